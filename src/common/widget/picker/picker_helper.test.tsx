/*
 * Opens both pickers through `PickerHelper` on a real route stack, works them with keys, scrolling
 * and clicks, and checks what the callbacks receive. Each test starts with a single page and a
 * clock standing at 29 February 2024, so the birthday range and the time between two openings are
 * fixed. The chosen values are read from the wheels' `aria` attributes, and a confirmed value
 * arrives only after the closing promise has settled, which is why the button helpers are awaited.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { ScreenUtil } from "@/platform/screen";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { PickerHelper } from "./picker_helper";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  // `Date` counts months from 0, so 1 is February.
  vi.setSystemTime(new Date(2024, 1, 29, 10, 30));
  // The clock goes back to the same instant for each test, so a tap time kept from the test before
  // would fall inside the double-click window and the picker would not open.
  ZunoWidgetUtils.resetForTests();
  routeNavigator.start(
    [page("/", async () => () => <div>the page</div>)],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The `queryAll` form gives an empty list when no picker is open, so a closed picker can be
 * checked as a count of 0.
 */
const wheels = () => screen.queryAllByRole("spinbutton");
const shown = () => wheels().map((w) => w.getAttribute("aria-valuetext"));
/**
 * A wheel steps from the index it was last drawn with, so the keys are sent one by one, with a
 * redraw after each.
 */
const press = (wheel: HTMLElement, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key });
};
/**
 * The async `act` lets the modal's promise run its callback before the test goes on.
 */
const tapButton = async (key: string) => {
  await act(async () => fireEvent.click(screen.getByRole("button", { name: new RegExp(key) })));
};
// No translation is loaded, so the buttons show their keys (in the "not found" form).
const confirm = () => tapButton("string_confirm");
const cancel = () => tapButton("string_cancel");
/**
 * Climbs from the dialog to its route's element and takes the first child, so it relies on the
 * barrier being drawn ahead of the sheet.
 */
const barrier = () => screen.getByRole("dialog").closest("[data-route]")!.firstElementChild as HTMLElement;

const heights = [150, 160, 170, 180];

describe("the single picker", () => {
  it("starts at the selected value, shows the suffix, and reports the turned-to value after closing", async () => {
    // The third number is the height of the route stack when the callback runs: 1 means only the
    // page is left, so the picker had already closed.
    const picked: [number, number, number][] = [];
    act(() =>
      PickerHelper.showSinglePicker(
        heights,
        (v, i) => picked.push([v, i, routeNavigator.stack.length]),
        160,
        "Height",
        {
          suffix: "cm",
        },
      ),
    );
    expect(shown()).toEqual(["160cm"]);
    expect(screen.getByRole("dialog").textContent).toContain("Height");
    // 160 is row 1, and two steps down reach row 3, which is 180. The empty `picked` shows that
    // turning alone reports nothing.
    press(wheels()[0], "ArrowDown", 2);
    expect([shown(), picked]).toEqual([["180cm"], []]);
    await confirm();
    expect(picked).toEqual([[180, 3, 1]]);
  });

  it("follows the wheel's scroll position to the row under the centre line", async () => {
    const onConfirm = vi.fn();
    act(() => PickerHelper.showSinglePicker(heights, onConfirm, null, "Height"));
    const wheel = wheels()[0];
    expect(shown()).toEqual(["150"]);
    // 2.2 rows down rounds to row 2, the value 170. The scroll event is fired by hand so that the
    // wheel reads the new offset.
    wheel.scrollTop = ScreenUtil.h(40) * 2.2;
    fireEvent.scroll(wheel);
    expect(shown()).toEqual(["170"]);
    await confirm();
    expect(onConfirm).toHaveBeenCalledWith(170, 2);
  });

  it.each<[string, () => Promise<void> | void]>([
    ["cancel", () => cancel()],
    ["the barrier", () => void fireEvent.click(barrier())],
    ["the system back", () => void act(() => void routeNavigator.pop())],
  ])("closed by %s reports nothing", async (_case, close) => {
    const onConfirm = vi.fn();
    act(() => PickerHelper.showSinglePicker(heights, onConfirm, 170, "Height"));
    press(wheels()[0], "ArrowUp");
    await close();
    // Gives a late callback the chance to run, so that the count of 0 calls means something.
    await act(async () => {});
    expect([wheels().length, onConfirm.mock.calls.length]).toEqual([0, 0]);
  });

  // The guard still holds at exactly 800 ms and lets go at 801. The second call opens the other
  // kind of picker, which shows that both share one guard.
  it.each<[number, number]>([
    [800, 1],
    [801, 2],
  ])("opened twice %s ms apart opens %s picker(s)", (gap, pickers) => {
    act(() => PickerHelper.showSinglePicker(heights, () => {}, null, "Height"));
    vi.advanceTimersByTime(gap);
    act(() => PickerHelper.showDatePicker(() => {}, null, "Birthday"));
    expect(routeNavigator.modalCount("picker")).toBe(pickers);
  });
});

describe("the date picker on 29 February 2024", () => {
  const local = (d: Date) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ];

  it("without a date starts at the latest day allowed, 1 March 2006, and reports it at midnight", async () => {
    const dates: Date[] = [];
    act(() => PickerHelper.showDatePicker((d) => dates.push(d), null, "Birthday"));
    // Today, in 2024, lies past the upper bound, so the start is clamped to it. The wheel maxima
    // below are last positions, not values: 1964 to 2006 is 43 years, hence 42.
    expect(shown()).toEqual(["2006", "03", "01"]);
    // The last year offers January to March only, and March only its first day.
    expect(wheels().map((w) => w.getAttribute("aria-valuemax"))).toEqual(["42", "2", "0"]);
    await confirm();
    expect(dates.map(local)).toEqual([[2006, 3, 1, 0, 0, 0]]);
  });

  it("keeps the earliest day, 29 February 1964, as its lower bound", async () => {
    const dates: Date[] = [];
    act(() => PickerHelper.showDatePicker((d) => dates.push(d), new Date(1970, 5, 15), "Birthday"));
    const [year, month, day] = wheels();
    press(year, "Home");
    expect(shown()).toEqual(["1964", "06", "15"]);
    // February is the first month 1964 offers. 15 February lies before the lower bound, so the day
    // moves up to 29.
    press(month, "Home");
    expect(shown()).toEqual(["1964", "02", "29"]);
    // The day wheel has one row here, so the key must change nothing.
    press(day, "ArrowUp");
    await confirm();
    expect(dates.map(local)).toEqual([[1964, 2, 29, 0, 0, 0]]);
  });

  it.each<[string, Date, string[]]>([
    ["a day in range starts there, its time dropped", new Date(1990, 6, 4, 18, 45, 12), ["1990", "07", "04"]],
    ["a day after the range starts at its end", new Date(2015, 0, 1), ["2006", "03", "01"]],
    ["a day before the range starts at its start", new Date(1950, 0, 1), ["1964", "02", "29"]],
  ])("%s", async (_case, selected, expected) => {
    const dates: Date[] = [];
    act(() => PickerHelper.showDatePicker((d) => dates.push(d), selected, "Birthday"));
    expect(shown()).toEqual(expected);
    await confirm();
    // Keeps the hours, minutes and seconds, which must be 0 whatever time the selected date had.
    expect(local(dates[0]).slice(3)).toEqual([0, 0, 0]);
  });

  it("turning the month to February of a common year brings day 31 back to 28", async () => {
    const dates: Date[] = [];
    act(() => PickerHelper.showDatePicker((d) => dates.push(d), new Date(1990, 0, 31), "Birthday"));
    // 31 January turned to February is first cut to the month's length, 28 in 1990; without that
    // the date would roll over into March.
    press(wheels()[1], "ArrowDown");
    expect(shown()).toEqual(["1990", "02", "28"]);
    await confirm();
    expect(dates.map(local)).toEqual([[1990, 2, 28, 0, 0, 0]]);
  });
});
