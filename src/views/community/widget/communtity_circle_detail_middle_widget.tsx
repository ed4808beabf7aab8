/*
 * Draws the vertical strip of controls beside a post and turns taps into calls to the owner. Like
 * state, count and sound state arrive as props and are only displayed, so the owner has to pass
 * new values after a tap. Following works differently: the column itself calls the shared circle
 * logic, logs the event, notifies the host and then hides its badge through local state. An empty
 * author id stops both the follow and the like before anything is sent.
 */
import { useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { trackCommon } from "@/utils/flutter_log_utils";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { feedImage, LikeHeart } from "./card_support";
import styles from "./communtity_circle_detail_middle_widget.module.css";
import { detailLikeText } from "./detail_overlay_rules";

/** What the column's extra buttons report: 1 chat, 2 gift, 3 sound. */
export type DetailTouchItem = 1 | 2 | 3;

type CommuntityCircleDetailMiddleWidgetProps = {
  authorGender: string;
  /** The column hides its badge itself after a follow tap; the owner's value is left alone. */
  isFollowed: boolean;
  isLiked: boolean;
  likeTotal: number;
  playLikeAnimation: boolean;
  /**
   * Not called while authorId is empty; the tap is dropped inside the column.
   */
  onLikeTap: () => void;
  /**
   * Called on each avatar tap, with no check of authorId, so the owner must cope with an empty id
   * itself.
   */
  onAvatarTap: () => void;
  avatarUrl: string;
  authorId: string;
  /**
   * Without a handler the extra buttons still show when their flags are set, but a tap on them
   * does nothing.
   */
  onTouchItemClick?: (item: DetailTouchItem) => void;
  showChat?: boolean;
  showGift?: boolean;
  showUserInfo?: boolean;
  showVoice?: boolean;
  /** true sound on, false muted. */
  voiceState?: boolean;
};

/**
 * The detail's right-hand column: the author's avatar with the follow badge, the like button and count, and
 * the optional chat, gift and sound buttons. Its owner places it and gives it its width.
 */
export function CommuntityCircleDetailMiddleWidget(props: CommuntityCircleDetailMiddleWidgetProps) {
  const { authorId, isLiked, onTouchItemClick } = props;
  // These defaults apply when a prop is left out or undefined, so a bare column shows the avatar
  // block and the like button, and no chat, gift or sound button.
  const {
    showChat = false,
    showGift = false,
    showUserInfo = true,
    showVoice = false,
    voiceState = true,
  } = props;
  const i18n = useI18n();
  const logic = useLogic(() => CommunitityCircleLogic.getLogic());
  // Starts false and is only ever set to true here, so once tapped the badge stays hidden for as
  // long as this column is mounted, whatever isFollowed says.
  const [followTapped, setFollowTapped] = useState(false);
  const own = authorId === UserInfoUtils.instance.uid;
  // The prop and the local flag are joined by "or": isFollowed false with followTapped true
  // already hides the badge. One's own post has no badge in either case.
  const showBadge = !(props.isFollowed || followTapped) && !own;

  const follow = () => {
    // An empty id is not the user's own id, so the badge can be on screen before the author is
    // known. Leaving here keeps the call, the log entry, the notification and the hidden badge
    // from happening for nobody.
    if (authorId === "") return;
    // The result is not awaited, so the log entry and the notification below go out without
    // knowing how the request ends.
    logic.communtityCircleFollow(authorId);
    trackCommon({
      log_name: "FOLLOW_SUCCESS",
      source: "detail_page",
      with_uid: authorId,
      with_gender: props.authorGender,
    });
    // Carries the author as user_id, whereas the log entry above uses with_uid; the two receivers
    // expect different keys.
    RouterHelper.notification({
      name: "page_notice",
      widget_name: "communtity_circle",
      action: "post_follow",
      state: true,
      user_id: authorId,
    });
    // Not undone when the call fails: the column only knows it asked.
    setFollowTapped(true);
  };
  const likeTap = () => {
    // The column keeps no like state of its own: heart and count change only when the owner passes
    // new isLiked and likeTotal values.
    if (authorId !== "") props.onLikeTap();
  };

  return (
    <div className={styles.column} data-testid="detail-column">
      {showUserInfo && (
        <div className={styles.userBlock}>
          <div className={styles.avatar} onClick={props.onAvatarTap} data-testid="detail-avatar">
            {ZunoStringExtension.cacheImage(props.avatarUrl, 42)}
          </div>
          {showBadge && (
            <button type="button" className={styles.follow} onClick={follow} data-testid="detail-follow">
              <AssetImage
                className={styles.followIcon}
                src={feedImage("icon_communtity_circle_detail_follow.webp")}
              />
            </button>
          )}
        </div>
      )}
      <div className={styles.gap16} />
      <button type="button" className={styles.button} onClick={likeTap} data-testid="detail-like">
        <LikeHeart
          liked={isLiked}
          animate={props.playLikeAnimation}
          unliked="icon_communtity_live_white.png"
          className={styles.picture32}
        />
        <span
          className={styles.count}
          style={{ color: isLiked ? "#FF0050" : "#fff" }}
          data-testid="detail-like-count"
        >
          {detailLikeText(props.likeTotal)}
        </span>
      </button>
      <div className={styles.gap10} />
      {showChat && (
        <button
          type="button"
          className={styles.button}
          onClick={() => onTouchItemClick?.(1)}
          data-testid="detail-chat"
        >
          <AssetImage className={styles.picture36} src={feedImage("icon_chat_white.webp")} />
          <span className={styles.chatText}>{i18n("video_show_private_chat")}</span>
        </button>
      )}
      <div className={styles.gap16} />
      {showGift && (
        <button
          type="button"
          className={styles.button}
          onClick={() => onTouchItemClick?.(2)}
          data-testid="detail-gift"
        >
          <AssetImage className={styles.picture32} src={feedImage("icon_gift_blue.webp")} />
        </button>
      )}
      <div className={styles.gap16} />
      {showVoice && (
        <button
          type="button"
          className={styles.button}
          onClick={() => onTouchItemClick?.(3)}
          data-testid="detail-voice"
        >
          <AssetImage
            className={styles.picture32}
            src={feedImage(`${voiceState ? "icon_video_open_voice" : "icon_video_mute_voice"}.webp`)}
          />
        </button>
      )}
    </div>
  );
}
