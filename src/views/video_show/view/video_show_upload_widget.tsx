/*
 * Shows either the upload offer or the signed-in user's video, decided by whether the page holds
 * an address. A picker answer arrives as a notice, is shown at once and is passed on to the upload
 * pipeline with a cover; the pipeline's finish notice then moves the page to the review state.
 * Address and review status are page state, read from the user info once at mount, while gender,
 * verification and the stored status are read from the shared user info when needed.
 */
import { useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useRebuild } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AlertUtils } from "@/common/widget/alert_utils/alert_utils";
import { SimpleTitleAlertUtils } from "@/common/widget/alert_utils/simple_title_alert_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { ToastUtils } from "@/common/widget/toast_utils";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { videoCoverMaker } from "@/platform/video_cover";
import { trackCommon } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import type { CommonEvent } from "@/utils/notice_utils";
import { PersonProfileUploadPostWidget } from "@/views/person_profile/widget/person_profile_upload_post_widget";
import { VideoShowLogic } from "@/views/video_show/provide/video_show_logic";
import { VideoShowDetailWidget } from "./video_show_detail_widget";
import {
  pickedVideo,
  pickerStamp,
  startingShow,
  uploadStatusKey,
  videoShowPublished,
} from "./video_show_upload_rules";
import styles from "./video_show_upload_widget.module.css";

/**
 * The widget_name has to match the method that onSubscribe compares with, since the picker's
 * answer comes back under that name.
 */
const pickerArguments = "&widget_name=video_show_upload&max=1&limit_video=1&max_seconds=15&min_seconds=5";

/**
 * "/my_video_show": the signed-in user's video show. Without one it explains the feature and offers the
 * upload; with one it plays it with its review state, and lets a reviewed one be replaced or deleted.
 */
export function VideoShowUploadWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => VideoShowLogic.getLogic());
  const rebuild = useRebuild();
  // Later updates of the user info do not run this again, so a refresh cannot replace a video that
  // was just picked.
  const [start] = useState(() => startingShow(UserInfoUtils.instance.videoShowInfo));
  const [address, setAddress] = useState(start.address);
  const [auditStatus, setAuditStatus] = useState(start.auditStatus);
  // A stamp holds at least its dots and never equals "", so the first answer always passes the
  // repeat check.
  const lastStamp = useRef("");
  // Follows the address on each render, for the log line written when an upload finishes.
  const current = useRef(address);
  current.current = address;

  const onPicked = (args: Record<string, unknown> | null) => {
    const stamp = pickerStamp(new Date());
    // An answer in the same clock second as the last accepted one is dropped, even when it names
    // another video.
    if (stamp === lastStamp.current) return;
    const video = pickedVideo(args);
    if (video === null) return;
    // Stored only after a video was found; stored earlier, an empty answer would block a real one
    // in the same second.
    lastStamp.current = stamp;
    setAddress(video);
    RouterHelper.pageNotice("video_update", { image_list: [video] }, "video_show_detail");
    // The video is already on screen while the cover is made. The catch comes before the final
    // step, so a failed cover still sends the upload, with "" as its thumbnail.
    void videoCoverMaker()
      .firstFrame(video)
      .catch(() => null)
      .then((cover) =>
        RouterHelper.notification({
          name: "page_notice",
          widget_name: "profile_profile_upload_post",
          action: "upload_post_ing",
          image_list: [video],
          thumbnail: cover ?? "",
        }),
      );
  };

  const onSubscribe = (event: CommonEvent) => {
    if (event.method === "video_show_upload") {
      onPicked(event.args);
      return;
    }
    // Finishes of posts and failed uploads reach the log too; only a published video show changes
    // the status.
    if (event.method === "profile_profile_upload_post" && event.args?.action === "upload_post_finish") {
      LogUtils.info(`上传完毕 ${String(event.args.finish ?? 1)} ${current.current}`);
      // Status 1 puts the in-review text under the video and takes away the replace button, which
      // needs 2.
      if (videoShowPublished(event.method, event.args)) setAuditStatus(1);
    }
  };

  // The user info is a shared object outside React state, so its changes reach the screen only
  // through this rebuild.
  useBaseState({ name: "VideoShowUploadWidget", onSubscribe, onUpdateUserInfo: rebuild });

  const openVideoClick = () => {
    // Serves both the first upload and a replacement. The picker opens only for live-person status
    // 1; otherwise an alert offers the verification page, and the attempt is reported as failed.
    if (UserInfoUtils.instance.livePersonStatus === 1) {
      trackCommon({ log_name: "VIDEO_SHOW_UPLOAD", result: "success" });
      RouterHelper.openPage("imagePicker", { arguments: pickerArguments });
      return;
    }
    SimpleTitleAlertUtils.showAlert(
      () => RouterHelper.openPage("real_man_verify"),
      i18n("verificationPage_verifyBtn"),
      i18n("Video_show_live_pop"),
    );
    trackCommon({ log_name: "VIDEO_SHOW_UPLOAD", result: "failed" });
  };

  // The page shows the upload view once the service has deleted the show; a failure keeps the video.
  const deleteClick = () => {
    AlertUtils.showAlert(
      ["取消", "确认"],
      (index) => {
        // The index is the position in the label list, so 1 is the confirming button; cancel, at
        // 0, does nothing.
        if (index !== 1) return;
        logic.videoShowDelect(
          () => setAddress(""),
          (message) => ToastUtils.showToast(message),
        );
      },
      i18n("Video_show_delete_confirm"),
      i18n("string_delete"),
    );
  };

  // The upload card sits outside the choice between the two views, so it stays mounted when a
  // picked video or a deletion switches them.
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="video-show-upload">
      {address === "" ? (
        <UploadShow female={UserInfoUtils.instance.gender === "F"} onUpload={openVideoClick} />
      ) : (
        <ShowVideoDetail
          address={address}
          auditStatus={auditStatus}
          onReplace={openVideoClick}
          onDelete={deleteClick}
        />
      )}
      <div className={styles.uploadCard}>
        <PersonProfileUploadPostWidget uploadType={1} />
      </div>
    </div>,
    "native",
  );
}

/**
 * The two example pictures depend on the viewer's gender: the first one for a woman is
 * icon_video_show_tips_1_f.webp, and a gender other than "F" gets the "m" pictures.
 */
function UploadShow({ female, onUpload }: { female: boolean; onUpload: () => void }) {
  const i18n = useI18n();
  const suffix = female ? "f" : "m";
  return (
    <div className={styles.uploadView}>
      <ZunoAppBar title={i18n("Video_show_describe")} backToNative={true} />
      <div className={styles.examples}>
        {[1, 2].map((n) => (
          <AssetImage
            key={n}
            className={styles.example}
            src={`assets/images/icon_video_show_tips_${n}_${suffix}.webp`}
            data-testid="video-show-example"
          />
        ))}
      </div>
      <div className={styles.subheading}>{i18n("Video_show_describe_subheading")}</div>
      <div className={styles.detail}>{i18n("Video_show_describe_detail")}</div>
      <div className={styles.spacer} />
      <button type="button" className={styles.button} onClick={onUpload} data-testid="video-show-upload-now">
        {i18n("video_show_up_now")}
      </button>
    </div>
  );
}

/**
 * The delete button follows the status in the stored user info, while the text and the replace
 * button follow the page's own status. After a replacement is published the page's status is 1, so
 * replace disappears at once, whereas delete waits for the user info to change.
 */
function ShowVideoDetail({
  address,
  auditStatus,
  onReplace,
  onDelete,
}: {
  address: string;
  auditStatus: number;
  onReplace: () => void;
  onDelete: () => void;
}) {
  const i18n = useI18n();
  const status = uploadStatusKey(auditStatus);
  // The address is never empty here, so it is the detail view's fixed video and hides the call
  // button; otherUser={false} hides the author, chat and gift entries at the start.
  return (
    <>
      <VideoShowDetailWidget videoUrl={address} otherUser={false} />
      {UserInfoUtils.instance.videoShowInfo?.auditStatus === 2 && (
        <button
          type="button"
          className={styles.delete}
          onClick={onDelete}
          aria-label={i18n("string_delete")}
          data-testid="video-show-delete"
        >
          <AssetImage className={styles.deleteIcon} src="assets/images/icon_video_show_delete.webp" />
        </button>
      )}
      {status !== null && (
        <div className={styles.status} data-testid="video-show-status">
          {i18n(status)}
        </div>
      )}
      {auditStatus === 2 && (
        <button type="button" className={styles.button} onClick={onReplace} data-testid="video-show-replace">
          {i18n("Video_show_tip4")}
        </button>
      )}
    </>
  );
}
