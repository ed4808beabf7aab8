import { type RefObject, startTransition, useEffect, useState } from "react";
import { observeNear } from "@/common/widget/observe_near";
import { scrollerOf } from "@/common/widget/scroller_of";

/** How far outside the list's view a card is still built. */
const buildReach = 250;

/**
 * Whether the element lies within 250 px above or below its scroll view's visible part (sideways, the other
 * tab's page counts as near, so switching tabs does not rebuild it). Without an observer everything is near.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The first notice comes for every row of a new list in one task: those near are built at once, so the
    // first screen shows whole. Later ones come as the list scrolls: the cards that come near together are
    // built as one transition, in slices between frames, so the scroll goes on while they are built.
    let first = true;
    return observeNear(
      element,
      scrollerOf(element),
      `${buildReach}px 100% ${buildReach}px 100%`,
      (isNear) => {
        if (first) setNear(isNear);
        else startTransition(() => setNear(isNear));
        first = false;
      },
    );
  }, [ref]);
  return near;
}
