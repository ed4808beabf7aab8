/*
 * Records a clip, takes a title for it and saves both as one voice message. The voice logic holds
 * the prompts and does the upload, the state object carries out taps on the main and re-record
 * controls, and an effect on the field keeps the accepted title. Saving has two stages: the upload
 * hands back an address, and the record built from it goes to the shared controller. The page
 * re-renders on the voice logic's updates and closes itself only after the save has succeeded.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { routeNavigator } from "@/common/route/navigator";
import { useRouteEntry } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { CustomizedLengthTextInputFormatter } from "@/common/widget/customized_length_text_input_formatter";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { OwnText, ownTextField } from "@/common/widget/own_text";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { hostInsets$ } from "@/platform/insets";
import { trackCommon } from "@/utils/flutter_log_utils";
import { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import {
  ChatConvenientInfoLogic,
  currentUserId,
} from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import {
  nextOrder,
  takeEdit,
  trackTab,
  voiceSaveKey,
  voiceTitleMaxUnits,
} from "@/views/chat_convenient/provide/chat_convenient_rules";
import { BackIcon } from "@/views/chat_convenient/widget/chat_convenient_parts";
import { VoiceRecordLogic } from "@/views/me/provide/voice_record_logic";
import { VoiceRecordState } from "@/views/me/view/voice_record_state";
import { VoiceRecordControls } from "@/views/me/widget/voice_record_controls";
import styles from "./chat_convenient_add_voice_widget.module.css";

/** The take's limits here, in seconds. */
const voiceLimits = { minSeconds: 3.0, maxSeconds: 30.0 };

/**
 * From this inset on the keyboard counts as shown and the recording controls are hidden; smaller
 * insets are ignored.
 */
const keyboardInset = 10;

/**
 * Used for the first prompts and again by the shuffle icon, so both ask for the same scene.
 */
const sceneOf = (type: number) => (type === 1 ? "COMMON_SENTENCE" : "SAY_HI");

/** Records a voice quick message of 3 to 30 seconds, with a title, and saves it to the type's clips. */
export function ChatConvenientAddVoiceWidget({ type }: { type: number }) {
  const i18n = useI18n();
  useBaseState({ name: "ChatConvenientAddVoiceWidget" });
  // The scene is set while the logic is being obtained, before the rest of the page uses it.
  const voiceLogic = useLogic(() => {
    const found = VoiceRecordLogic.getLogic();
    found.scene = sceneOf(type);
    return found;
  });
  useLogicUpdate(voiceLogic);
  // Built once and kept, so every tap meets the same object and the cleanup below disposes the one
  // in use.
  const [state] = useState(() => new VoiceRecordState(voiceLogic, undefined, voiceLimits));
  const [title, setTitle] = useState("");
  // The same title as the state, for callbacks: a save and the later upload answer read the
  // current title here, not the one of the render that created them.
  const titleRef = useRef("");
  const [formatters] = useState(() => [new CustomizedLengthTextInputFormatter(voiceTitleMaxUnits)]);
  const { value, inputProps } = useFormattedText<HTMLTextAreaElement>(formatters);
  const opened = useRef(true);
  const route = useRouteEntry();
  const insets = useObservable(hostInsets$);
  // Until the host has reported insets the keyboard counts as hidden.
  const keyboardVisible = (insets?.keyboard ?? 0) >= keyboardInset;

  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    // The effect also runs for the value the page opens with, which is not an edit.
    if (opened.current) {
      opened.current = false;
      return;
    }
    // The title is kept as typed, spaces included. 19 code units are taken; at 20 the earlier
    // title comes back and the toast shows.
    const taken = takeEdit(value.text, titleRef.current, voiceTitleMaxUnits, { trim: false });
    titleRef.current = taken.text;
    setTitle(taken.text);
    if (taken.tooLong)
      LoadingHelper.toast(ZunoStringExtension.i18n("toast_Msg_long", [String(voiceTitleMaxUnits)]), {
        position: "top",
      });
  }, [value]);

  const _save = () => {
    // Checked before the upload, so a clip without a title sends nothing.
    if (titleRef.current === "") {
      LoadingHelper.toast(ZunoStringExtension.i18n("voiceMsg_noMark"));
      return;
    }
    // The upload guards itself; its save then holds the type's guard until the service answers it.
    if (oneAtATime.isHeld(voiceSaveKey(type))) return;
    const started = voiceLogic.upload(
      (url) => {
        // Without an address there is no record to build; the page stays open with its take and
        // title for another try.
        if (url === null) return;
        const logic = ChatConvenientInfoLogic.getLogic();
        // Built when the upload answers, so the title and the clip count are those of that moment;
        // with four clips loaded the order is 5. Texts and photos do not count.
        const message = ChatConvenientModel.fromJson({
          voice_title: titleRef.current,
          voice_url: url,
          type,
          operation: "add",
          order: nextOrder(logic.listOf(type).voice.length),
          user_id: currentUserId(),
        });
        // Closes this page only: after a late answer the user may already be on the page below.
        const close = () => route !== null && routeNavigator.remove(route);
        logic.chatConvenientSave([message], type, "add", close, undefined, { guard: voiceSaveKey(type) });
      },
      { updateUserVoice: false, showLoading: true },
    );
    // The usage event stands for a started upload, not for a finished save; a tap that starts none
    // is not logged.
    if (!started) return;
    trackCommon({ log_name: "MY_COMMON_WORDS_ADD", type: "voice", tab: trackTab(type) });
  };

  // The two boxes show entries 1 and 2 and leave out entry 0; a shorter list leaves a box empty.
  const copy = voiceLogic.copyWritings;

  return (
    <div
      className={styles.page}
      onClick={(event) => {
        // A tap outside the field takes its focus away, which lets the keyboard close and the
        // recording controls return.
        if (event.target !== inputProps.ref.current) inputProps.ref.current?.blur();
      }}
      data-testid="quick-add-voice"
    >
      <div className={styles.header}>
        <BackIcon className={styles.back} />
        <span className={styles.title}>
          {i18n(type === 1 ? "female_addCommonVoice" : "female_addHiVoice")}
        </span>
      </div>
      <div className={styles.scroll}>
        <div className={styles.tipRow}>
          <div className={styles.tipTexts}>
            <div className={styles.tip}>
              {i18n(type === 1 ? "female_addCommonVoice_tip" : "female_addHiVoice_tip")}
            </div>
            <div className={styles.subTip}>{i18n("voiceMsg_tip")}</div>
          </div>
          <AssetImage
            className={styles.shuffle}
            src="assets/images/icon_random.webp"
            onClick={() => voiceLogic.getCopyWriting({ scene: sceneOf(type) })}
            data-testid="quick-voice-shuffle"
          />
        </div>
        {[1, 2].map((index) => (
          <OwnText as="div" key={index} className={styles.copyBox} data-testid="quick-copy-box">
            {copy.length > index ? copy[index] : ""}
          </OwnText>
        ))}
        <div className={styles.titleField}>
          <textarea
            {...inputProps}
            className={`${styles.titleInput} ${ownTextField.className}`}
            value={value.text}
            rows={1}
            placeholder={i18n("voiceMsg_mark")}
            data-testid="quick-voice-title"
            data-title={title}
          />
        </div>
      </div>
      {!keyboardVisible && (
        <VoiceRecordControls
          logic={voiceLogic}
          look={styles}
          idleTip="voiceMsg_unrecord"
          onMain={() => void state._executeByState()}
          onReRecord={() => void state._resetWhenIdle()}
          onSave={_save}
        />
      )}
    </div>
  );
}
