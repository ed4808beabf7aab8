/*
 * Renders a page of 300 rows in the pull-to-refresh frame, feeds it scroll and touch events, and
 * checks what the page's logic is asked for and what the frame shows. The logic records each
 * request as a boolean, true for a refresh and false for more entries, and a test ends a request
 * through updateLoadEndStatus. The frame's heights are set on its element after rendering, since
 * jsdom has none. A counter of row renders shows whether the page was rendered again.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseProvide } from "@/common/base/base_provide";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { MemoryAssetReader, setAssetReader } from "@/platform/asset_reader";
import { scrollerOf } from "./scroller_of";
import { completeDuration } from "./smart_refresh_frame";

const animations = ["assets/json/pull_animate.json", "assets/json/loading-gray.json"];

beforeAll(() => {
  // The player draws a one-pixel canvas when it loads; jsdom has no 2D context.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: "", fillRect: () => {} })) as never;
  // Serves both animations from memory under the paths they are asked by. The files are read
  // relative to the working directory, so the tests must run from the folder that holds `public`.
  setAssetReader(
    new MemoryAssetReader(
      Object.fromEntries(animations.map((p) => [p, readFileSync(`public/${p}`, "utf8")])),
    ),
  );
});

/**
 * Only records the request and never ends it, so loading lasts until a test calls
 * updateLoadEndStatus.
 */
class ListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly asked: boolean[] = [];
  getContentList(isRefresh: boolean): void {
    this.asked.push(isRefresh);
  }
}

let rowRenders = 0;
function Row({ n }: { n: number }) {
  rowRenders++;
  return <div>{`row ${n}`}</div>;
}

const numbers = Array.from({ length: 300 }, (_, n) => n);

// The rows are made anew on every render of the page, so a page render or a remount counts 300 row renders.
function List({ logic, enableRefresh }: { logic: ListLogic; enableRefresh?: boolean }) {
  return WidgetExtension.smartRefresh(
    <div>
      {numbers.map((n) => (
        <Row key={n} n={n} />
      ))}
    </div>,
    () => logic.onLoading(),
    () => logic.onRefresh(),
    logic.refreshController,
    { enableRefresh },
  );
}

/** The frame's scroll view, with a geometry jsdom does not lay out itself. */
function scrollView(height = 600, content = 13_000): HTMLElement {
  // Found by going two levels up from the footer, so a change in the frame's nesting breaks this
  // helper. With the default sizes the end of the list is at 13,000 - 600 = 12,400.
  const view = screen.getByTestId("smart-refresh-footer").parentElement!.parentElement!;
  Object.defineProperty(view, "clientHeight", { configurable: true, value: height });
  Object.defineProperty(view, "scrollHeight", { configurable: true, value: content });
  return view;
}

function scrollTo(view: HTMLElement, top: number) {
  // jsdom raises no scroll event on assignment, so the event follows by hand.
  view.scrollTop = top;
  fireEvent.scroll(view);
}

/**
 * One finger moves down in two equal steps and lets go; `distance` is the finger's travel, not the
 * header's.
 */
function pull(view: HTMLElement, distance: number) {
  fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(view, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(view, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(view, { touches: [] });
}

const mover = (view: HTMLElement) => view.firstElementChild as HTMLElement;

let logic: ListLogic;
// New logic brings a refresh controller and an empty record to each test, so no request is left
// pending from the one before.
beforeEach(() => {
  logic = new ListLogic();
  rowRenders = 0;
});
afterEach(() => vi.useRealTimers());

describe("the pull-to-refresh frame", () => {
  it("without refresh shows no header and never refreshes, but loads more at the end of the list", () => {
    render(<List logic={logic} enableRefresh={false} />);
    const view = scrollView();
    expect(screen.queryByTestId("smart-refresh-header")).toBeNull();
    // Longer than the 200 px that does refresh in a later test, so the setting is what holds it
    // back here.
    pull(view, 300);
    expect(mover(view).style.transform).toBe("");
    scrollTo(view, 5000);
    expect(logic.asked).toEqual([]);
    // 12,390 is 10 px short of the end and already asks for more, whereas 5000 did not.
    scrollTo(view, 13_000 - 600 - 10);
    expect(logic.asked).toEqual([false]);
    // No second request while the first is loading.
    scrollTo(view, 13_000 - 600);
    expect(logic.asked).toEqual([false]);
  });

  it("shows the loading animation while loading more, and an empty footer once there is no more data", async () => {
    render(<List logic={logic} />);
    const view = scrollView();
    act(() => scrollTo(view, 12_400));
    const footer = screen.getByTestId("smart-refresh-footer");
    // The player fills in its svg asynchronously, so the footer is polled.
    await waitFor(() => expect(footer.querySelector("svg")).not.toBeNull());
    const animation = footer.querySelector("[data-animation]");
    expect(animation?.getAttribute("data-animation")).toBe("assets/json/loading-gray.json");
    act(() => logic.updateLoadEndStatus(false));
    // The animation is hidden, not made again for the next page.
    expect(screen.getByTestId("smart-refresh-loading").hidden).toBe(true);
    expect(footer.querySelector("[data-animation]")).toBe(animation);
    expect(footer.textContent).toBe("");
    // One pixel from the end, well within the range that asked for more before; the record must
    // still hold just the first request.
    act(() => scrollTo(view, 12_399));
    expect(logic.asked).toEqual([false]);
  });

  it("makes the loading animation, hidden, once the page is idle, before more first loads", async () => {
    render(<List logic={logic} />);
    const footer = screen.getByTestId("smart-refresh-footer");
    // Nothing has been scrolled yet, so the svg can only come from the preparation done ahead of a
    // load.
    await waitFor(() => expect(footer.querySelector("svg")).not.toBeNull());
    expect(screen.getByTestId("smart-refresh-loading").hidden).toBe(true);
    expect(logic.asked).toEqual([]);
    const animation = footer.querySelector("[data-animation]");
    act(() => scrollTo(scrollView(), 12_400));
    expect(logic.asked).toEqual([false]);
    expect(screen.getByTestId("smart-refresh-loading").hidden).toBe(false);
    // toBe compares the DOM node itself: the prepared animation is shown, not an equal new one.
    expect(footer.querySelector("[data-animation]")).toBe(animation);
  });

  it("refreshes on a pull past the trigger, holds the header until 600 ms after completion", () => {
    // Switched on before rendering, so that timers the frame starts are under the test's control.
    vi.useFakeTimers();
    render(<List logic={logic} />);
    const view = scrollView();
    // 100 px stays below the trigger and 200 px passes it; the header then rests at 60 px while
    // the refresh is pending.
    act(() => pull(view, 100));
    expect(logic.asked).toEqual([]);
    act(() => pull(view, 200));
    expect(logic.asked).toEqual([true]);
    expect(mover(view).style.transform).toBe("translateY(60px)");
    act(() => logic.updateLoadEndStatus(true));
    // Stopping 1 ms short and then adding that millisecond pins the moment the header closes
    // exactly.
    act(() => vi.advanceTimersByTime(completeDuration - 1));
    expect(mover(view).style.transform).toBe("translateY(60px)");
    act(() => vi.advanceTimersByTime(1));
    expect(mover(view).style.transform).toBe("");
  });

  it("re-renders no row while the list is scrolled, pulled, refreshed or loads more", () => {
    render(<List logic={logic} />);
    // Taken after the first render, so the final comparison counts only what the gestures cause.
    const rendered = rowRenders;
    const view = scrollView();
    for (let top = 0; top < 5000; top += 250) scrollTo(view, top);
    // Returns to the top, where a pull to refresh begins, after 20 scrolls that ended at 4750.
    scrollTo(view, 0);
    act(() => pull(view, 200));
    act(() => logic.updateLoadEndStatus(true));
    act(() => scrollTo(view, 12_400));
    expect(rendered).toBe(300);
    expect(rowRenders).toBe(rendered);
  });

  it("is its rows' scroller even while a folding header holds it still (no overflow of its own)", () => {
    render(
      <div style={{ overflowY: "auto" }}>
        <List logic={logic} />
      </div>,
    );
    const view = scrollView();
    // With its overflow hidden the frame fails the overflow test in scrollerOf, and the outer div
    // would be returned; the frame's mark attribute is what still makes it match.
    view.style.overflowY = "hidden";
    expect(scrollerOf(screen.getByText("row 0"))).toBe(view);
  });
});
