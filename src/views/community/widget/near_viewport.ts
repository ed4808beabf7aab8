import { type RefObject, useEffect, useState } from "react";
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
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries[entries.length - 1].isIntersecting),
      {
        root: scrollerOf(element),
        rootMargin: `${buildReach}px 100% ${buildReach}px 100%`,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}
