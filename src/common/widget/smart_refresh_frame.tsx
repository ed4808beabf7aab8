import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useObservable } from "@/common/base/hooks";
import type { FooterStatus, HeaderStatus, RefreshController } from "@/common/mixin/refresh_controller";
import { whenIdle } from "@/platform/frames";
import { LottieView } from "./lottie_view";
import { scrollFrameMark } from "./scroller_of";
import styles from "./smart_refresh_frame.module.css";

export const headerHeight = 60;
/** How far the header must be pulled before a release refreshes. */
const headerTriggerDistance = 80;
/** Loading more starts when the end of the footer is this close to the bottom of the view. */
const footerTriggerDistance = 15;
/** How long a completed refresh stays shown. */
export const completeDuration = 600;
const springBack = "transform 200ms ease-out";
/** The content follows the finger at half its travel. */
const pullFriction = 0.5;

type SmartRefreshFrameProps = {
  /** The list's content; the frame is its scroll view. */
  children?: ReactNode;
  onLoading: () => void;
  onRefresh?: (() => void) | null;
  controller: RefreshController;
  enableRefresh?: boolean;
  /** Shown in the footer once there is no more data; nothing without it. */
  noDataText?: string;
  /** Shown in the header under its animation; nothing without it. */
  headerText?: string;
  /** An extra class of the scroll view (a page-snapping list). */
  className?: string;
  /** The scroll view, for a list that scrolls itself or reads its offset. */
  frameRef?: RefObject<HTMLDivElement | null>;
};

/**
 * The module's pull-to-refresh list. Pulling and scrolling move the content through its style only, so the
 * rows are never re-rendered by a gesture; only the header and the footer re-render, on their own states.
 * The frame asks the controller for a refresh or a load of more and runs `onRefresh` or `onLoading` when
 * the controller enters that state; the page ends both through the controller.
 */
export function SmartRefreshFrame({
  children,
  onLoading,
  onRefresh,
  controller,
  enableRefresh = true,
  noDataText,
  headerText,
  className,
  frameRef,
}: SmartRefreshFrameProps) {
  const ownFrame = useRef<HTMLDivElement>(null);
  const frame = frameRef ?? ownFrame;
  const mover = useRef<HTMLDivElement>(null);
  const [headerShown$] = useState(() => new BehaviorSubject(false));
  const callbacks = useRef({ onLoading, onRefresh, enableRefresh });
  callbacks.current = { onLoading, onRefresh, enableRefresh };

  // The header's offset and the pull in progress live outside React state.
  const pull = useRef({ offset: 0, startY: null as number | null, pulling: false, holding: false });

  useEffect(() => {
    const element = frame.current;
    const content = mover.current;
    if (!element || !content) return;
    let completeTimer: ReturnType<typeof setTimeout> | null = null;
    const state = pull.current;

    const moveTo = (offset: number, animate: boolean) => {
      state.offset = offset;
      content.style.transition = animate ? springBack : "";
      content.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
      if (offset > 0) headerShown$.next(true);
      else if (!animate) headerShown$.next(false);
    };
    const onTransitionEnd = () => {
      if (state.offset === 0) headerShown$.next(false);
    };

    const atEnd = () =>
      element.scrollHeight - element.scrollTop - element.clientHeight <= footerTriggerDistance;
    const checkEnd = () => {
      if (atEnd()) controller.requestLoading();
    };
    const onScroll = () => {
      if (element.scrollTop > 0) checkEnd();
    };
    // A list shorter than its view never scrolls: a push toward its end asks for more instead.
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && element.scrollHeight <= element.clientHeight) checkEnd();
    };

    const start = (y: number) => {
      const { enableRefresh } = callbacks.current;
      if (!enableRefresh || state.holding || element.scrollTop > 0) return;
      state.startY = y;
      state.pulling = false;
    };
    /** Gives true when the move was a pull of the header (the page must not scroll then). */
    const move = (y: number): boolean => {
      if (state.startY === null) return false;
      const travel = y - state.startY;
      if (!state.pulling && (travel <= 0 || element.scrollTop > 0)) {
        if (travel < 0 && element.scrollHeight <= element.clientHeight) checkEnd();
        return false;
      }
      state.pulling = true;
      moveTo(Math.max(0, travel * pullFriction), false);
      return true;
    };
    const end = () => {
      const wasPulling = state.pulling;
      state.startY = null;
      state.pulling = false;
      if (!wasPulling) return;
      if (state.offset >= headerTriggerDistance && callbacks.current.onRefresh) controller.requestRefresh();
      else moveTo(0, true);
    };

    const onTouchStart = (event: TouchEvent) => start(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button === 0) start(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "mouse") move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === "mouse") end();
    };

    const listeners: [keyof HTMLElementEventMap, EventListener, AddEventListenerOptions][] = [
      ["scroll", onScroll as EventListener, { passive: true }],
      ["wheel", onWheel as EventListener, { passive: true }],
      ["touchstart", onTouchStart as EventListener, { passive: true }],
      ["touchmove", onTouchMove as EventListener, { passive: false }],
      ["touchend", end, { passive: true }],
      ["touchcancel", end, { passive: true }],
      ["pointerdown", onPointerDown as EventListener, {}],
      ["pointermove", onPointerMove as EventListener, {}],
      ["pointerup", onPointerUp as EventListener, {}],
      ["pointercancel", onPointerUp as EventListener, {}],
      ["pointerleave", onPointerUp as EventListener, {}],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    content.addEventListener("transitionend", onTransitionEnd);

    // The controller's state drives the callbacks; the state it had when the frame appeared runs nothing.
    let header: HeaderStatus = controller.headerStatus;
    let footer: FooterStatus = controller.footerStatus;
    if (header === "refreshing" && callbacks.current.enableRefresh) {
      state.holding = true;
      moveTo(headerHeight, false);
    }
    const headerSubscription = controller.header$.subscribe((next) => {
      const previous = header;
      header = next;
      if (next === previous || (!callbacks.current.enableRefresh && !state.holding)) return;
      if (completeTimer !== null) clearTimeout(completeTimer);
      completeTimer = null;
      if (next === "refreshing") {
        state.holding = true;
        moveTo(headerHeight, true);
        callbacks.current.onRefresh?.();
      } else if (state.holding) {
        const release = () => {
          completeTimer = null;
          state.holding = false;
          moveTo(0, true);
        };
        if (next === "completed") completeTimer = setTimeout(release, completeDuration);
        else release();
      }
    });
    const footerSubscription = controller.footer$.subscribe((next) => {
      const previous = footer;
      footer = next;
      if (next === "loading" && previous !== "loading") callbacks.current.onLoading();
    });

    return () => {
      headerSubscription.unsubscribe();
      footerSubscription.unsubscribe();
      if (completeTimer !== null) clearTimeout(completeTimer);
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      content.removeEventListener("transitionend", onTransitionEnd);
    };
  }, [controller, headerShown$, frame]);

  return (
    <div
      ref={frame}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      data-testid="smart-refresh-frame"
      {...{ [scrollFrameMark]: "" }}
    >
      <div ref={mover} className={styles.mover}>
        {enableRefresh && <RefreshHeader shown$={headerShown$} text={headerText} />}
        {children}
        <RefreshFooter controller={controller} noDataText={noDataText} />
      </div>
    </div>
  );
}

/** Whether `flag` has been true at any render so far: an animation made once is then kept, not made again. */
function useEverTrue(flag: boolean): boolean {
  const [ever, setEver] = useState(flag);
  if (flag && !ever) setEver(true);
  return ever || flag;
}

/** The same animation in every state; it is mounted once first pulled into view and runs only while shown. */
function RefreshHeader({ shown$, text }: { shown$: BehaviorSubject<boolean>; text?: string }) {
  const shown = useObservable(shown$);
  const used = useEverTrue(shown);
  return (
    <div className={styles.header} data-testid="smart-refresh-header">
      {used && (
        <LottieView path="assets/json/pull_animate.json" className={styles.animation} playing={shown} />
      )}
      {text !== undefined && <span className={styles.headerText}>{text}</span>}
    </div>
  );
}

/**
 * Always laid out; it shows the loading animation while more is loading, the no-data text (when given) at
 * the end, and nothing in any other state. The animation is made once, hidden and paused, when the page
 * is first idle with more to load (or when more first loads, if that comes first), and then only shown and
 * hidden: its player's first load and the making of it would otherwise cost frames of the first scroll to
 * the list's end, and making it again for every page a frame each time.
 */
function RefreshFooter({ controller, noDataText }: { controller: RefreshController; noDataText?: string }) {
  const status = useObservable(controller.footer$);
  const loading = status === "loading";
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let mounted = true;
    whenIdle(() => {
      if (mounted) setIdle(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const used = useEverTrue(loading || (idle && status !== "noMoreData"));
  return (
    <div className={styles.footer} data-testid="smart-refresh-footer">
      {used && (
        <div hidden={!loading} data-testid="smart-refresh-loading">
          <LottieView path="assets/json/loading-gray.json" className={styles.animation} playing={loading} />
        </div>
      )}
      {status === "noMoreData" && noDataText !== undefined && (
        <span className={styles.noData}>{noDataText}</span>
      )}
    </div>
  );
}
