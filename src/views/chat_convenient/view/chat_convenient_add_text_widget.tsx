/*
 * Edits one text quick message on a page of its own and hands it to the shared controller. Each
 * change of the field passes through takeEdit, and the accepted text is kept in a ref, which is
 * what a save reads. The button's colour follows the controller's saveEnabled, while the minimum
 * length is checked on the tap. Saving starts the request and closes the page without waiting for
 * the answer.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useObservable } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { CustomizedLengthTextInputFormatter } from "@/common/widget/customized_length_text_input_formatter";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { ownTextField } from "@/common/widget/own_text";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { ColorUtils } from "@/utils/color_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import {
  ChatConvenientInfoLogic,
  currentUserId,
} from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import {
  nextOrder,
  takeEdit,
  textMaxUnits,
  textMinUnits,
  trackTab,
} from "@/views/chat_convenient/provide/chat_convenient_rules";
import { BackIcon } from "@/views/chat_convenient/widget/chat_convenient_parts";
import styles from "./chat_convenient_add_text_widget.module.css";

const focusDelayMs = 300;

/** Writes a new text quick message of the type, or changes `message`; saves and closes at once. */
export function ChatConvenientAddTextWidget({
  type,
  message,
}: {
  type: number;
  message: ChatConvenientModel | null;
}) {
  const i18n = useI18n();
  useBaseState({ name: "ChatConvenientAddTextWidget" });
  // saveEnabled belongs to the shared controller, so it is set before the button first renders: on
  // for a message with text, off for a new one.
  const [logic] = useState(() => {
    const found = ChatConvenientInfoLogic.getLogic();
    found.saveEnabled.next(message !== null && message.text !== "");
    return found;
  });
  // The last accepted, trimmed text, which can differ from what the field shows. As a ref it gives
  // the save the latest value without a render.
  const entered = useRef(message?.text ?? "");
  const [formatters] = useState(() => [new CustomizedLengthTextInputFormatter(textMaxUnits)]);
  const { value, inputProps } = useFormattedText<HTMLTextAreaElement>(formatters, entered.current);
  const opened = useRef(true);

  // Clearing the timer keeps a page closed within the delay from getting a late focus call.
  useEffect(() => {
    const timer = setTimeout(() => inputProps.ref.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, [inputProps.ref]);

  useEffect(() => {
    // The first value is the one the page opened with: only edits count.
    if (opened.current) {
      opened.current = false;
      return;
    }
    // Follows the field as typed, before trimming, so spaces alone count as text here.
    logic.saveEnabled.next(value.text !== "");
    // The length is measured before trimming: 99 letters and a space make 100, so the edit is
    // refused and the ref keeps the earlier text.
    const taken = takeEdit(value.text, entered.current, textMaxUnits, { trim: true });
    entered.current = taken.text;
    if (taken.tooLong)
      LoadingHelper.toast(ZunoStringExtension.i18n("toast_Msg_long", [String(textMaxUnits)]), {
        position: "top",
      });
  }, [value, logic]);

  const saveClickWidget = () => {
    const text = entered.current;
    // Tested on the trimmed text whatever the button's colour; at 14 code units the toast shows
    // and the page stays open.
    if (text.length < textMinUnits) {
      LoadingHelper.toast(ZunoStringExtension.i18n("common_word_limited"), { position: "top" });
      return;
    }
    inputProps.ref.current?.blur();
    let record: ChatConvenientModel;
    if (message) {
      // This is the caller's record and not a copy, so whoever holds it sees the new text before
      // the service answers.
      record = message;
      record.text = text;
    } else {
      // With four texts loaded the new one gets order 5.
      record = ChatConvenientModel.fromJson({
        text,
        type,
        operation: "add",
        order: nextOrder(logic.listOf(type).content.length),
        user_id: currentUserId(),
      });
    }
    // chatConvenientSave marks the record with its operation; the mark is cleared once the save
    // has succeeded. The callback touches only the record, so it can run after the page has
    // closed.
    logic.chatConvenientSave([record], type, message ? "edit" : "add", () => {
      record.operation = "";
    });
    trackCommon({ log_name: "MY_COMMON_WORDS_ADD", type: "normal_text", tab: trackTab(type) });
    NavigatorHandler.pop();
  };

  return (
    <div className={styles.page} data-testid="quick-add-text">
      <div className={styles.header}>
        <BackIcon />
        <span className={styles.title}>{i18n(type === 1 ? "female_commonMsgTab" : "female_hiMsgTab")}</span>
        <SaveButton logic={logic} onTap={saveClickWidget} />
      </div>
      <div className={styles.box}>
        <textarea
          {...inputProps}
          className={`${styles.input} ${ownTextField.className}`}
          value={value.text}
          rows={10}
          placeholder={i18n(type === 1 ? "female_commonMsg_inputTip" : "female_hiMsg_inputTip")}
          data-testid="quick-text-input"
        />
      </div>
    </div>
  );
}

/** Only the button watches `saveEnabled`: its colour, not whether it saves. */
function SaveButton({ logic, onTap }: { logic: ChatConvenientInfoLogic; onTap: () => void }) {
  const i18n = useI18n();
  const enabled = useObservable(logic.saveEnabled);
  return (
    <button
      type="button"
      className={styles.save}
      style={{ background: enabled ? ColorUtils.css(GlobalConstant.themeColor) : "#bfbfbf" }}
      onClick={onTap}
      data-testid="quick-save"
      data-enabled={enabled}
    >
      {i18n("label_baocun")}
    </button>
  );
}
