import { type ReactNode, useEffect, useRef } from "react";

/** Without a "scrollend" a scroll counts as ended after this long without a scroll. */
const quietMs = 150;

/** Marks a listener's root, so an outer listener knows a scroll belongs to a nearer one. */
const rootMark = "data-scroll-listener";

type ScrollListenerProps = {
  children: ReactNode;
  /** A scroll began (first event after a quiet time) or went on; `target` is the element that scrolled. */
  onScroll: (target: Element, started: boolean) => void;
  onScrollEnd: () => void;
  className?: string;
};

/**
 * Hears the scrolls of every list, grid and pager inside it (capture phase, as they do not bubble); a scroll
 * inside a nearer listener is that one's alone. The events themselves go on to the scrolling element, whose
 * own listeners (load more, row windows) need them.
 */
export function ScrollListener({ children, onScroll, onScrollEnd, className }: ScrollListenerProps) {
  const root = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onScroll, onScrollEnd });
  handlers.current = { onScroll, onScrollEnd };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let scrolling = false;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const ours = (event: Event) =>
      event.target instanceof Element && event.target.closest(`[${rootMark}]`) === element;
    const end = () => {
      if (quiet !== null) clearTimeout(quiet);
      quiet = null;
      if (!scrolling) return;
      scrolling = false;
      handlers.current.onScrollEnd();
    };
    const scroll = (event: Event) => {
      if (!ours(event)) return;
      const started = !scrolling;
      scrolling = true;
      handlers.current.onScroll(event.target as Element, started);
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(end, quietMs);
    };
    const scrollEnd = (event: Event) => {
      if (ours(event)) end();
    };
    element.addEventListener("scroll", scroll, { capture: true, passive: true });
    element.addEventListener("scrollend", scrollEnd, { capture: true });
    return () => {
      if (quiet !== null) clearTimeout(quiet);
      element.removeEventListener("scroll", scroll, { capture: true });
      element.removeEventListener("scrollend", scrollEnd, { capture: true });
    };
  }, []);

  return (
    <div ref={root} className={className} {...{ [rootMark]: "" }}>
      {children}
    </div>
  );
}
