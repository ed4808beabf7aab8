/*
 * Lists the profile's posts as cards and decides which one may play its video. Posts come from the
 * profile controller, while notices bring paging requests, like changes and page visibility.
 * Because posts are changed in place, a controller update value and a local counter are handed to
 * each card as its signal to rebuild. Playback depends on the current index reported by the list,
 * on the page being visible and on this tab being selected. Card actions go to one of the two
 * controllers or to the host.
 */
import { useEffect, useReducer, useState } from "react";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AlertUtils } from "@/common/widget/alert_utils/alert_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { listItemsProps, ZunoListViewListenerWidget } from "@/common/widget/zuno_list_view_listener_widget";
import { ScreenUtil } from "@/platform/screen";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { type CardAction, estimatedCardHeights } from "@/views/community/widget/communtity_cell_widget";
import { PostCardRow } from "@/views/community/widget/post_card_row";
import { PersonProfileLogic, profileUpdateIds } from "@/views/person_profile/provide/person_profile_logic";
import type { ProfileTab } from "@/views/person_profile/provide/person_profile_rules";
import styles from "./person_profile_communtity_circle_widget.module.css";
import { applyLikeNotice, initialMomentIndex, momentPlays } from "./profile_tab_rules";

const momentsTab: ProfileTab = "moments";

/**
 * The moments tab: the profile user's posts as full cards, paged on when the profile reaches its end, the
 * middle video playing. The posts and their paging belong to the profile's controller, likes to the feed's.
 */
export function PersonProfileCommuntityCircleWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => PersonProfileLogic.getLogic());
  const communtityLogic = useLogic(() => CommunitityCircleLogic.getLogic());
  // This value is passed into every card's dependencies, so a community update from the controller
  // redraws cards whose post objects are still the same.
  const updated = useLogicUpdate(logic, profileUpdateIds.community);
  const selectIndex = useObservable(logic.selectIndex);
  // Cards change in place (a like, a deletion): a change of either count rebuilds them.
  const [rebuilt, rebuild] = useReducer((n: number) => n + 1, 0);
  const [currentIndex, setCurrentIndex] = useState(initialMomentIndex);
  // One sound setting is shared by all cards: a change made on one is passed to the others as
  // well.
  const [voiceState, setVoiceState] = useState(false);
  const [pageVisible, setPageVisible] = useState(true);
  // The cards are built once the tab first comes on screen (their scans count as seen), then kept.
  const [opened, setOpened] = useState(false);
  // Setting state during render makes React render again at once; the test on opened ends that
  // after one pass. Nothing here sets it back, so leaving the tab keeps the cards.
  if (selectIndex === momentsTab && !opened) setOpened(true);

  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      // Handled before the arguments are checked, because this notice is acted on even when it
      // carries none.
      if (event.method === "person_profile_communtity_to_bottom") {
        logic.refreshCommuntityList();
        return;
      }
      const args = event.args;
      if (!args) return;
      if (event.method === "communtity_circle" && args.action === "post_like") {
        // The arguments are loosely typed, so both are checked before use. The cards are rebuilt
        // only when applying the notice to the list reports a change.
        if (typeof args.post_id === "string" && typeof args.like_state === "boolean")
          if (applyLikeNotice(logic.postList, args.post_id, args.like_state)) rebuild();
        return;
      }
      if (!event.method.includes("person_profile")) return;
      if (args.page_state === "leave") {
        // Leaving has two effects: the flag keeps cards from playing, and the notification asks
        // for the voice introduction to stop. Resuming restores only the flag, so the voice does
        // not start again from here.
        setPageVisible(false);
        RouterHelper.notification({
          name: "page_notice",
          widget_name: "person_profile",
          action: "stop_voice",
        });
      } else if (args.page_state === "resumed") {
        setPageVisible(true);
      }
    });
    return () => subscription.unsubscribe();
  }, [logic]);

  const deleteOwnPost = (post: PostItem) =>
    AlertUtils.showAlert(
      [i18n("string_cancel"), i18n("string_delete")],
      (choice) => {
        // Choice 1 is the second label, delete; other choices leave the post alone. The rebuild
        // waits for the controller's callback, since the list object may be unchanged.
        if (choice === 1) logic.deletePostId(post.postId, () => rebuild());
      },
      ZunoStringExtension.i18n("post_delete_description", [logic.userModel?.firstName ?? ""]),
      i18n("post_delete_title"),
      { rightRedColor: true },
    );

  // Code 1 follows the author, 2 toggles the like, and 3 deletes one's own post or reports
  // somebody else's.
  const onAction = (code: CardAction, post: PostItem) => {
    if (code === 1) {
      logic.personProfileAddFollow(post, () => {});
    } else if (code === 2) {
      // The second argument depends on the state before the tap: 2 for a post already liked, 1 for
      // one that is not.
      communtityLogic.communtityCircleLike(post.postId, post.liked ? 2 : 1);
      PostLogItem.C_SUPPORTLog(post, "personal_profile");
    } else if (code === 3) {
      if (post.userId === UserInfoUtils.instance.uid) deleteOwnPost(post);
      else
        RouterHelper.pageNotice(
          "report_post",
          { user: { id: post.userId, firstName: post.userInfo.firstName }, postId: post.postId },
          "communtity_circle",
        );
    }
  };

  const posts = logic.postList;
  // Until the first visit an empty element stands in for the tab, so no card is built and none
  // reports a scan or exposure.
  if (!opened) return <div data-testid="moments-tab" />;
  if (posts.length === 0)
    return (
      <div className={styles.empty} data-testid="moments-tab">
        <AssetImage className={styles.emptyPicture} src="assets/images/icon_empty_default_icon.webp" />
        <div className={styles.emptyText}>{i18n("profileMoment_noData")}</div>
      </div>
    );

  const tabShown = selectIndex === momentsTab;
  // Heights are matched to posts by index, so both must come from the same list in the same order.
  const heights = estimatedCardHeights(posts, ScreenUtil.screenWidth);
  return (
    <div data-testid="moments-tab">
      <ZunoListViewListenerWidget currentIndex={currentIndex} onIndexChanged={setCurrentIndex} outerScroll>
        <div {...listItemsProps}>
          {posts.map((post, index) => {
            // The tab's selection is part of the decision because the cards stay mounted after
            // another tab is chosen.
            const play = momentPlays(index, currentIndex, pageVisible, tabShown);
            return (
              <PostCardRow
                key={post.id}
                height={heights[index]}
                deps={[updated, rebuilt]}
                // A video that starts over the voice introduction stops it.
                onBuild={() => {
                  // Only a card that plays and has a video sends this, and only while the
                  // introduction is playing; a post without video leaves the voice running. The
                  // header's voice button listens for this same notice.
                  if (play && post.videoUrl !== "" && logic.isPlaying.value)
                    NoticeUtils.fire(new CommonEvent("person_profile", { action: "stop_voice" }));
                }}
                play={play}
                onAction={(code) => onAction(code, post)}
                post={post}
                onSoundChange={setVoiceState}
                onScan={() => logic.browseLogUpload(post)}
                onExposure={() => logic.seePostLogUpload(post)}
                soundState={voiceState}
                source="personal_profile"
                showViolationInfo
              />
            );
          })}
          <div className={styles.end} />
        </div>
      </ZunoListViewListenerWidget>
    </div>
  );
}
