/*
 * Draws the page on which users change their own profile, from avatar and nickname to social
 * details, bio, tags and voice. The rows read their values from the shared edit logic and open a
 * picker, a dialog or another page, whose callback hands the result back to a logic. Tags are kept
 * by the cross-page logic and a new nickname goes to the current-user logic, so those two are
 * updated apart from the edit logic. Bus events reload the data, stop the voice or apply a changed
 * user. Opening the text input, tag or recording page stops the voice player first.
 */
import { useEffect } from "react";
import { useBaseState } from "@/common/base/base_state";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AlertUtils } from "@/common/widget/alert_utils/alert_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { PickerHelper } from "@/common/widget/picker/picker_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { frameTicker } from "@/platform/frames";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import type { CommonEvent } from "@/utils/notice_utils";
import type { TaskItem } from "@/views/me/model/task_item";
import type { User } from "@/views/me/model/user";
import { CrossPageLogic } from "@/views/me/provide/cross_page_logic";
import { EditUserInfoLogic } from "@/views/me/provide/edit_user_info_logic";
import { toYmdText } from "@/views/me/provide/edit_user_info_values";
import { UpdateProfileLogic } from "@/views/me/provide/update_profile_logic";
import { MeOpeners } from "@/views/me/route/me_openers";
import {
  EditChips,
  EditFormRow,
  EditSection,
  EditSectionTitle,
  EditTaskTip,
} from "@/views/me/widget/edit_form_parts";
import { EditVoiceBox, showVoiceMenu, VoiceViolationTip } from "@/views/me/widget/edit_voice_box";
import styles from "./edit_user_info_widget.module.css";

/** The page's frame ticks drive the voice progress. */
const vsync = frameTicker;

/** What a bus event does on the edit page; other names are ignored. */
function onEditPageEvent(logic: EditUserInfoLogic, event: CommonEvent): void {
  switch (event.method) {
    case "reload":
      logic.init();
      // The controller may not exist yet, hence the guard. Setting it to 0 puts the voice progress
      // back at its start, and the player is stopped right after.
      if (logic.animationController) logic.animationController.value = 0;
      void logic.stopPlayer();
      return;
    case "stop":
      void logic.stopPlayer();
      return;
    case "update_user_info": {
      // Tasks and permission are asked for again whatever the event carries, because the tips, the
      // nickname lock and the voice violation notice are all drawn from them.
      logic.getTaskInformation();
      logic.getEditPermission();
      const args = event.args ?? {};
      // The test is for the presence of the key, not for its value. An event with a user is
      // applied directly, while one without makes the logic get the profile itself. For example, {
      // voice_url: "a" } passes tempVoiceUrl "a", and a missing or non-text voice_url passes null.
      if ("user" in args) logic.updateUserInfo(args.user as User);
      else
        logic.getMyInformation({ tempVoiceUrl: typeof args.voice_url === "string" ? args.voice_url : null });
      return;
    }
  }
}

/**
 * Searches the current task list on each call, so the answer follows a refreshed list. The first
 * task with the key wins, and an unknown key gives null.
 */
function getTaskByKey(logic: EditUserInfoLogic, key: string): TaskItem | null {
  return logic.taskList.find((task) => task.taskKey === key) ?? null;
}

/** The open task's tip text with its reward, or none when the task is absent or done. */
function taskTip(logic: EditUserInfoLogic, key: string, textKey: string): string | null {
  const task = getTaskByKey(logic, key);
  // One test covers two cases: a missing task gives undefined, which differs from 0 just as a
  // finished task's value does. Past this line the task is known to exist and to be open, which
  // the next line relies on.
  if (task?.isFinish !== 0) return null;
  // A null reward becomes an empty text, so the tip is still shown, without an amount.
  return ZunoStringExtension.i18n(textKey, [task.rewardValue === null ? "" : textForm(task.rewardValue)]);
}

/**
 * Listens to the cross-page logic itself, so new tags redraw this area without an update of the
 * edit logic. The chips get an empty handler, since opening the tag page is left to the click
 * handler of the surrounding box.
 */
function TagArea({ onTap }: { onTap: () => void }) {
  const cross = useLogic(() => CrossPageLogic.getLogic());
  useLogicUpdate(cross);
  const i18n = useI18n();
  return (
    <div className={styles.tagArea} onClick={onTap} data-testid="tag-area">
      {cross.tagsList.length === 0 && <div className={styles.noTag}>{i18n("profileEdit_noTagTip")}</div>}
      <EditChips list={cross.tagsList} onTap={() => {}} testId="tag-chips" />
    </div>
  );
}

/**
 * Listens to the current user as well, because the picture falls back to that user's iconThumb
 * when the edit logic has no user yet or its iconMini is empty. The fallback uses || for this
 * reason: ?? would keep an empty address.
 */
function Avatar({ logic }: { logic: EditUserInfoLogic }) {
  const app = useLogic(() => CurrentUserLogic.getLogic());
  useLogicUpdate(app);
  const address = logic.user?.iconMini || app.getUserInfo().iconThumb;
  return (
    <div className={styles.avatarBox}>
      <button
        type="button"
        className={styles.avatar}
        onClick={() => RouterHelper.openPage("upload_avatar")}
        data-testid="edit-avatar"
      >
        <span
          className={styles.avatarFrame}
          style={{ borderColor: ColorUtils.css(GlobalConstant.themeColor) }}
        >
          {ZunoStringExtension.cacheImage(address, ScreenUtil.w(140))}
        </span>
        <AssetImage className={styles.revise} src="assets/images/icon_revise.webp" />
      </button>
    </div>
  );
}

/** The social rows: height, weight, job, hobbies and relationship status, each through its picker. */
function SocialInfoSection({ logic, onHobbies }: { logic: EditUserInfoLogic; onHobbies: () => void }) {
  // Height and weight are tested against null, so a stature of 170 shows "170cm" and the hint
  // appears just for an unset value. The job is kept as a list limited to one entry, so its first
  // entry is the row's text. The hobby row has no value text of its own: the chips below it show
  // the choice, and row and chips share one handler.
  const i18n = useI18n();
  return (
    <EditSection>
      <EditSectionTitle title={i18n("profileEdit_socialInfo")} />
      <EditFormRow
        label={i18n("profileEdit_hight")}
        value={logic.stature === null ? null : `${logic.stature}cm`}
        hint={i18n("edit_profile_hightTip")}
        onTap={() => MeOpeners.showHeightPicker((value) => logic.updateStature(value), logic.stature)}
        testId="row-height"
      />
      <EditFormRow
        label={i18n("profileEdit_weight")}
        value={logic.weight === null ? null : `${logic.weight}kg`}
        hint={i18n("edit_profile_weightTip")}
        onTap={() => MeOpeners.showWeightPicker((value) => logic.updateWeight(value), logic.weight)}
        testId="row-weight"
      />
      <EditFormRow
        label={i18n("profileEdit_job")}
        value={logic.occupationList.length === 0 ? null : (logic.occupationList[0].content ?? "")}
        hint={logic.occupationList.length === 0 ? i18n("edit_profile_selectjob") : ""}
        onTap={() =>
          void MeOpeners.showTagsDialog(
            (list) => logic.updateOccupationList(list),
            logic.occupationList,
            logic.getTagsDataByKey("occupation"),
            "occupation",
            { limited: 1 },
          )
        }
        testId="row-occupation"
      />
      <EditFormRow
        label={i18n("profileEdit_hobbies")}
        value={null}
        hint={logic.hobbyList.length === 0 ? i18n("edit_profile_selecthobbies") : ""}
        onTap={onHobbies}
        testId="row-hobbies"
      />
      <EditChips list={logic.hobbyList} onTap={onHobbies} testId="hobby-chips" />
      <EditFormRow
        label={i18n("profileEdit_status")}
        value={logic.emotionalState?.content ?? null}
        hint={i18n("edit_profile_selectstatus")}
        onTap={() =>
          MeOpeners.showEmotionalStateDialog((data) => logic.updateEmotionalState(data), logic.emotionalState)
        }
        testId="row-status"
      />
    </EditSection>
  );
}

/** The edit-profile page ("/edit_user_info"); "source" "flutter" when a module page opened it. */
export function EditUserInfoWidget() {
  // Without a source in the query the page counts as opened by the host. The back button depends
  // on this: "flutter" pops a route here, any other value pops the host's page.
  const source = useRouteQuery().source ?? "native";
  const logic = useLogic(() => EditUserInfoLogic.getLogic());
  // Made here, so the shared controllers belong to this page, not to a sheet or picker open when they are
  // first asked for (those close with their route, and a save in flight with them).
  useLogic(() => UpdateProfileLogic.getLogic());
  // The result is dropped on purpose: the tag area and the tag page's callback ask for the logic
  // again through getLogic.
  useLogic(() => CrossPageLogic.getLogic());
  // The rows, tips and bio are computed during render, so the page has to listen to the edit logic
  // to show what a callback or an event changed in it.
  useLogicUpdate(logic);
  useBaseState({ name: "EditUserInfoWidget", onSubscribe: (event) => onEditPageEvent(logic, event) });
  const i18n = useI18n();

  // The effect does nothing when it starts. Its returned cleanup is the point: it closes the
  // player when the page goes away, so the voice does not play on without a page.
  useEffect(
    () => () => {
      // A failed close is swallowed, since nobody is left to tell and the rejection would
      // otherwise go unhandled.
      logic.player.close().catch(() => {});
    },
    [logic],
  );

  // The bio and the nickname both open their input through this wrapper, so a playing voice is
  // stopped before the input page covers this one. Neither promise is awaited. The parameter type
  // is taken from MeOpeners.toFormInput, so the two argument lists cannot drift apart.
  const toFormInput = (...args: Parameters<typeof MeOpeners.toFormInput>) => {
    void logic.stopPlayer();
    void MeOpeners.toFormInput(...args);
  };
  const toDeclaration = () =>
    toFormInput(
      (result) => {
        // A null or undefined result empties the bio, unlike the nickname's callback below, which
        // ignores it. Other values are turned into text.
        logic.bioController.text =
          result.value === null || result.value === undefined ? "" : String(result.value);
        // The bio shown is read from the controller during render, so the page must be told to
        // render again after the text is replaced.
        logic.update();
      },
      "introduction",
      150,
      i18n("profileEdit_bio"),
      logic.bioController.text,
      { hint: i18n("profileEdit_noBioTip") },
    );
  // The list the tag page gives back goes to the cross-page logic, which the tag area listens to,
  // and not to the edit logic.
  const toMyTags = () => {
    void logic.stopPlayer();
    void MeOpeners.toMyTags((tags) => CrossPageLogic.getLogic().updateTagsList(tags));
  };
  // The callback gets the address of the new recording. The ticker goes along with it, so the new
  // voice's progress runs on the same frames as the voice box below.
  const toVoiceRecord = () => {
    void logic.stopPlayer();
    void MeOpeners.toVoiceRecord((address) => {
      ToastUtils.showToast(i18n("string_saved"));
      logic.updateVoiceUrl(address, vsync);
    });
  };
  // Passes no limit, where the job's dialog is limited to one choice. Both the hobby row and its
  // chips open this.
  const showHobbyTags = () =>
    void MeOpeners.showTagsDialog(
      (list) => logic.updateHobbyList(list),
      logic.hobbyList,
      logic.getTagsDataByKey("hobby"),
      "hobby",
    );

  // Falls back to the current user just while the edit logic has no name; because of ??, an empty
  // name there is kept. The same value is the row's text and the starting text of the input.
  const nickname = logic.user?.firstName ?? CurrentUserLogic.getLogic().getUserInfo().firstName;
  const onNickname = () => {
    const until = logic.editPermission?.usernameNextEditTime ?? null;
    // The next edit time is compared in seconds, hence the division of the clock's milliseconds.
    // With a limit of 1000, a clock at 999500 ms gives 999.5 and the change is refused with a
    // toast; from 1000000 ms on, the input opens. A null limit means no lock.
    if (until !== null && Date.now() / 1000 < until) {
      ToastUtils.showToast(i18n("name_changed"));
      return;
    }
    toFormInput(
      (result) => {
        // Without a value the name stays as it is, so a null result can never blank it or turn it
        // into the text "null".
        if (result.value !== null && result.value !== undefined)
          CurrentUserLogic.getLogic().updateFirstName(String(result.value));
      },
      "first_name",
      15,
      i18n("editNickname_title"),
      nickname,
    );
  };
  // Without a voice there is nothing to change or delete, so the edit button goes straight to
  // recording. Null and the empty text both count as no voice.
  const onVoiceEdit = async () => {
    if (logic.voiceUrl === null || logic.voiceUrl === "") {
      toVoiceRecord();
      return;
    }
    // The menu is given the edit button's element, which voiceEditKey holds through the editRef
    // set further down. An outcome other than "edit" or "delete" passes both tests below and
    // changes nothing.
    const choice = await showVoiceMenu(logic.voiceEditKey.current);
    if (choice === "edit") toVoiceRecord();
    if (choice === "delete")
      AlertUtils.showAlert(
        [i18n("string_cancel"), i18n("string_delete")],
        (index) => {
          // The index follows the order of the labels above: 0 is cancel and 1 is delete, so
          // swapping the labels would need a change here too.
          if (index === 1) logic.deleteVoice();
        },
        i18n("profileEdit_delete_voiceTip"),
        i18n("string_tipPop_title"),
      );
  };

  // Worked out anew on each render, so a tip goes away once a refreshed task list marks its task
  // as finished. The first argument after the logic must equal a taskKey in that list, otherwise
  // the tip is never shown.
  const avatarTip = taskTip(logic, "task_realVerify", "edit_taskAvatar_tip");
  const bioTip = taskTip(logic, "task_myBio", "edit_taskBio_tip");
  const tagTip = taskTip(logic, "task_myTag", "edit_taskTag_tip");
  const voiceTip = taskTip(logic, "task_voiceInformation", "edit_taskVoice_tip");
  const bio = logic.bioController.text;

  const page = (
    <div className={styles.page}>
      <ZunoAppBar
        title={i18n("me_editInfo")}
        backToNative={false}
        onBack={() => (source === "flutter" ? NavigatorHandler.pop() : NavigatorHandler.nativePop())}
      />
      <div className={styles.body} data-testid="edit-body">
        <Avatar logic={logic} />
        {avatarTip !== null && (
          <EditTaskTip
            text={avatarTip}
            button={i18n("edit_taskAvatar_go")}
            onTap={() => RouterHelper.openPage("real_man_verify", { arguments: "&source=profile_function" })}
            testId="tip-avatar"
          />
        )}
        <EditSection>
          <EditSectionTitle title={i18n("profileEdit_baseInfo")} />
          <EditFormRow
            label={i18n("profileEdit_nickname")}
            value={nickname}
            hint=""
            onTap={onNickname}
            testId="row-nickname"
          />
          <EditFormRow
            label={i18n("profileEdit_birthday")}
            value={logic.birthday ? toYmdText(logic.birthday) : null}
            hint={i18n("edit_profile_selectstatus")}
            onTap={() =>
              PickerHelper.showDatePicker(
                (date) => logic.updateBirthday(date),
                logic.birthday,
                i18n("profileEdit_birthday"),
              )
            }
            testId="row-birthday"
          />
        </EditSection>
        <SocialInfoSection logic={logic} onHobbies={showHobbyTags} />
        <EditSection>
          <EditSectionTitle title={i18n("profileEdit_bio")} onEdit={toDeclaration} testId="bio-edit" />
          <div
            className={styles.bio}
            style={{ color: bio === "" ? "#8c8c8c" : "#333333" }}
            onClick={toDeclaration}
            data-testid="bio-box"
          >
            {bio === "" ? i18n("profileEdit_noBioTip") : bio}
          </div>
        </EditSection>
        {bioTip !== null && <EditTaskTip text={bioTip} testId="tip-bio" />}
        <EditSection>
          <EditSectionTitle title={i18n("profileEdit_myTag")} onEdit={toMyTags} testId="tags-edit" />
          <TagArea onTap={toMyTags} />
        </EditSection>
        {tagTip !== null && <EditTaskTip text={tagTip} testId="tip-tag" />}
        <EditSection>
          <EditSectionTitle
            title={i18n("profileEdit_voice")}
            onEdit={() => void onVoiceEdit()}
            editRef={logic.voiceEditKey as React.Ref<HTMLButtonElement>}
            testId="voice-edit"
          />
          {logic.editPermission?.voiceStatus === 3 && <VoiceViolationTip />}
          <EditVoiceBox logic={logic} vsync={vsync} onRecord={toVoiceRecord} />
        </EditSection>
        {voiceTip !== null && <EditTaskTip text={voiceTip} testId="tip-voice" />}
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, source);
}
