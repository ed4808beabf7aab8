import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { frameTicker } from "@/platform/frames";

/** How long opening takes; closing is immediate. */
const expandDurationMs = 50;

/** What a page holding an `ExpandWidget` by its ref can do. */
export type ExpandState = {
  /** Closes when not fully closed, else opens. */
  onTap(): void;
  /** Opens with an animation. */
  forward(): void;
  /** Closes at once. */
  reverse(): void;
};

type ExpandWidgetProps = {
  children?: ReactNode;
  /** CSS pixels when fully open. */
  maxHeight: number;
  /** Starts fully open; read when the view starts. */
  isExpand: boolean;
  /** When fully open the content takes its own height instead of `maxHeight`. */
  freeHeightWhenOpen: boolean;
  /** CSS pixels; the height never goes below it, closed included. */
  minHeight: number;
  ref?: Ref<ExpandState>;
};

/**
 * A box that opens over 50 ms and closes at once. An animation value from 0 to 1 scales `maxHeight`; the
 * heights and `freeHeightWhenOpen` are read on every render, `isExpand` only at the start.
 */
export function ExpandWidget({
  children,
  maxHeight,
  isExpand,
  freeHeightWhenOpen,
  minHeight,
  ref,
}: ExpandWidgetProps) {
  const [value, setValue] = useState(() => (isExpand ? 1 : 0));
  const valueRef = useRef(value);
  const stopTicker = useRef<(() => void) | null>(null);

  const show = (next: number) => {
    valueRef.current = next;
    setValue(next);
  };
  const stop = () => {
    stopTicker.current?.();
    stopTicker.current = null;
  };

  const forward = () => {
    stop();
    const from = valueRef.current;
    // From part-way open, the rest of the way takes the matching part of the duration.
    const total = expandDurationMs * (1 - from);
    if (total <= 0) return show(1);
    stopTicker.current = frameTicker((elapsed) => {
      const t = Math.min(1, elapsed / total);
      show(from + (1 - from) * t);
      if (t >= 1) stop();
    });
  };
  const reverse = () => {
    stop();
    show(0);
  };

  useImperativeHandle(ref, () => ({
    onTap: () => (valueRef.current !== 0 ? reverse() : forward()),
    forward,
    reverse,
  }));

  useEffect(() => () => stopTicker.current?.(), []);

  const free = freeHeightWhenOpen && value >= 1;
  return (
    <div
      data-expand-value={value}
      style={free ? undefined : { height: Math.max(minHeight, value * maxHeight), overflow: "hidden" }}
    >
      {children}
    </div>
  );
}
