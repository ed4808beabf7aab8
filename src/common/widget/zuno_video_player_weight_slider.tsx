import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { isRtlDevice } from "@/platform/device_locale";
import styles from "./zuno_video_player_weight.module.css";
import { sliderValueAt } from "./zuno_video_player_weight_layout";

type SeekSliderProps = {
  value: number;
  label: string;
  onChangeStart: () => void;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
};

/** Arrow keys move the thumb by this part of the track. */
const keyStep = 0.05;

/**
 * The video's seek slider, as the toolkit's slider reports an interaction: a press starts it and jumps to
 * the pointer, moves change it, and the release (or a cancelled pointer) ends it with the last value.
 */
export function SeekSlider({ value, label, onChangeStart, onChanged, onChangeEnd }: SeekSliderProps) {
  const dragging = useRef<{ pointer: number; value: number } | null>(null);

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return sliderValueAt(event.clientX, box.left, box.width, isRtlDevice());
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || dragging.current) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // not every pointer can be captured (jsdom, a pointer already gone)
    }
    const at = valueAt(event);
    dragging.current = { pointer: event.pointerId, value: at };
    onChangeStart();
    onChanged(at);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    drag.value = valueAt(event);
    onChanged(drag.value);
  };

  const end = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    dragging.current = null;
    onChangeEnd(drag.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: keyStep, ArrowUp: keyStep, ArrowLeft: -keyStep, ArrowDown: -keyStep }[
      event.key
    ];
    if (step === undefined || dragging.current) return;
    event.preventDefault();
    const next = Math.max(0, Math.min(1, value + step));
    onChangeStart();
    onChanged(next);
    onChangeEnd(next);
  };

  const percent = `${Math.max(0, Math.min(1, value)) * 100}%`;
  return (
    <div
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
    >
      <div className={styles.sliderTrack}>
        <div className={styles.sliderActive} style={{ inlineSize: percent }} />
        <div className={styles.sliderThumb} style={{ insetInlineStart: percent }} />
      </div>
    </div>
  );
}
