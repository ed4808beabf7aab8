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
 * Where a list's items stand, from the last layout: kept until the list, its items, its scroller or what
 * stands above it there changes size, so a scroll event reads only the scroll offset. Without observers
 * (tests' documents) every read lays out anew.
 */
class ListLayout {
  private tops: number[] | null = null;
  /** Where the list starts in its scroller's content. */
  private start = 0;
  private readonly resized: ResizeObserver | null;
  private readonly changed: MutationObserver | null;

  constructor(
    private readonly list: Element,
    private readonly scroller: Element,
  ) {
    const stale = () => {
      this.tops = null;
    };
    this.resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(stale);
    for (const box of [list, scroller, scroller.firstElementChild]) if (box) this.resized?.observe(box);
    this.changed = typeof MutationObserver === "undefined" ? null : new MutationObserver(stale);
    this.changed?.observe(list, { childList: true });
  }

  /** The items' tops from the list's start, and the list's start in the scroller's content. */
  read(): { tops: number[]; start: number } {
    if (this.tops === null || this.resized === null) {
      const start = this.list.getBoundingClientRect().top;
      this.start = start - this.scroller.getBoundingClientRect().top + this.scroller.scrollTop;
      this.tops = Array.from(this.list.children, (item) => item.getBoundingClientRect().top - start);
      // An item that grows moves the ones below it without resizing the list's box in every layout.
      for (const item of this.list.children) this.resized?.observe(item);
    }
    return { tops: this.tops, start: this.start };
  }

  dispose(): void {
    this.resized?.disconnect();
    this.changed?.disconnect();
  }
}

/**
 * Tells which item of its list sits at the middle of the screen as the list scrolls, reporting only
 * changes. It never renders on a scroll: a scroll event reads only the scroll offset, and a binary search
 * over the items' tops of the last layout finds the middle item. The record of the previous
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
    const layouts = new Map<Element, ListLayout>();
    const layoutOf = (list: Element, scroller: Element) => {
      let layout = layouts.get(list);
      if (!layout) {
        layout = new ListLayout(list, scroller);
        layouts.set(list, layout);
      }
      return layout;
    };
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

      const { tops, start } = layoutOf(list, scroller).read();
      // How far the list's start has passed the scroller's top (negative while it is still below).
      const offset = outerScroll ? scroller.scrollTop - start : scroller.scrollTop;
      const range = middleRange(tops.length, (position) => tops[position], offset, ScreenUtil.screenHeight);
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
      for (const layout of layouts.values()) layout.dispose();
    };
  }, [outerScroll]);

  return (
    <div ref={root} {...{ [listenerAttribute]: "" }} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
