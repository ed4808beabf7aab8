/*
 * Plays one user's video show with its like, chat, gift, profile and call actions. The view starts
 * with an empty user that holds at most a fixed address; a host notice then supplies the real
 * user, and two requests fill in the follow state and the call infos. Changes go through React
 * state, while a ref holds the user of the latest render for handlers that run later. Every late
 * answer is matched by user id before it is merged, since another notice may have replaced the
 * user meanwhile.
 */
import { useEffect, useRef, useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { parseJsonText } from "@/common/model/json_text";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { safeErrorText } from "@/platform/safe_error_text";
import { ScreenUtil } from "@/platform/screen";
import { trackCommon } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { BigHeart, useBigHeart } from "@/views/community/widget/card_support";
import {
  CommuntityCircleDetailMiddleWidget,
  type DetailTouchItem,
} from "@/views/community/widget/communtity_circle_detail_middle_widget";
import { UserModel } from "@/views/person_profile/model/user_model";
import { VideoShowLogic } from "@/views/video_show/provide/video_show_logic";
import { VideoBackButton } from "@/views/video_show/widget/video_back_button";
import {
  callSubtitle,
  chatArguments,
  hasFree1Minute,
  needsIntimacyLevel,
  playedAddress,
  showsCallButton,
  videoCallArguments,
} from "./video_show_detail_rules";
import styles from "./video_show_detail_widget.module.css";

type VideoShowDetailWidgetProps = {
  /** A fixed video to play (the own show or a video just picked); the call button then hides. */
  videoUrl: string;
  /** The shown user is not the signed-in user. */
  otherUser: boolean;
};

/**
 * The user shown until a notice arrives: model defaults plus the address. With an address of ""
 * there is nothing to play, so the player, the side column and the call button stay out of the
 * page.
 */
const emptyUser = (address: string): UserModel => {
  const user = UserModel.fromMap({});
  user.videoShowInfo.videoUrl = address;
  return user;
};

/** The user record a "user_model" notice carries as JSON text; null for anything else. */
function userOf(value: unknown): UserModel | null {
  // The record is expected as JSON text inside the notice; an object passed directly counts as no
  // user.
  if (typeof value !== "string") return null;
  try {
    return UserModel.fromMap(parseJsonText(value, "user_model"));
  } catch (error) {
    // A text that cannot be read is logged and gives null, so the caller keeps the user it already
    // shows.
    LogUtils.e(`user_model not read: ${safeErrorText(error)}`);
    return null;
  }
}

/**
 * One user's video show over the whole screen: the player, the side column, the call button for a user of
 * the other gender and the back button. The shown user comes with the host's "user_model" notice.
 */
export function VideoShowDetailWidget(props: VideoShowDetailWidgetProps) {
  const i18n = useI18n();
  const logic = useLogic(() => VideoShowLogic.getLogic());
  const query = useRouteQuery();
  // Read once at mount. The prop wins over the route's "video_url", and "" means that the address
  // comes from the shown user instead.
  const [fixedAddress] = useState(() => (props.videoUrl !== "" ? props.videoUrl : (query.video_url ?? "")));
  const [user, setUser] = useState(() => emptyUser(fixedAddress));
  // Starts from the prop and is corrected once a notice names the user, by comparing that id with
  // the signed-in one.
  const [otherUser, setOtherUser] = useState(props.otherUser);
  const [play, setPlay] = useState(true);
  const [heart, showHeart] = useBigHeart();
  // Set only by a like that succeeds in this view, so a show that arrives already liked does not
  // ask for the like animation.
  const [likedNow, setLikedNow] = useState(false);
  const latest = useRef(user);
  // Refreshed on each render, so a tap or a double tap reads the current user and not the one its
  // closure was made with.
  latest.current = user;

  // Answers for an earlier user are dropped.
  const updateUser = (id: number, change: (current: UserModel) => UserModel) =>
    setUser((current) => (current.id === id ? change(current) : current));

  // The two answers may come in either order: each replaces only its own field and keeps the rest
  // of the record.
  const userModelInfo = (shown: UserModel) => {
    logic.userInfoFollow(shown.id, (followed) => updateUser(shown.id, (u) => ({ ...u, followed })));
    logic.videoInfo(shown.id, (list) => updateUser(shown.id, (u) => ({ ...u, videoBaseInfoList: list })));
  };

  const onNotice = (event: CommonEvent) => {
    // A substring test, so a longer method name that contains "video_show_detail" is handled as
    // well.
    if (!event.method.includes("video_show_detail")) return;
    LogUtils.info(`更新动态详情: ${event.toString()}`);
    const args = event.args;
    if (args === null) return;
    if ("user_model" in args) {
      const shown = userOf(args.user_model);
      if (shown !== null) {
        // The user has to be set before the requests start. updateUser compares ids with the
        // queued state, so an answer that came at once would be dropped if the old user were still
        // in place.
        setUser(shown);
        userModelInfo(shown);
        setOtherUser(String(shown.id) !== UserInfoUtils.instance.uid);
      }
    }
    // Handled even when the same notice carries a user. "leave" pauses, "resumed" plays, and a
    // different or missing state leaves the player as it was.
    if (args.page_state === "leave" || args.page_state === "resumed") setPlay(args.page_state === "resumed");
  };
  // The subscription below outlives single renders; going through the ref makes it call the
  // handler of the latest one.
  const noticeHandler = useRef(onNotice);
  noticeHandler.current = onNotice;

  // Subscribes and reports the view once per source. A changed source ends the old subscription
  // and reports again.
  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => noticeHandler.current(event));
    trackCommon({ log_name: "O_VIDEO_SHOW", source: query.source ?? "" });
    return () => subscription.unsubscribe();
  }, [query.source]);

  /** No unlike; taps while a like is under way are dropped, so one tap counts once. */
  const likeClick = () => {
    const shown = latest.current;
    if (shown.videoShowInfo.likeStatus === 1) return;
    logic.videoShowLike(shown.videoShowInfo.videoId, (ok) => {
      if (!ok) return;
      // Counts up from the current record, not from the one captured at the tap: 9 likes become
      // 10, and a follow state that arrived meanwhile is kept.
      updateUser(shown.id, (u) => ({
        ...u,
        videoShowInfo: { ...u.videoShowInfo, likeNum: u.videoShowInfo.likeNum + 1, likeStatus: 1 },
      }));
      setLikedNow(true);
      RouterHelper.pageNotice("like", { user_id: shown.id }, "video_show_detail");
    });
  };

  const onDouble = () => {
    // The heart appears on each double tap without waiting for the service, but a like is sent
    // only from status 0.
    if (latest.current.videoShowInfo.likeStatus === 0) likeClick();
    showHeart();
  };

  const pushChatVideo = (shown: UserModel) => {
    // While the call infos have not arrived the list has no entry for the viewer, and the link
    // says has_one_minute_free=false.
    const free = hasFree1Minute(shown.videoBaseInfoList, UserInfoUtils.instance.uid);
    RouterHelper.openPage("1v1_video", { arguments: videoCallArguments(shown, free) });
  };

  const getIntimacy = () => {
    const shown = latest.current;
    // With a value of 15 or more the call page opens directly. With 14 the level is requested
    // first, and the page opens only in that request's callback.
    if (!needsIntimacyLevel(shown)) {
      pushChatVideo(shown);
      return;
    }
    logic.levelList(shown.id, () => {
      // Built by hand because setUser shows in latest.current only after the next render, while
      // the link needs the fresh level now.
      const withLevel = {
        ...shown,
        intimacyValue: logic.currentIntimacyValue,
        intimacyLevel: logic.currentIntimacyLevel,
      };
      // Copies just the two level fields, so a like or follow that landed during the request is
      // not overwritten.
      updateUser(shown.id, (u) => ({
        ...u,
        intimacyValue: withLevel.intimacyValue,
        intimacyLevel: withLevel.intimacyLevel,
      }));
      pushChatVideo(withLevel);
    });
  };

  const onItem = (item: DetailTouchItem) => {
    const shown = latest.current;
    // Item 1 opens the chat and 2 the gift dialog. The remaining item flips the sound flag in
    // local state, which both the player and the side column read.
    if (item === 1) RouterHelper.openPage("chat", { arguments: chatArguments(shown) });
    else if (item === 2) RouterHelper.openPage("gift_dialog", { arguments: `&target_id=${shown.id}` });
    else setUser((u) => ({ ...u, voiceState: !u.voiceState }));
  };

  const onAvatar = () => {
    const shown = latest.current;
    // Does nothing when the view was opened from a profile, which would only open that profile
    // again, or when the avatar is the viewer's own.
    if (query.source === "personal_profile" || String(shown.id) === UserInfoUtils.instance.uid) return;
    RouterHelper.openPage("profile", { arguments: `&uid=${shown.id}&source=video_show` });
  };

  const W = ScreenUtil.screenWidth;
  const H = ScreenUtil.screenHeight;
  const address = playedAddress(fixedAddress, user.videoShowInfo.videoUrl);
  // Only a male viewer gets the price or free-minute line; the button's title then moves up from 7
  // to 22 to make room for it.
  const viewerMale = UserInfoUtils.instance.gender === "M";

  // The top bar and the back button stand outside the address check, so the page can be left while
  // there is no video. The call button keeps a ratio of 56 to 327: on a screen 375 wide it is (375
  // - 48) * 56 / 327 = 56 high.
  return (
    <div className={styles.page} data-testid="video-show-detail">
      {address !== "" && (
        <>
          <ZunoVideoPlayerWeight
            // A new address gets a new player: a player keeps the video it started with.
            key={address}
            playCommand={play}
            height={H}
            width={W}
            videoSource={address}
            voiceState={user.voiceState}
            onDoubleTap={onDouble}
            contentWidget={<div className={styles.bottomShade} />}
          />
          <div className={styles.column}>
            <CommuntityCircleDetailMiddleWidget
              authorGender={user.gender}
              isFollowed={user.followed}
              isLiked={user.videoShowInfo.likeStatus === 1}
              likeTotal={user.videoShowInfo.likeNum}
              playLikeAnimation={likedNow}
              onLikeTap={likeClick}
              onAvatarTap={onAvatar}
              avatarUrl={user.icon}
              authorId={String(user.id)}
              showUserInfo={otherUser}
              showChat={otherUser}
              showGift={otherUser}
              showVoice={true}
              voiceState={user.voiceState}
              onTouchItemClick={onItem}
            />
          </div>
          {showsCallButton(user, UserInfoUtils.instance.gender, fixedAddress) && (
            <button
              type="button"
              className={styles.call}
              style={{ height: ((W - 48) * 56) / 327 }}
              onClick={getIntimacy}
              data-testid="video-show-call"
            >
              <AssetImage className={styles.callBack} src="assets/images/icon_video_show_call_back.webp" />
              <span className={styles.callTitle} style={{ bottom: viewerMale ? 22 : 7 }}>
                {i18n("video_call")}
              </span>
              {viewerMale && (
                <span className={styles.callSubtitle} data-testid="video-show-call-subtitle">
                  {callSubtitle(user, UserInfoUtils.instance.uid, i18n)}
                </span>
              )}
            </button>
          )}
        </>
      )}
      <div className={styles.topBar} />
      <VideoBackButton testId="video-show-back" />
      {heart && <BigHeart left={W / 2 - 50} top={H / 2 - 50} />}
    </div>
  );
}
