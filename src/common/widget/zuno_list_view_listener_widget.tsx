import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ScreenUtil } from "@/platform/screen";
import { chosenIndex, middleRange } from "./list_middle_index";
import { scrollerOf } from "./scroller_of";

const listAttribute = "data-zuno-list";
const listenerAttribute = "data-zuno-list-listener";

/**
 * Marks the element whose children are the list's items, in order (index = position). Spread it on that
 * element: `<div {...listItemsProps}>{rows}</div>`.
 */
export const listItemsProps = { [listAttribute]: "" } as const;

/** Without a scroll-end event a scroll counts as ended after this long without a scroll. */
const scrollEndFallbackMs = 150;

type ZunoListViewListenerWidgetProps = {
  /** A vertical list (usually in a pull-to-refresh frame) whose items are marked with `listItemsProps`. */
  children: ReactNode;
  /** The index the page considers current; the view overwrites its copy with every index it reports. */
  currentIndex: number;
  onIndexChanged: (index: number) => void;
  /**
   * The list scrolls with its nearest scrolling ancestor, below what that ancestor shows above it (a profile
   * header): the view listens there and measures the list's own offset, how far its start has passed the
   * ancestor's top (negative while it is still below).
   */
  outerScroll?: boolean;
};

/** The list's items for a scroll of `scroller`: the scroller itself when marked, else the first mark below it. */
function findList(scroller: Element): Element | null {
  return scroller.matches(`[${listAttribute}]`) ? scroller : scroller.querySelector(`[${listAttribute}]`);
}

/**
 * Tells which item of its list sits at the middle of the screen as the list scrolls, reporting only
 * changes. It never renders on a scroll: the scroll position is read from the scroll events, and a binary
 * search over the items' tops finds the middle item with a few layout reads. The record of the previous
 * scroll end and the current index start again whenever the view renders, that is, with new properties
 * from its parent (it holds no state of its own).
 */
export function ZunoListViewListenerWidget({
  children,
  currentIndex,
  onIndexChanged,
  outerScroll = false,
}: ZunoListViewListenerWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const record = useRef({ currentIndex, previousScrollEnd: 0 });
  const report = useRef(onIndexChanged);
  report.current = onIndexChanged;

  useLayoutEffect(() => {
    record.current = { currentIndex, previousScrollEnd: 0 };
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // Scroll events do not bubble: the listener hears its list's in the capture phase, or the ancestor's own.
    const target = outerScroll ? scrollerOf(element) : element;
    if (!target) return;
    const lastLeft = new WeakMap<Element, number>();
    const endTimers = new Map<Element, ReturnType<typeof setTimeout>>();
    const hasScrollEnd = "onscrollend" in element;

    const handle = (scroller: Element, ended: boolean) => {
      // A list inside a nested listener is that listener's.
      if (!outerScroll && scroller.closest(`[${listenerAttribute}]`) !== element) return;
      if (GlobalConstant.isLowDevice) return;
      const left = scroller.scrollLeft;
      const horizontal = lastLeft.has(scroller) && lastLeft.get(scroller) !== left;
      lastLeft.set(scroller, left);
      if (horizontal) return;
      const list = outerScroll ? element.querySelector(`[${listAttribute}]`) : findList(scroller);
      if (!list) return;

      const items = list.children;
      const start = list.getBoundingClientRect().top;
      const offset = outerScroll ? scroller.getBoundingClientRect().top - start : scroller.scrollTop;
      const range = middleRange(
        items.length,
        (position) => items[position].getBoundingClientRect().top - start,
        offset,
        ScreenUtil.screenHeight,
      );
      const index = chosenIndex(range, offset, record.current.previousScrollEnd);
      if (index !== record.current.currentIndex) {
        record.current.currentIndex = index;
        report.current(index);
      }
      if (ended) record.current.previousScrollEnd = offset;
    };

    const onScroll = (event: Event) => {
      const scroller = event.target;
      if (!(scroller instanceof Element) || (outerScroll && scroller !== target)) return;
      handle(scroller, false);
      if (hasScrollEnd) return;
      clearTimeout(endTimers.get(scroller));
      endTimers.set(
        scroller,
        setTimeout(() => {
          endTimers.delete(scroller);
          handle(scroller, true);
        }, scrollEndFallbackMs),
      );
    };
    const onScrollEnd = (event: Event) => {
      if (!(event.target instanceof Element) || (outerScroll && event.target !== target)) return;
      handle(event.target, true);
    };

    const options = { capture: true, passive: true };
    target.addEventListener("scroll", onScroll, options);
    target.addEventListener("scrollend", onScrollEnd, options);
    return () => {
      target.removeEventListener("scroll", onScroll, options);
      target.removeEventListener("scrollend", onScrollEnd, options);
      for (const timer of endTimers.values()) clearTimeout(timer);
    };
  }, [outerScroll]);

  return (
    <div ref={root} {...{ [listenerAttribute]: "" }} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
