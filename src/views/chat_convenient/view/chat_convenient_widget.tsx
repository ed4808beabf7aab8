/*
 * Builds the quick-message page: two tabs, for types 1 and 2, each holding a swipeable pager of
 * texts, voice clips and photos. Everything shares one logic object, which keeps the lists and the
 * selected tab, while each tab tracks its own page. On start the type 2 lists are loaded first,
 * and their arrival decides the red dot and whether to jump to the second tab; type 1 follows.
 * Notices from the host are checked here before they reach the logic. Offsets are mirrored on
 * right-to-left devices.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { isRtlDevice } from "@/platform/device_locale";
import { ChatConvenientInfoLogic } from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import { pageAtOffset, subIndexPage } from "@/views/chat_convenient/provide/chat_convenient_rules";
import { CommuntityTitleWidget } from "@/views/community/widget/communtity_title_widget";
import { ChatConvenientInfoPhotoWidget } from "./chat_convenient_info_photo_widget";
import { ChatConvenientInfoTextWidget } from "./chat_convenient_info_text_widget";
import { ChatConvenientInfoVoiceWidget } from "./chat_convenient_info_voice_widget";
import styles from "./chat_convenient_widget.module.css";

/** How a notice of the host reaches the controller; notices that do not fit the table change nothing. */
function onChatConvenientNotice(logic: ChatConvenientInfoLogic, args: Record<string, unknown>): void {
  // The arguments arrive untyped, so each case checks its values before the call. The action
  // strings must match exactly, including the spelling "delect".
  switch (args.action) {
    case "delect":
      // The type is expected as text here and for photos, but as a number for voice clips.
      if (typeof args.msg_id === "string" && typeof args.type === "string")
        logic.delectConvenient(args.type, args.msg_id);
      return;
    case "upload_photo":
      // A single entry that is not a string drops the whole notice, while an empty list passes the
      // check.
      if (
        typeof args.type === "string" &&
        Array.isArray(args.image_list) &&
        args.image_list.every((p) => typeof p === "string")
      )
        logic.addLocationPhoto(args.type, args.image_list);
      return;
    case "upload_voice": {
      // A missing or null type falls back to 1. A type of "2" or 1.5 is ignored, because just
      // whole numbers trigger the reload.
      const type = args.type ?? 1;
      if (typeof type === "number" && Number.isSafeInteger(type)) logic.chatConvenientInfoMessageTyep(type);
      return;
    }
  }
}

/** The quick-message page: common messages and greetings, each with its texts, voice clips and photos. */
export function ChatConvenientWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const logic = useLogic(() => ChatConvenientInfoLogic.getLogic());
  useLogicUpdate(logic);
  const selectedTab = useObservable(logic.selectedTab);
  const [showGreetingDot, setShowGreetingDot] = useState(true);
  const [instantMove, setInstantMove] = useState(false);

  useBaseState({
    name: "ChatConvenientWidget",
    // Notices for other methods, or without arguments, are dropped before any case is looked at.
    onSubscribe: (event) => {
      if (event.method === "chat_convenient" && event.args) onChatConvenientNotice(logic, event.args);
    },
  });

  useEffect(() => {
    // The index comes from the route as text, so it is compared with "1" and not with the number.
    const index = query.index ?? "0";
    logic.chatConvenientInfoMessageTyep(2, {
      success: () => {
        if (index === "1") {
          // Shortens the slide to 10ms, so a page opened directly on the greetings does not
          // visibly travel there from the first tab.
          setInstantMove(true);
          logic.selectedTab.next(1);
          setShowGreetingDot(false);
          return;
        }
        // The dot stays on just when texts, photos and voice clips are all empty and the first tab
        // is still selected. The tab is read from the logic at this moment, since the user may
        // have switched while the load was running and the rendered value would be out of date.
        const greetings = logic.greetingList;
        setShowGreetingDot(
          greetings.content.length === 0 &&
            greetings.image.length === 0 &&
            greetings.voice.length === 0 &&
            logic.selectedTab.getValue() === 0,
        );
      },
    });
  }, [logic, query.index]);

  const selectTab = (index: number) => {
    if (index === 1) setShowGreetingDot(false);
    // Brings back the normal slide after an instant move on opening; otherwise later taps would
    // jump as well.
    setInstantMove(false);
    logic.selectedTab.next(index);
    logic.pausePlayingVoices(index === 0 ? 1 : 2);
  };

  // Both tabs stay mounted side by side and the strip is moved. Tab 1 gives -100vw, or 100vw on a
  // right-to-left device, where the second tab lies to the left.
  const shift = (isRtlDevice() ? 100 : -100) * selectedTab;
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="quick-page">
      <div className={styles.header}>
        <CommuntityTitleWidget
          small={false}
          text={i18n("female_commonMsgTab")}
          selected={selectedTab === 0}
          onTap={() => selectTab(0)}
        />
        <CommuntityTitleWidget
          small={false}
          text={i18n("female_hiMsgTab")}
          selected={selectedTab === 1}
          redDot={showGreetingDot}
          onTap={() => selectTab(1)}
        />
      </div>
      <div
        className={styles.tabs}
        style={{
          transform: `translateX(${shift}vw)`,
          transitionDuration: instantMove ? "10ms" : undefined,
        }}
      >
        <ChatConvenientInfoWidget type={1} subIndex={query.sub_index ?? "0"} />
        <ChatConvenientInfoWidget type={2} subIndex={query.sub_index ?? "0"} />
      </div>
    </div>,
    "native",
  );
}

/**
 * The order must match the three lists inside the pager, because a title's index is used as its
 * page number.
 */
const pageTitles = ["Msg_text", "Msg_voice", "Msg_img"] as const;

/** One tab: the three titles over a pager of the text, voice and photo lists of its type. */
function ChatConvenientInfoWidget({ type, subIndex }: { type: number; subIndex: string }) {
  const i18n = useI18n();
  const logic = useLogic(() => ChatConvenientInfoLogic.getLogic());
  const [selectPage, setSelectPage] = useState(0);
  // Mirrors the selected page in a ref, so a scroll event compares with the latest page even
  // before React has rendered it.
  const shownPage = useRef(0);
  const isTapScrolling = useRef(false);
  const pager = useRef<HTMLDivElement>(null);

  const showPage = (page: number) => {
    shownPage.current = page;
    setSelectPage(page);
  };

  const updateSelectPage = (page: number) => {
    // Scroll events arrive in quick succession; leaving early means voices are paused once per
    // page change and not on each event.
    if (page === shownPage.current) return;
    showPage(page);
    logic.pausePlayingVoices(type);
  };

  const scrollOffet = () => {
    const element = pager.current;
    if (!element || isTapScrolling.current) return;
    // In right-to-left layouts scrollLeft runs from 0 downwards, so the absolute value gives the
    // same distance in both directions.
    updateSelectPage(pageAtOffset(Math.abs(element.scrollLeft), element.clientWidth));
  };

  const onTabSelected = (page: number) => {
    showPage(page);
    const element = pager.current;
    if (!element) return;
    // Until the move ends, the offsets it passes are not the user's choice (and pause nothing); where it
    // ends is (a swipe may have cut it short).
    isTapScrolling.current = true;
    const done = () => {
      element.removeEventListener("scrollend", done);
      // The flag has to be cleared first, since scrollOffet returns at once while it is set and
      // the final position would go unread.
      isTapScrolling.current = false;
      scrollOffet();
    };
    element.addEventListener("scrollend", done);
    // Page 2 of a pager 375 wide lies at 750, or at -750 on a right-to-left device.
    const left = page * element.clientWidth * (isRtlDevice() ? -1 : 1);
    // If the pager is already there, no scroll takes place and no scrollend would come, so the
    // move is finished by hand; otherwise the flag would stay set and later swipes would be
    // ignored.
    if (Math.abs(element.scrollLeft - left) < 1) done();
    else element.scrollTo({ left, behavior: "smooth" });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, as the page's own start.
  useEffect(() => {
    // After the page's own start, which loads the greetings first (a child's effects run before its parent's).
    if (type === 1) queueMicrotask(() => logic.chatConvenientInfoMessageTyep(1));
    const page = subIndexPage(subIndex);
    // Page 0 is where the pager starts, so no move is needed. For the others, the next frame is
    // awaited before the pager's width is used to work out the target.
    if (page > 0) requestAnimationFrame(() => onTabSelected(page));
  }, []);

  return (
    <div className={styles.tab} data-testid={`quick-tab-${type}`}>
      <div className={styles.titles}>
        {pageTitles.map((key, index) => (
          <button
            type="button"
            key={key}
            className={styles.title}
            style={{
              fontWeight: index === selectPage ? 700 : 400,
              color: index === selectPage ? "#262626" : "#8c8c8c",
            }}
            onClick={() => onTabSelected(index)}
            data-testid={`quick-title-${index}`}
            data-selected={index === selectPage}
          >
            {i18n(key)}
            {index === selectPage && <span className={styles.bar} />}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={scrollOffet} data-testid={`quick-pager-${type}`}>
        <ChatConvenientInfoTextWidget type={type} />
        <ChatConvenientInfoVoiceWidget type={type} />
        <ChatConvenientInfoPhotoWidget type={type} />
      </div>
    </div>
  );
}
