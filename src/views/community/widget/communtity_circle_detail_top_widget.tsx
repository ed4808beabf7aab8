/*
 * Shows the bar over a post's detail and connects it to the app's notices in both directions.
 * Incoming notices move the picture counter or close the screen; the menu sends a delete or report
 * request out through the router. The menu itself does not leave the screen: that happens when a
 * refresh notice for the same post comes back. With no post, the menu calls the owner's onMore and
 * sends no request.
 */
import { useEffect, useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { SystemNavigator } from "@/platform/system_navigator";
import { NoticeUtils } from "@/utils/notice_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { feedImage } from "./card_support";
import styles from "./communtity_circle_detail_top_widget.module.css";
import { detailTitle } from "./detail_overlay_rules";

type CommuntityCircleDetailTopWidgetProps = {
  /** The post shown; the video feed passes none. */
  post: PostItem | null;
  /** The menu's action when there is no post. */
  onMore?: () => void;
};

/**
 * Offsets count from below the status bar: statusTop(6) gives calc(var(--status-bar, 0px) + 6px),
 * which is plain 6px where the variable is not set.
 */
const statusTop = (distance: number) => `calc(var(--status-bar, 0px) + ${distance}px)`;

/**
 * The detail's top bar: back, the picture counter of a picture post, and the more menu that asks the host
 * to delete one's own post or report another's. It fills the box its owner gives it (full width, 160 high).
 */
export function CommuntityCircleDetailTopWidget({ post, onMore }: CommuntityCircleDetailTopWidgetProps) {
  const i18n = useI18n();
  useLogic(() => CommunitityCircleLogic.getLogic());
  const [menuOpen, setMenuOpen] = useState(false);
  // Counts from 1, because it is shown to the user as it stands: the first of three pictures reads
  // 1/3.
  const [imagePosition, setImagePosition] = useState(1);
  // Undefined without a post, which the notice comparison below relies on.
  const postId = post?.postId;

  // The listener closes over postId, so a change of post has to subscribe anew; otherwise refresh
  // notices would still be compared with the previous post's id.
  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      const args = event.args ?? {};
      if (event.method === "communtity_detail_inside") {
        // A missing or non-numeric index counts as the first picture.
        const index = typeof args.index === "number" ? args.index : 0;
        // The notice's index starts at 0, so index 2 becomes position 3.
        setImagePosition(index + 1);
      } else if (event.method === "communtity_circle") {
        // Only these two actions can end the screen; other actions under the same method name are
        // ignored, even when the post id matches.
        const closing = args.action === "delect_refresh" || args.action === "report_refresh";
        // Without a post only a notice without "postId" is this screen's.
        if (closing && args.postId === postId) SystemNavigator.pop();
      }
    });
    // Runs before each new subscription and on unmount, so one bar never holds two listeners that
    // would both pop the screen.
    return () => subscription.unsubscribe();
  }, [postId]);

  // Without a post this is false, so the menu then carries the report label.
  const own = post !== null && post.userId === UserInfoUtils.instance.uid;
  const menuAction = () => {
    // Closes the menu first in all three cases, so the label and the plate behind it, which share
    // this handler, are gone after one tap.
    setMenuOpen(false);
    // No post means there is no id to send, so the owner decides what happens; with no onMore the
    // tap just closes the menu.
    if (!post) onMore?.();
    else if (own) RouterHelper.pageNotice("delect_post", { postId: post.postId }, "communtity_circle");
    else
      RouterHelper.pageNotice(
        "report_post",
        { user: { id: post.userId, firstName: post.userInfo.firstName }, postId: post.postId },
        "communtity_circle",
      );
  };

  return (
    <div className={styles.bar} data-testid="detail-top-bar">
      <div className={styles.title} data-testid="detail-title">
        {detailTitle(post, imagePosition)}
      </div>
      {WidgetExtension.rtlPositioned(
        <button
          type="button"
          className={styles.back}
          onClick={() => SystemNavigator.pop()}
          data-testid="detail-back"
        >
          {WidgetExtension.transformY(
            <AssetImage className={styles.icon} src={feedImage("icon_back_white.webp")} />,
          )}
        </button>,
        { left: 10, top: statusTop(0) },
      )}
      {WidgetExtension.rtlPositioned(
        <button
          type="button"
          className={styles.more}
          onClick={() => setMenuOpen(!menuOpen)}
          data-testid="detail-more"
        >
          <AssetImage className={styles.icon} src={feedImage("icon_communtity_dot_white.png")} />
        </button>,
        { right: 13, top: statusTop(6) },
      )}
      {menuOpen && (
        <>
          {WidgetExtension.rtlPositioned(
            WidgetExtension.transformY(
              <AssetImage
                className={styles.plate}
                src={feedImage("icon_communtity_circle_back_white.webp")}
                onClick={menuAction}
              />,
            ),
            { right: 4, top: statusTop(30) },
          )}
          {WidgetExtension.rtlPositioned(
            <button type="button" className={styles.label} onClick={menuAction} data-testid="detail-menu">
              {i18n(own ? "Moment_DeletetBtn" : "Moment_ReportBtn")}
            </button>,
            { right: 17, top: statusTop(47) },
          )}
        </>
      )}
    </div>
  );
}
