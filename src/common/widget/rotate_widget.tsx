import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { frameTicker } from "@/platform/frames";
import styles from "./rotate_widget.module.css";

/** What a page holding a `RotateWidget` by its ref can do. */
export type RotateState = {
  /** Turns back to `beginAngle` unless it rests there, else forward to `endAngle`. */
  rotate(): void;
  forward(): void;
  reverse(): void;
};

type RotateWidgetProps = {
  /** Radians, clockwise; shown at start and after turning forward. */
  endAngle: number;
  /** Radians; shown after turning back. */
  beginAngle: number;
  durationMs: number;
  children?: ReactNode;
  ref?: Ref<RotateState>;
};

/**
 * The child (one element) turned about its centre. An animation value runs from 0 (`beginAngle`) to 1 (`endAngle`) and
 * starts at 1; a turn from part-way takes the matching part of `durationMs`. The angles and the duration are
 * read when the view starts.
 */
export function RotateWidget({ endAngle, beginAngle, durationMs, children, ref }: RotateWidgetProps) {
  const [settings] = useState(() => ({ beginAngle, endAngle, durationMs: Math.max(0, durationMs) }));
  const [value, setValue] = useState(1);
  const valueRef = useRef(1);
  const stopTicker = useRef<(() => void) | null>(null);

  const animateTo = (target: number) => {
    stopTicker.current?.();
    const from = valueRef.current;
    const total = settings.durationMs * Math.abs(target - from);
    stopTicker.current = frameTicker((elapsed) => {
      const t = total <= 0 ? 1 : Math.min(1, elapsed / total);
      valueRef.current = from + (target - from) * t;
      setValue(valueRef.current);
      if (t >= 1) {
        stopTicker.current?.();
        stopTicker.current = null;
      }
    });
  };

  useImperativeHandle(ref, () => ({
    rotate: () => animateTo(valueRef.current !== 0 ? 0 : 1),
    forward: () => animateTo(1),
    reverse: () => animateTo(0),
  }));

  useEffect(() => () => stopTicker.current?.(), []);

  const angle = settings.beginAngle + (settings.endAngle - settings.beginAngle) * value;
  return (
    <div className={styles.rotate} style={{ "--rotate-angle": `${angle}rad` } as CSSProperties}>
      {children}
    </div>
  );
}
