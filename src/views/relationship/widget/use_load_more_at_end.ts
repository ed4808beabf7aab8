import { type RefObject, useEffect, useRef } from "react";
import type { RefreshController } from "@/common/mixin/refresh_controller";
import { observeNear } from "@/common/widget/observe_near";
import { scrollerOf } from "@/common/widget/scroller_of";

/** The end is reached when it comes this close to the bottom of the scroller's view. */
const reach = 60;

/**
 * Loads more when the element (the list's end) comes near the bottom of the nearest scrolling ancestor: on
 * its scrolls and after every page, so a list shorter than its view fills it. A list inside a page that
 * scrolls as a whole (the profile) has no pull-to-refresh frame of its own.
 */
export function useLoadMoreAtEnd(
  end: RefObject<HTMLElement | null>,
  controller: RefreshController,
  onLoading: () => void,
  version: unknown,
): void {
  const latest = useRef(onLoading);
  latest.current = onLoading;
  const check = useRef(() => {});
  useEffect(() => {
    const element = end.current;
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    // Whether the end is near is told after each layout, so a scroll reads no layout to know it.
    let near = false;
    check.current = () => {
      if (near && controller.requestLoading()) latest.current();
    };
    const stopObserving = observeNear(element, scroller, `0px 0px ${reach}px 0px`, (isNear) => {
      near = isNear;
      check.current();
    });
    scroller.addEventListener("scroll", check.current, { passive: true });
    return () => {
      stopObserving();
      scroller.removeEventListener("scroll", check.current);
    };
  }, [end, controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again after every page
  useEffect(() => check.current(), [version]);
}
