import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useNearViewport } from "./near_viewport";

type LazyRowProps = {
  /** The row's height before it was ever built (afterwards, the height it had when last built). */
  height: number;
  style?: CSSProperties;
  /** Builds the row's content; called only while the row is near the screen. */
  build: () => ReactNode;
};

/**
 * A row of a long list that is built only near the screen and is an empty box of its height elsewhere, so
 * the list's scroll height and its rows' positions stay right.
 */
export function LazyRow({ height, style, build }: LazyRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref);
  const measured = useRef<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!near || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      measured.current = element.offsetHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return (
    <div ref={ref} style={near ? style : { ...style, height: measured.current ?? height }} data-built={near}>
      {near ? build() : null}
    </div>
  );
}
