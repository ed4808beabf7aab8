import { createElement, type ReactNode } from "react";
import { textForm } from "@/common/model/text_form";
import { showModal } from "@/common/route/modal_route";
import { DatePicker } from "@/common/widget/picker/date_picker";
import { birthdayRange, clampDay, toYmd, type YearMonthDay } from "@/common/widget/picker/picker_maths";
import { SinglePicker } from "@/common/widget/picker/single_picker";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";

/**
 * Opens a picker route and runs `confirmed` with what the confirm button reports, after the picker has
 * closed. Cancel and the barrier close it with nothing.
 */
function openPicker<T>(
  build: (close: (picked?: { value: T }) => void) => ReactNode,
  confirmed: (value: T) => void,
): void {
  void showModal<{ value: T }>((close) => build(close), { type: "picker" }).then((picked) => {
    if (picked) confirmed(picked.value);
  });
}

export const PickerHelper = {
  /**
   * A one-wheel picker of the items, starting at `selected` (else the first), each shown with `suffix`
   * after it. Confirm runs `onConfirm` with the chosen item and its position; turning and cancel do
   * nothing. A call within the shared tap guard's window is dropped.
   */
  showSinglePicker<T>(
    items: readonly T[],
    onConfirm: (value: T, index: number) => void,
    selected: T | null | undefined,
    title: unknown,
    { suffix }: { suffix?: string | null } = {},
  ): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const rows = items.map((item) => `${textForm(item)}${suffix ?? ""}`);
    const initialIndex = Math.max(0, items.indexOf(selected as T));
    openPicker<number>(
      (close) =>
        createElement(SinglePicker, {
          title: textForm(title),
          rows,
          initialIndex,
          onCancel: () => close(),
          // An empty list has nothing to confirm.
          onConfirm: (index) => close(index < items.length ? { value: index } : undefined),
        }),
      (index) => onConfirm(items[index], index),
    );
  },

  /**
   * A year-month-day picker for a birthday: from 60 to 18 years before today, starting at `selected` (else
   * today), kept inside the range. Confirm runs `onConfirm` with the chosen day at midnight, local time.
   */
  showDatePicker(onConfirm: (date: Date) => void, selected: Date | null | undefined, title: unknown): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const range = birthdayRange(new Date());
    const min = toYmd(range.min);
    const max = toYmd(range.max);
    const start = selected && !Number.isNaN(selected.getTime()) ? selected : new Date();
    openPicker<YearMonthDay>(
      (close) =>
        createElement(DatePicker, {
          title: textForm(title),
          initial: clampDay(toYmd(start), min, max),
          min,
          max,
          onCancel: () => close(),
          onConfirm: (value) => close({ value }),
        }),
      ({ year, month, day }) => onConfirm(new Date(year, month - 1, day, 0, 0, 0)),
    );
  },
};
