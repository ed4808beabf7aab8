import { useEffect, useRef, useState } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { parseJsonText } from "@/common/model/json_text";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { LottieView } from "@/common/widget/lottie_view";
import { NoticeUtils } from "@/utils/notice_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import { PostShareItem } from "@/views/community/model/post_share_item";
import styles from "./card_support.module.css";

/** A picture of the module's assets; names with a space or a "#" are encoded for the address. */
export const feedImage = (name: string): string => `assets/images/${encodeURIComponent(name)}`;

export const likeAnimation = "assets/json/lottie_moments_like.json";

/** The shared content of a share post; an unreadable content shares nothing. */
export function shareOf(post: PostItem): PostShareItem {
  try {
    return PostShareItem.fromMap(parseJsonText(post.content, "shared post"));
  } catch {
    // not JSON: nothing to show
  }
  return PostShareItem.fromMap({});
}

/**
 * Opens shared content: its app link, else its web page. Both come from the service for any user's post, so
 * they pass the same check as a link in a post's text.
 */
export function openShare(share: PostShareItem): void {
  if (share.link !== "") ZunoStringExtension.pushScheme(share.link);
  else ZunoStringExtension.pushScheme(share.h5, { doubleCheck: false });
}

export function openAuthorProfile(post: PostItem, source: string): void {
  RouterHelper.openPage("profile", { arguments: `&uid=${post.userId}&source=${source}` });
}

function sendBadgeTap(iconType: number): void {
  RouterHelper.pageNotice("icon_click", { icon_type: iconType }, "person_profile");
}

/** The time notice the feed page relays to its cards. */
export const cardTimeEvent = "communtity_cell_widget";

/**
 * A card's exposure and scan: the 5-second scan timer runs from the card's start and again from each "start"
 * notice for its tab (which also reports the exposure); a "start" for the other tab or an "end" stops it.
 * When the card goes, the post is no longer on screen.
 */
export function useCardTimers(post: PostItem, onExposure: () => void, onScan: () => void): void {
  const latest = useRef({ post, onExposure, onScan });
  latest.current = { post, onExposure, onScan };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setTimeout(() => {
        timer = null;
        latest.current.onScan();
      }, 5000);
    };
    start();
    const subscription = NoticeUtils.listen((event) => {
      if (event.method !== cardTimeEvent || !event.args) return;
      const time = event.args.time;
      if (time === "start") {
        const tab = typeof event.args.currentShowType === "number" ? event.args.currentShowType : 0;
        if (latest.current.post.feedIndex === tab) {
          start();
          latest.current.onExposure();
        } else stop();
      } else if (time === "end") stop();
    });
    return () => {
      subscription.unsubscribe();
      latest.current.post.exposed = false;
      stop();
    };
  }, []);
}

/** The large heart of a double tap: shown for a second, and not again while it shows. */
export function useBigHeart(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const show = () => {
    if (timer.current !== null) return;
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, 1000);
  };
  return [shown, show];
}

/** The small heart: the one-shot animation right after a like in this card, else the still picture. */
export function LikeHeart({
  liked,
  animate,
  unliked,
  className,
}: {
  liked: boolean;
  animate: boolean;
  /** The picture of a post not liked. */
  unliked: string;
  className: string;
}) {
  if (liked && animate) return <LottieView path={likeAnimation} loop={false} className={className} />;
  return <AssetImage className={className} src={feedImage(liked ? "icon_heart_love.png" : unliked)} />;
}

/** A badge of an author row; a tap tells the host which badge it was (VIP 5, else the status badge's type). */
export function BadgeIcon({
  picture,
  type,
  className,
}: {
  picture: string;
  type: number;
  className: string;
}) {
  return (
    <AssetImage
      className={className}
      src={feedImage(picture)}
      data-testid={`badge-${type}`}
      onClick={(event) => {
        event.stopPropagation();
        sendBadgeTap(type);
      }}
    />
  );
}

/** A square picture asked at `size`, laid out over the whole of its box (a cover). */
export function CoverPicture({
  address,
  size,
  placeholder,
}: {
  address: string;
  size: number;
  placeholder: string;
}) {
  return (
    <div className={styles.cover}>
      {ZunoStringExtension.cacheImage(address, size, { image: feedImage(placeholder) })}
    </div>
  );
}

/** The large heart, centred where the card puts it. */
export function BigHeart({ left, top }: { left: number; top: number }) {
  return (
    <div className={styles.bigHeart} style={{ left, top }} data-testid="big-heart">
      <LottieView path={likeAnimation} loop={false} className={styles.fill} />
    </div>
  );
}
