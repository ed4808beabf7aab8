/*
 * Holds one chosen day in state and draws three wheels from it. A wheel reports a position, which
 * is looked up in the column it was drawn from and merged into the day; the new day then gives new
 * columns, so turning one wheel can shorten another.
 */
import { useMemo, useState } from "react";
import { dateColumns, pickDatePart, type YearMonthDay } from "./picker_maths";
import { PickerSheet } from "./picker_sheet";
import { WheelColumn } from "./wheel_column";

type DatePickerProps = {
  title: string;
  initial: YearMonthDay;
  min: YearMonthDay;
  max: YearMonthDay;
  onCancel: () => void;
  onConfirm: (value: YearMonthDay) => void;
};

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Year, month and day wheels, each offering only the values that keep the day inside the range. */
export function DatePicker({ title, initial, min, max, onCancel, onConfirm }: DatePickerProps) {
  const [value, setValue] = useState(initial);
  const columns = useMemo(() => dateColumns(value, min, max), [value, min, max]);
  // Positions count within the column: with months 2 to 12, position 0 is February. A value
  // missing from its column gives -1, drawn as the first row.
  const wheel = (part: keyof YearMonthDay, values: readonly number[], text: (n: number) => string) => (
    <WheelColumn
      label={title}
      items={values.map(text)}
      index={Math.max(0, values.indexOf(value[part]))}
      onChange={(at) => setValue((v) => pickDatePart(v, part, values[at], min, max))}
    />
  );
  return (
    <PickerSheet title={title} onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      {wheel("year", columns.years, String)}
      {wheel("month", columns.months, twoDigits)}
      {wheel("day", columns.days, twoDigits)}
    </PickerSheet>
  );
}
