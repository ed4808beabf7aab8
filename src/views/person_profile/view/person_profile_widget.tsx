/*
 * Draws a user's profile as one scrolling column, with a header, a tab bar and a sideways pager of
 * tab pages, and keeps the selected tab, the pager's position and the loaded user in step. The
 * state lives mostly in the shared logic object, which the page, its tabs and the notice handler
 * read and change. Opening the page or receiving a notice runs the same refresh: it sets the user,
 * paints a passed record if there is one, then loads the rest once the user's information has
 * come. Tab changes made by code or by a tap switch off swipe detection for a moment, so that the
 * pager's own movement is not taken for a swipe.
 */
import { lazy, type ReactNode, type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { AnimationHold } from "@/common/base/animation_hold";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { useLater } from "@/common/base/use_later";
import { GlobalConfig } from "@/common/constants/global_config";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { slidePagerTo } from "@/common/widget/tab_pager";
import { sendToHost } from "@/platform/messenger/host_channels";
import { safeErrorText } from "@/platform/safe_error_text";
import { ScreenUtil } from "@/platform/screen";
import { trackDwh } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import type { CommonEvent } from "@/utils/notice_utils";
import { SvgaMgrMixin } from "@/views/my_decoration/provide/svga_mgr_mixin";
import { UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import {
  expandedHeaderHeight,
  type ProfileTab,
  requestedTab,
  shownTabs,
  swipeSelection,
} from "@/views/person_profile/provide/person_profile_rules";
import { ProsonProfileAdoutMeWidget } from "@/views/person_profile/widget/person_profile_adout_me_widget";
import { PersonProfileAppBar } from "@/views/person_profile/widget/person_profile_app_bar";
import { PersonProfileBottomBar } from "@/views/person_profile/widget/person_profile_bottom_bar";
import { friendNum, PersonProfileTabBar } from "@/views/person_profile/widget/person_profile_tab_bar";
import { PersonProfileUploadPostWidget } from "@/views/person_profile/widget/person_profile_upload_post_widget";
import { PersonProfileUserInfoWidget } from "@/views/person_profile/widget/person_profile_user_info_widget";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import styles from "./person_profile_widget.module.css";

/**
 * Values arrive as the strings of a route query or a notice: index is parsed by requestedTab,
 * model is JSON or empty, and enableLike counts as on only when it is "1".
 */
type RefreshArgs = { source: string; uid: string; index: string; model: string; enableLike: string };

/** Any user's profile, opened by the host at "/person_profile". */
export function PersonProfileWidget() {
  const query = useRouteQuery();
  const logic = useLogic(() => PersonProfileLogic.getLogic());
  useLogicUpdate(logic);
  const selectIndex = useObservable(logic.selectIndex);
  const review = GlobalConfig.isTamselReview();
  const tabs = shownTabs(review);
  const [enableLike, setEnableLike] = useState(query.enable_like ?? "1");
  const [likeAnimating, setLikeAnimating] = useState(false);
  // A ref, because the callback after loading and a later repeat need the newest source, while
  // changing it should not redraw the page.
  const source = useRef("");
  const outer = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const later = useLater();
  const [svgaMgr] = useState(() => new SvgaMgrMixin());
  // The header's ornaments are not the lists' content: they hold still while anything in the page moves.
  const [headerHold] = useState(() => new BehaviorSubject(false));

  const own = logic.isOwnProfile;
  const screenWidth = ScreenUtil.screenWidth;

  // Looks the tab up in the shown tabs, not the full list, because the pager's pages are drawn
  // from that same array and the position must match.
  const scrollPagesTo = (tab: ProfileTab) => slidePagerTo(pages.current, tabs.indexOf(tab));

  // Puts the asked tab back after half a second. Until then personIndex is null, and onPagesScroll
  // ignores the pager while it is.
  const updatePersonIndex = (tab: ProfileTab) => later(500, () => (logic.personIndex = tab));

  // Moves to the asked tab once. personIndex is cleared before the pager scrolls; otherwise a jump
  // from about to relationship would select moments and honor on its way. The relationship tab
  // also scrolls the column down, past the header.
  const changeTab = () => {
    const tab = logic.personIndex;
    if (tab === null) return;
    logic.personIndex = null;
    scrollPagesTo(tab);
    logic.updateSelectPage(tab);
    updatePersonIndex(tab);
    if (tab === "relationship") outer.current?.scrollTo({ top: ScreenUtil.h(1000), behavior: "smooth" });
  };

  // Loads the posts and then turns to the moments tab, but only for another user's profile, with
  // at least one post, and when moments is still the asked tab. With no posts the page stays where
  // it is.
  const refreshCommuntityCircle = () =>
    logic.getCommuntityCircleList((list) => {
      try {
        if (logic.isOwnProfile || list.length === 0 || logic.personIndex !== "moments") return;
        scrollPagesTo("moments");
        logic.updateSelectPage("moments");
        logic.personIndex = null;
        updatePersonIndex("moments");
      } catch (error) {
        LogUtils.e(`posts callback: ${safeErrorText(error)}`);
      }
    });

  // An empty uid returns before anything is changed, so the user shown so far stays. The passed
  // record is only a first picture: if it cannot be parsed the error is logged and the service is
  // asked all the same. The visit logs, video check, posts and live state wait for the user's
  // information.
  const refresh = ({ source: from, uid, index, model, enableLike: like }: RefreshArgs) => {
    if (uid === "") return;
    setEnableLike(like);
    logic.personIndex = requestedTab(index, review);
    source.current = from;
    logic.uid = uid;
    if (model !== "") {
      try {
        logic.paintFirst(UserModel.fromMap(JSON.parse(model)));
      } catch (error) {
        LogUtils.e(`first-paint record: ${safeErrorText(error)}`);
      }
    }
    logic.refreshUserInfomation(() => {
      logic.enterLog(source.current);
      void logic.isShowVideoAlert();
      logic.seeOtherProfileLog();
      refreshCommuntityCircle();
      logic.getLiveState();
    });
  };

  const onSubscribe = (event: CommonEvent) =>
    onProfileNotice(event, logic, {
      refresh,
      // Loads the shown user again with index "0", so the asked tab becomes about and the arriving
      // posts do not pull the page to moments.
      again: () =>
        refresh({
          source: source.current,
          uid: logic.uid,
          index: "0",
          model: query.model ?? "",
          enableLike: query.enable_like ?? "1",
        }),
      refreshPosts: refreshCommuntityCircle,
      model: query.model ?? "",
    });
  useBaseState({ name: "PersonProfileWidget", onSubscribe });

  // Start: the query's user, the asked tab, the host told, the pending counts asked once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with its first query
  useEffect(() => {
    void logic._initializeSound();
    logic.source = query.source ?? "";
    logic.familyId = query.family_id ?? "";
    refresh({
      source: query.source ?? "",
      uid: query.uid ?? query.uid_ext ?? "",
      index: query.index ?? "0",
      model: query.model ?? "",
      enableLike: query.enable_like ?? "1",
    });
    // refresh has already set personIndex from the query, so this must come after it. Relationship
    // waits a second before the jump, moments and honor are turned to at once, and about needs no
    // move.
    if (logic.personIndex === "relationship") later(1000, changeTab);
    else if (logic.personIndex !== "about") changeTab();
    logic.isBusy = false;
    sendToHost("profile_init_state");
    logic.getPendingInfo();
    // On leaving, the flag and the stop end playback, and the ornament timer is disposed of so
    // that it does not outlive the page.
    return () => {
      logic.disposePlayViode = true;
      void logic.stopPlayer();
      svgaMgr.disposeTimer();
    };
  }, []);

  const tabBar = useRef<HTMLDivElement>(null);
  useTabTopUnderBar(outer, tabBar, selectIndex);

  const onOuterScroll = () => {
    const box = outer.current;
    if (box) logic.outerScrolled(box.scrollTop, box.clientHeight, box.scrollHeight, screenWidth);
  };

  const onPagesScroll = () => {
    const box = pages.current;
    // A null personIndex marks a jump made by code and tabTapping one made by a tap. In both cases
    // the target is already selected, and the pages passed on the way must not be.
    if (!box || logic.personIndex === null || logic.tabTapping) return;
    // In a right-to-left layout scrollLeft runs from 0 downwards, so the absolute value gives the
    // distance from the first page either way. At -450 with pages 375 wide that is 1.2 widths,
    // which selects moments.
    const next = swipeSelection(Math.abs(box.scrollLeft), box.clientWidth, logic.selectIndex.value, review);
    if (next !== null) logic.updateSelectPage(next);
  };

  // Selects the tab before the pager arrives and holds swipe detection off for half a second while
  // it travels.
  const onTabTap = (tab: ProfileTab) => {
    logic.tabTapping = true;
    logic.updateSelectPage(tab);
    scrollPagesTo(tab);
    later(500, () => (logic.tabTapping = false));
  };

  const model = logic.userModel;
  const family = model?.family.family ?? null;
  const clanShown = family !== null && family.familyId !== null && !review;
  // The header sits in a box of this fixed height, so both flags must agree with what the header
  // draws. At width 375, clan and location together give 487 + 74.9 + 58.5, about 620.4.
  const headerHeight = expandedHeaderHeight(screenWidth, clanShown, logic.getLocationWidgetState());

  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="person-profile">
      <div
        ref={outer}
        className={styles.scroll}
        data-testid="profile-scroll"
        style={{ bottom: own || !model ? 0 : "calc(90px + var(--bottom-inset, 0px))" }}
        onScroll={onOuterScroll}
        // Every list inside: effects pause while any of them moves (announced only with many friends).
        onScrollCapture={() => {
          // Scroll events do not bubble, but the capture phase still sees those of inner lists.
          // They come many times in one movement, so the hold is raised only on the first.
          if (!headerHold.value) headerHold.next(true);
          svgaMgr.updateScrolling(true, { notifyEffect: friendNum(logic) > 7 });
        }}
        onScrollEndCapture={() => {
          headerHold.next(false);
          svgaMgr.stopScrolling();
          logic.headerVisible.next(logic.scrollRatio.value <= 0.9);
        }}
      >
        <div className={styles.headerBox} style={{ height: headerHeight }}>
          <AnimationHold.Provider value={headerHold}>
            <PersonProfileUserInfoWidget />
          </AnimationHold.Provider>
        </div>
        <div ref={tabBar} className={styles.tabBar}>
          <PersonProfileTabBar logic={logic} tabs={tabs} onTap={onTabTap} />
        </div>
        <div ref={pages} className={styles.pages} onScroll={onPagesScroll} data-testid="profile-pages">
          {tabs.map((tab) => (
            <div key={tab} className={styles.pageView} data-active={tab === selectIndex}>
              {tabViews[tab]}
            </div>
          ))}
        </div>
      </div>
      <PersonProfileAppBar logic={logic} />
      <FloatingButtons logic={logic} selected={selectIndex} />
      <div className={styles.uploadCard}>
        <PersonProfileUploadPostWidget uploadType={0} />
      </div>
      {!own && model && (
        <PersonProfileBottomBar
          logic={logic}
          enableLike={enableLike === "1"}
          likeAnimating={likeAnimating}
          onLiked={() => {
            // The like stays enabled for the second its animation runs and is switched off
            // afterwards; doing both at once would change the bar in the middle of the animation.
            setLikeAnimating(true);
            later(1000, () => {
              setLikeAnimating(false);
              setEnableLike("0");
            });
          }}
        />
      )}
    </div>,
    "native",
  );
}

/**
 * The page's notices: a reload for another user (its "index" read as the start's is), a stop, and the
 * changes that load the shown user or the posts again.
 */
function onProfileNotice(
  event: CommonEvent,
  logic: PersonProfileLogic,
  steps: { refresh: (args: RefreshArgs) => void; again: () => void; refreshPosts: () => void; model: string },
): void {
  const args = event.args ?? {};
  // An argument that is absent or not a string gives the fallback. A uid sent as a number
  // therefore becomes "", and refresh returns without loading.
  const text = (key: string, fallback: string) =>
    typeof args[key] === "string" ? (args[key] as string) : fallback;
  if (event.method === "reload" && event.args) {
    void logic.stopPlayer();
    void logic._initializeSound();
    steps.refresh({
      source: text("source", ""),
      uid: text("uid", ""),
      index: text("index", "0"),
      model: steps.model,
      enableLike: text("enable_like", "1"),
    });
    logic.update();
  } else if (event.method === "stop") {
    void logic.stopPlayer();
    logic.disposePlayViode = true;
    logic.isBusy = true;
  } else if (event.method === "update_user_info") {
    steps.again();
  } else if (event.method === "update_free_minute") {
    // Changes the flag on the loaded user in place, with no service call; before a user is loaded
    // there is nothing to change.
    if (logic.userModel) logic.userModel.hasFree1Minute = false;
  } else if (event.method === "person_profile" && args.action === "update_location") {
    steps.again();
  } else if (event.method === "person_profile" && args.action === "upload_communtity_circle") {
    steps.refreshPosts();
  }
}

/**
 * Another tab starts at its own top under the pinned bar when the header was scrolled away, as a tab with a
 * scroll position of its own would: the one left may have been scrolled far down its list.
 */
function useTabTopUnderBar(
  outer: RefObject<HTMLDivElement | null>,
  tabBar: RefObject<HTMLDivElement | null>,
  selected: ProfileTab,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each change of the selected tab
  useEffect(() => {
    const box = outer.current;
    const bar = tabBar.current;
    if (!box || !bar?.previousElementSibling) return;
    const header = bar.previousElementSibling as HTMLElement;
    // The scroll position at which the bar reaches its pinned place: the header's bottom edge less
    // the bar's own top offset. With a header 487 high starting at 0 and an offset of 88 it is
    // 399, so a column at 1500 returns to 399 and one at 100 stays. The header must remain the
    // element directly before the bar.
    const top = header.offsetTop + header.offsetHeight - Number.parseFloat(getComputedStyle(bar).top);
    if (box.scrollTop > top) box.scrollTo({ top });
  }, [selected]);
}

/** The own profile's post button on the moments tab, and the relationship entrance on that tab. */
function FloatingButtons({ logic, selected }: { logic: PersonProfileLogic; selected: ProfileTab }) {
  const model = logic.userModel;
  const friendInfo = logic.extInfo?.friendInfo ?? null;
  // The entrance needs a loaded user other than the signed-in one. Absent friend information
  // counts as a status other than 1, so the entrance shows and leads to toEstablish; status 0
  // leads to the applied detail instead.
  const showEntrance =
    selected === "relationship" &&
    model !== null &&
    String(model.id) !== UserInfoUtils.instance.uid &&
    friendInfo?.status !== 1;
  return (
    <>
      {logic.isOwnProfile && selected === "moments" && (
        <AssetImage
          className={styles.postButton}
          src="assets/images/icon_communtity_post_red.webp"
          data-testid="post-button"
          onClick={() => {
            trackDwh({ log_name: "C_PUBLISH_DYNAMIC" });
            RouterHelper.openPage("imagePicker", {
              arguments: "&widget_name=communtity_circle_publish_widget&max=10",
            });
          }}
        />
      )}
      {showEntrance && model && (
        <AssetImage
          className={styles.entrance}
          src="assets/images/icon_establish_entrance.webp"
          data-testid="relationship-entrance"
          onClick={() =>
            friendInfo?.status === 0
              ? RelationshipOpeners.toAppliedDetail(friendInfo.id ?? 0)
              : RelationshipOpeners.toEstablish(model.id)
          }
        />
      )}
    </>
  );
}

// The moments, honor and relationship tabs load apart from the page: their cards, grids, players and
// dialogs would otherwise hold up the first paint of the header, which every opening shows first.
const PersonProfileCommuntityCircleWidget = lazy(() =>
  import("@/views/person_profile/widget/person_profile_communtity_circle_widget").then((m) => ({
    default: m.PersonProfileCommuntityCircleWidget,
  })),
);
/**
 * lazy expects a module with a default export, so the named component is handed on as default, as
 * for the other two tabs.
 */
const PersonProfileHonerWidget = lazy(() =>
  import("@/views/person_profile/widget/person_profile_honer_widget").then((m) => ({
    default: m.PersonProfileHonerWidget,
  })),
);
const RelationshipTabPage = lazy(() =>
  import("@/views/relationship/view/relationship_tab_page").then((m) => ({ default: m.RelationshipTabPage })),
);

/** A tab drawn once its code has come; until then its page is empty. */
function LaterTab({ tab }: { tab: ReactNode }) {
  // Each tab has its own boundary, so one that is still loading leaves the header and the other
  // tabs on screen.
  return <Suspense fallback={null}>{tab}</Suspense>;
}

/**
 * These elements are created once and take no props from the page, so a redraw of the page alone
 * does not redraw them; each tab has to follow its data itself. All shown tabs are mounted
 * together, so their code is requested at the page's first draw, not when a tab is selected.
 */
const tabViews: Record<ProfileTab, ReactNode> = {
  about: <ProsonProfileAdoutMeWidget />,
  moments: <LaterTab tab={<PersonProfileCommuntityCircleWidget />} />,
  honor: <LaterTab tab={<PersonProfileHonerWidget />} />,
  relationship: <LaterTab tab={<RelationshipTabPage />} />,
};
