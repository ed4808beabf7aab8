import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { isRtlDevice } from "@/platform/device_locale";
import { afterNextFrame, frameTicker } from "@/platform/frames";
import { textMeasurer } from "@/platform/text_measure";
import {
  animationStep,
  levelProgressGeometry,
  type Point,
  percentText,
  type Rect,
} from "./level_progress_geometry";
import styles from "./level_progress_widget.module.css";

type LevelProgressWidgetProps = {
  /** The fraction of the way to the next level; drawn clamped to 0..1. */
  progress: number;
  /** Under the left end. */
  startText: string;
  /** Under the right end. */
  endText: string;
  /** True: the bar fills after a second; false: it shows the value from the second frame. */
  animate: boolean;
};

const animationDelayMs = 1000;
const animationDurationMs = 5000;
const single = (text: string, fontSize: number) =>
  textMeasurer().measure(text, {
    fontSize,
    fontWeight: 400,
    maxWidth: Number.POSITIVE_INFINITY,
    maxLines: 1,
  });

const box = (rect: Rect) => ({
  left: rect.left,
  top: rect.top,
  width: rect.right - rect.left,
  height: rect.bottom - rect.top,
  borderRadius: rect.radius,
});

/** One line of text with its top-left corner at `at`; only its inside follows the language's direction. */
const placedText = (className: string, at: Point, text: string, testId: string) => (
  <span
    className={className}
    style={{ left: at.x, top: at.y }}
    dir={isRtlDevice() ? "rtl" : "ltr"}
    data-testid={testId}
  >
    {text}
  </span>
);

/** The canvas' own size, followed as it changes. */
function useCanvasSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * A clan's way to its next level: the track, the fill, a bubble with the percentage over the fill's end
 * and the two honour texts under the ends. Texts follow the language's direction inside themselves; the
 * drawing does not mirror.
 */
export function LevelProgressWidget({ progress, startText, endText, animate }: LevelProgressWidgetProps) {
  const [canvas, size] = useCanvasSize();
  const [shown, setShown] = useState(0);
  const latest = useRef({ progress, shown, animate });
  latest.current = { progress, shown, animate };

  // Started once: a later progress only moves where a running animation stops.
  useEffect(() => {
    if (latest.current.progress === 0) return;
    let stopTicker: (() => void) | null = null;
    let alive = true;
    if (!latest.current.animate) {
      afterNextFrame(() => alive && setShown(latest.current.progress));
      return () => {
        alive = false;
      };
    }
    const start = setTimeout(() => {
      stopTicker = frameTicker((elapsed) => {
        const value = Math.min(1, elapsed / animationDurationMs);
        const next = animationStep(latest.current.shown, latest.current.progress, value);
        if (next === null || value >= 1) stopTicker?.();
        if (next !== null) {
          latest.current.shown = next;
          setShown(next);
        }
      });
    }, animationDelayMs);
    return () => {
      clearTimeout(start);
      stopTicker?.();
    };
  }, []);

  const percent = percentText(shown);
  const geometry = levelProgressGeometry({
    width: size.width,
    height: size.height,
    value: shown,
    percent: single(percent, 10),
    endWidth: single(endText, 11).width,
  });
  const [tip, right, back] = geometry.arrow;
  return (
    <div ref={canvas} className={styles.canvas} data-testid="level-progress" data-value={shown}>
      <div className={styles.track} style={box(geometry.track)} />
      {geometry.fill && <div className={styles.bar} style={box(geometry.fill)} data-testid="level-fill" />}
      <div className={styles.bar} style={box(geometry.bubble)} data-testid="level-bubble" />
      <svg className={styles.arrow} aria-hidden="true">
        <polygon points={`${tip.x},${tip.y} ${right.x},${right.y} ${back.x},${back.y}`} />
      </svg>
      {placedText(styles.percent, geometry.percentAt, percent, "level-percent")}
      {placedText(styles.end, geometry.startAt, startText, "level-start")}
      {placedText(styles.end, geometry.endAt, endText, "level-end")}
    </div>
  );
}
