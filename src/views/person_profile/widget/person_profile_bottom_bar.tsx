/*
 * Offers like, video call and chat on a profile and hands each choice to the router. Which buttons
 * appear follows from the like flag and the viewer's and shown user's data, and the widths are
 * computed from those same conditions. Call and chat pages share one argument string built from
 * the record. A video tap either opens the call page directly or first shows a sheet offering
 * voice or video, depending on the shown user's app version and device.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { showModal } from "@/common/route/modal_route";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { LottieView } from "@/common/widget/lottie_view";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import type { UserModel } from "@/views/person_profile/model/user_model";
import type { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { appVersionGate, bottomBarWidths } from "@/views/person_profile/provide/person_profile_rules";
import styles from "./person_profile_bottom_bar.module.css";

const encode = encodeURIComponent;

/** The call links' arguments; every text value encoded, so a name cannot add pairs. */
export function callArguments(uid: string, model: UserModel): string {
  return (
    `&target_uid=${uid}&gender=${encode(model.gender)}&first_name=${encode(model.firstName)}` +
    `&yunxin_id=${encode(model.yunxinId)}&intimacy_level=${model.intimacyLevel}` +
    `&intimacy_value=${model.intimacyValue}&has_one_minute_free=${model.hasFree1Minute}&icon=${encode(model.icon)}`
  );
}

/** The video button shows unless the viewer is in review, is female, or has the shown user's gender. */
function videoCallOffered(model: UserModel): boolean {
  const me = UserInfoUtils.instance;
  // All three conditions must hold. A viewer "M" looking at "F" gets the button, and looking at
  // "M" does not; a viewer "F" gets none whatever the other gender is.
  return !me.reviewStatus && me.gender !== "F" && me.gender !== model.gender;
}

/**
 * The user id is left null in the log when the record has a free minute.
 */
function callEvent(logic: PersonProfileLogic, model: UserModel, type: string) {
  trackCommon({
    log_name: "CALL_ENTRANCE_CLICK",
    position: "profile",
    with_uid: model.hasFree1Minute ? null : logic.uid,
    type,
  });
}

function CallChoiceSheet({
  close,
  args,
  logic,
  model,
}: {
  close: () => void;
  args: string;
  logic: PersonProfileLogic;
  model: UserModel;
}) {
  const i18n = useI18n();
  const row = (icon: string | null, text: string, after: () => void, testId: string) => (
    <button
      type="button"
      className={styles.sheetRow}
      data-testid={testId}
      onClick={() => {
        // The sheet closes before the action runs, so it is not left open over the page that
        // follows. Cancel uses the same path with an empty action.
        close();
        after();
      }}
    >
      {icon && <AssetImage className={styles.sheetIcon} src={`assets/images/${icon}.webp`} />}
      {text}
    </button>
  );
  const call = (target: string, type: string) => {
    RouterHelper.openPage(target, { arguments: args, doubleCheck: false });
    callEvent(logic, model, type);
  };
  return (
    <div className={styles.sheet} data-testid="call-sheet">
      {row("icon_phone_black", i18n("voice_call"), () => call("1v1_audio", "voice_call"), "call-voice")}
      {row("icon_video_black", i18n("video_call"), () => call("1v1_video", "video_call"), "call-video")}
      {row(null, i18n("string_cancel"), () => {}, "call-cancel")}
    </div>
  );
}

/** Like, video call and chat along another user's profile's bottom edge. */
export function PersonProfileBottomBar({
  logic,
  enableLike,
  likeAnimating,
  onLiked,
}: {
  logic: PersonProfileLogic;
  enableLike: boolean;
  likeAnimating: boolean;
  onLiked: () => void;
}) {
  const i18n = useI18n();
  const model = logic.userModel;
  if (!model) return null;
  const videoOn = videoCallOffered(model);
  // The same two flags decide below which buttons are drawn, so a new visibility condition has to
  // reach this calculation too.
  const widths = bottomBarWidths(ScreenUtil.screenWidth, enableLike, videoOn);
  const theme = ColorUtils.css(GlobalConstant.themeColor);
  // Built on demand rather than once per render, so values changed in place on the record since
  // the last render are included when a page opens.
  const args = () => callArguments(logic.uid, model);

  const like = () => {
    // While the animation runs, a tap neither sends another like nor logs one.
    if (likeAnimating) return;
    // The return value says whether a request began, the callback how it ended. Success starts the
    // caller's reaction, code 14 leads to the recharge page, and other failures do nothing here. A
    // record id of 0 leaves the target out of the recharge arguments.
    const started = logic.addLikeUserid((ok, code) => {
      if (ok) onLiked();
      else if (code === 14)
        RouterHelper.openPage("recharge", {
          arguments: `&source=like&type=1&avatar=${encode(model.icon)}&diff=1&scene=chat${model.id ? `&target_uid=${model.id}` : ""}`,
          doubleCheck: false,
        });
    });
    // A tap the running like ignored reports nothing.
    if (started) trackCommon({ log_name: "LIKE_SUCCESS", source: "profile" });
  };
  // When the version gate passes, the call is logged only once a row of the sheet is chosen, so
  // opening and cancelling the sheet logs no call. Otherwise the video call is logged and opened
  // at once.
  const video = () => {
    if (appVersionGate(model.appVersion, model.deviceType)) {
      void showModal(
        (close) => <CallChoiceSheet close={() => close(null)} args={args()} logic={logic} model={model} />,
        {
          type: "sheet",
        },
      );
      return;
    }
    callEvent(logic, model, "video_call");
    RouterHelper.openPage("1v1_video", { arguments: args() });
  };

  return (
    <div className={styles.bar} data-testid="profile-bottom-bar">
      {enableLike && (
        <button
          type="button"
          className={styles.like}
          style={{ width: widths.like, background: theme }}
          onClick={like}
          data-testid="like-button"
        >
          {likeAnimating ? (
            <LottieView className={styles.likeAnimation} path="assets/json/person_profile_like.json" />
          ) : (
            <AssetImage className={styles.icon} src="assets/images/icon_like_white.png" />
          )}
          <b>{i18n("string_like")}</b>
        </button>
      )}
      {videoOn && (
        <button
          type="button"
          className={styles.side}
          style={{ width: widths.video, color: theme }}
          onClick={video}
          data-testid="video-button"
        >
          <AssetImage className={styles.icon} src="assets/images/icon_video_blue.png" />
          <span>{i18n("string_video")}</span>
        </button>
      )}
      <button
        type="button"
        className={styles.side}
        style={{ width: widths.chat, color: theme }}
        onClick={() => RouterHelper.openPage("chat", { arguments: args() })}
        data-testid="chat-button"
      >
        <AssetImage className={styles.icon} src="assets/images/icon_chat_blue.png" />
        <span>{i18n("string_chat")}</span>
      </button>
    </div>
  );
}
