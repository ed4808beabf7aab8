import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from "react";
import { sameEntries } from "@/utils/same_entries";
import { useNearViewport } from "./near_viewport";

type LazyRowProps = {
  /** The row's height before it was ever built (afterwards, the height it had when last built). */
  height: number;
  style?: CSSProperties;
  /** Builds the row's content; called only while the row is near the screen. */
  build: () => ReactNode;
  /**
   * What the built row shows besides its own state (its record, whether it plays, the sound): given, the row
   * is built again only when one of them changes, so a list's render (the playing card moved, a page
   * appended) rebuilds just the rows whose state changed. Without it every render of the list rebuilds it.
   */
  deps?: readonly unknown[];
};

/**
 * A row of a long list that is built only near the screen and is an empty box of its height elsewhere, so
 * the list's scroll height and its rows' positions stay right.
 */
function LazyRowView({ height, style, build }: LazyRowProps) {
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

function sameStyle(was: CSSProperties = {}, now: CSSProperties = {}): boolean {
  const keys = Object.keys(now) as (keyof CSSProperties)[];
  return keys.length === Object.keys(was).length && keys.every((key) => Object.is(was[key], now[key]));
}

export const LazyRow = memo(
  LazyRowView,
  (was, now) =>
    was.deps !== undefined &&
    now.deps !== undefined &&
    was.height === now.height &&
    sameStyle(was.style, now.style) &&
    sameEntries(was.deps, now.deps),
);
