import { useState } from "react";
import { PickerSheet } from "./picker_sheet";
import { WheelColumn } from "./wheel_column";

type SinglePickerProps = {
  title: string;
  /** The rows as shown (the value's text and the suffix). */
  rows: readonly string[];
  initialIndex: number;
  onCancel: () => void;
  onConfirm: (index: number) => void;
};

/** One wheel under the picker's title bar. */
export function SinglePicker({ title, rows, initialIndex, onCancel, onConfirm }: SinglePickerProps) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <PickerSheet title={title} onCancel={onCancel} onConfirm={() => onConfirm(index)}>
      <WheelColumn items={rows} index={index} onChange={setIndex} label={title} />
    </PickerSheet>
  );
}
