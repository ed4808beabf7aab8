import { type RefObject, useEffect, useState } from "react";

/** How far outside the list's view a card is still built. */
export const buildReach = 250;

function scrollParent(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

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
        root: scrollParent(element),
        rootMargin: `${buildReach}px 100% ${buildReach}px 100%`,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}
