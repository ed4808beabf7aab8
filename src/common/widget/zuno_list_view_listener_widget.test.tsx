/*
 * Checks which row index the list view reports as its scroller moves, with element places computed
 * from scrollTop instead of a real layout. The first group scrolls a container inside the view,
 * the second an ancestor that also holds a header. In both, a helper sets scrollTop and fires the
 * scroll events by hand, and the reported indexes collect in an array that the test compares. The
 * place mocks read scrollTop when called, so the position must be set before the event is fired.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { listItemsProps, ZunoListViewListenerWidget } from "./zuno_list_view_listener_widget";

// On an 812 px screen the line lies at offset + 356; rows are 100 px high.
beforeEach(() => {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 812 });
  // A plain assignment survives vi.restoreAllMocks, so the flag that the low-end test turns on has
  // to be cleared before each test.
  GlobalConstant.isLowDevice = false;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const scrolled = screen.getByTestId("scroller").scrollTop;
    const row = this.getAttribute("data-row");
    // The list has no data-row and gets the same moving top as row 0, so a row's top minus the
    // list's is row * 100 at any scroll offset.
    return new DOMRect(0, (row === null ? 0 : Number(row) * 100) - scrolled, 300, 100);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const rows = Array.from({ length: 300 }, (_, i) => i);

function List({
  onIndexChanged,
  current = 0,
}: {
  onIndexChanged: (index: number) => void;
  current?: number;
}) {
  return (
    <ZunoListViewListenerWidget currentIndex={current} onIndexChanged={onIndexChanged}>
      <div data-testid="scroller">
        <div {...listItemsProps}>
          {rows.map((row) => (
            <div key={row} data-row={row} />
          ))}
        </div>
      </div>
    </ZunoListViewListenerWidget>
  );
}

function setUp() {
  const reports: number[] = [];
  const onIndexChanged = (index: number) => reports.push(index);
  const view = render(<List onIndexChanged={onIndexChanged} />);
  const scroller = screen.getByTestId("scroller");
  const scrollTo = (top: number, ended = true) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    if (ended) fireEvent(scroller, new Event("scrollend"));
  };
  return { view, reports, scrollTo, onIndexChanged };
}

describe("ZunoListViewListenerWidget", () => {
  it("reports the row below the line on the way down and the row above it on the way back up, changes only", () => {
    const { reports, scrollTo } = setUp();
    scrollTo(900, false);
    scrollTo(1000);
    scrollTo(1000);
    // Back up to 900: line 1256, row 12 above it, row 13 within 100 px below.
    scrollTo(900);
    expect(reports).toEqual([13, 14, 12]);
  });

  it("starts its record again when the parent renders it: back up then reports the row below the line", () => {
    const { view, reports, scrollTo, onIndexChanged } = setUp();
    scrollTo(1000);
    view.rerender(<List onIndexChanged={onIndexChanged} current={14} />);
    // The rerender put the previous scroll end back to 0, so 900 counts as moving down and picks
    // row 13; measured against 1000 it would be row 12.
    scrollTo(900);
    expect(reports).toEqual([14, 13]);
  });

  it("reads the items' places once per layout, not in every scroll event", () => {
    const resized: ResizeObserverCallback[] = [];
    // Without a ResizeObserver the places are read anew for each event, so this stub must be in
    // place before the first scroll, when the layout creates its observer.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const { reports, scrollTo } = setUp();
    scrollTo(900);
    // One pass reads the list, its scroller and 300 rows, 302 calls; the scrollend event that
    // follows the scroll reuses those tops.
    const firstLayout = reads.mock.calls.length;
    expect(firstLayout).toBeGreaterThan(0);
    scrollTo(1000);
    scrollTo(2000);
    expect(reads.mock.calls.length).toBe(firstLayout);
    // Still right: the places are the list's, not the scroll's.
    expect(reports).toEqual([13, 14, 24]);
    // A layout that changed sizes is read again at the next scroll.
    for (const callback of resized) callback([], {} as ResizeObserver);
    scrollTo(2100);
    expect(reads.mock.calls.length).toBeGreaterThan(firstLayout);
    expect(reports).toEqual([13, 14, 24, 25]);
  });

  it("computes nothing on a low-end device", () => {
    GlobalConstant.isLowDevice = true;
    const { reports, scrollTo } = setUp();
    scrollTo(1000);
    scrollTo(5000);
    expect(reports).toEqual([]);
  });
});

describe("ZunoListViewListenerWidget under a header of its scroller", () => {
  // The scroller's top is at 0; a 500 px header stands above the list inside it.
  const headerHeight = 500;
  beforeEach(() => {
    // Takes over from the outer group's mock, which would throw here because no element with the
    // test id "scroller" is rendered.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const outer = screen.getByTestId("outer");
      if (this === outer) return new DOMRect(0, 0, 300, 812);
      const row = this.getAttribute("data-row");
      // The list's start comes out the same at each offset: scrolled 1000, its top is -500 and
      // -500 - 0 + 1000 = 500; scrolled 100, 400 - 0 + 100 = 500, which leaves a list offset of
      // -400.
      const top = headerHeight + (row === null ? 0 : Number(row) * 100) - outer.scrollTop;
      return new DOMRect(0, top, 300, 100);
    });
  });

  // The current index 10 matches neither expected row, so both count as changes; with 0 the first
  // row would go unreported.
  function setUpOuter() {
    const reports: number[] = [];
    render(
      <div data-testid="outer" style={{ overflowY: "auto" }}>
        <div style={{ height: headerHeight }} />
        <ZunoListViewListenerWidget currentIndex={10} onIndexChanged={(i) => reports.push(i)} outerScroll>
          <div {...listItemsProps}>
            {rows.map((row) => (
              <div key={row} data-row={row}>
                <div data-testid={`pager-${row}`} style={{ overflowX: "auto" }} />
              </div>
            ))}
          </div>
        </ZunoListViewListenerWidget>
      </div>,
    );
    const outer = screen.getByTestId("outer");
    const scrollTo = (top: number) => {
      outer.scrollTop = top;
      fireEvent.scroll(outer);
      fireEvent(outer, new Event("scrollend"));
    };
    return { reports, scrollTo };
  }

  it.each([
    // The list still starts below the line: its first row.
    { top: 100, index: 0 },
    // List offset 500: line 856, row 8 above it, row 9 within 100 px below.
    { top: 1000, index: 9 },
  ])("measures from the list's own start: scrolled $top, row $index", ({ top, index }) => {
    const { reports, scrollTo } = setUpOuter();
    scrollTo(top);
    expect(reports).toEqual([index]);
  });

  it("ignores the scrolls of views inside the rows", () => {
    const { reports } = setUpOuter();
    // The capturing listener on the outer scroller hears this event too and drops it because its
    // target is another element.
    fireEvent.scroll(screen.getByTestId("pager-3"));
    expect(reports).toEqual([]);
  });
});
