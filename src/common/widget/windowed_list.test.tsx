/*
 * Checks which rows of a long list reach the DOM, where they are placed and which are rendered
 * again after a scroll or a change of the list. A faked viewport height stands in for layout, a
 * scroll is made by setting `scrollTop` and firing the event by hand, and the rows are then read
 * back from their text. Where rendering matters, `renderRow` records the indexes it is called
 * with; the log is emptied after the first render, so what is left belongs to the change under
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList } from "./windowed_list";

/**
 * Record `i` is named `user i`, so a row's text gives back its index. The objects are shared by
 * the tests, and the list compares records by identity.
 */
const items = Array.from({ length: 1000 }, (_, i) => ({ id: `u${i}`, name: `user ${i}` }));

// The getter is replaced on the prototype, so any element the list measures reports 600.
beforeEach(() => {
  // jsdom lays nothing out: the list's viewport is 600 high, and it never resizes.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  // jsdom has no ResizeObserver of its own. This one never calls back, so a height has to be in
  // place before the list is rendered.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// The spy sits on a shared prototype and would reach later tests. Restoring mocks does not undo
// stubbed globals, hence the two calls.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Twelve rows of 50 fill the 600 viewport, so the overscan of 3 is below a screenful and the
 * screenful decides.
 */
const list = () =>
  render(
    <WindowedList
      items={items}
      rowHeight={50}
      overscan={3}
      keyOf={(item) => item.id}
      renderRow={(item) => <span>{item.name}</span>}
      testId="list"
    />,
  );
/**
 * The drawn names in DOM order. `queryAllByText` gives an empty array when nothing matches, where
 * `getAllByText` would throw, so cases that draw no rows can use it.
 */
const drawn = () => screen.queryAllByText(/^user \d+$/).map((row) => row.textContent);

describe("WindowedList", () => {
  it("draws the rows near the viewport, placed where the whole list would have them", () => {
    list();
    // The twelve rows in view and two screenfuls below them: as many as a view deeper in the list draws.
    expect(drawn()).toEqual(items.slice(0, 36).map((i) => i.name));
    const content = screen.getByTestId("list").firstElementChild as HTMLElement;
    // 1000 rows of 50: the box is as high as the whole list though 36 rows are drawn, which keeps
    // the scroll range right.
    expect(content.style.height).toBe("50000px");
    // The text sits in a span, and its parent is the row's placed box: 14 * 50 = 700.
    expect((screen.getByText("user 14").parentElement as HTMLElement).style.top).toBe("700px");
  });

  it("follows the scroll, keeping the element of a row that stays drawn", () => {
    list();
    // Row 14 is in both windows, 0 to 35 before the scroll and 8 to 43 after it.
    const kept = screen.getByText("user 14");
    const scroller = screen.getByTestId("list");
    act(() => {
      // Setting `scrollTop` in jsdom fires no event, so the scroll is dispatched by hand; `act`
      // applies the resulting render before the rows are read.
      scroller.scrollTop = 1000;
      fireEvent.scroll(scroller);
    });
    // Less than half a screenful was left below the view: a screenful beyond each edge, the rows still in it kept.
    expect(drawn()).toEqual(items.slice(8, 44).map((i) => i.name));
    // `toBe` compares the element itself: a row built anew with the same text would fail, and
    // would have lost its state.
    expect(screen.getByText("user 14")).toBe(kept);
  });
});

/** A list of `count` rows of `rowHeight` in its own scroller of 600, scrolled to `scrollTop`. */
function scrolledList(count: number, rowHeight: number, overscan: number, scrollTop: number, viewport = 600) {
  // Overrides the 600 from `beforeEach`, and must come before the render to be what the list
  // measures.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(viewport);
  const rendered: number[] = [];
  const view = render(
    <WindowedList
      items={items.slice(0, count)}
      rowHeight={rowHeight}
      overscan={overscan}
      keyOf={(item) => item.id}
      renderRow={(item, index) => {
        rendered.push(index);
        return <span>{item.name}</span>;
      }}
      testId="list"
    />,
  );
  const scroller = screen.getByTestId("list");
  act(() => {
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
  });
  // Turns the names back into indexes; `end` below is one past the last row, so `end - first` is
  // the number drawn, and no rows give 0 and 0.
  const shown = drawn().map((name) => Number(name?.slice("user ".length)));
  return {
    view,
    scroller,
    rendered,
    first: shown[0] ?? 0,
    end: shown.length === 0 ? 0 : shown[shown.length - 1] + 1,
  };
}

describe("WindowedList, the rows drawn", () => {
  // With 200 high rows three fit the view, so an overscan of 5 exceeds the screenful: 3 + 2 * 5 =
  // 13 rows from the top. At the bottom, 49400 + 600 reaches the end at 50000, and the 24 rows
  // that cannot lie below are drawn above: 988 - 24 = 964.
  it.each<
    [
      name: string,
      count: number,
      rowHeight: number,
      scrollTop: number,
      overscan: number,
      first: number,
      end: number,
      viewport?: number,
    ]
  >([
    ["at the top: two screenfuls below the view, as many rows as deeper in the list", 1000, 50, 0, 3, 0, 36],
    [
      "a jump mid-list, a row cut at each edge: a screenful beyond each, as many as uncut",
      1000,
      50,
      1025,
      3,
      8,
      44,
    ],
    ["at the bottom: two screenfuls above", 1000, 50, 49_400, 3, 964, 1000],
    ["overscrolled above the top (a bounce): the drawn rows stay", 1000, 50, -80, 3, 0, 36],
    ["a list shorter than the viewport", 4, 50, 0, 3, 0, 4],
    ["no overscan: still a screenful ahead", 1000, 50, 100, 0, 0, 36],
    ["an overscan beyond a screenful", 1000, 200, 0, 5, 0, 13],
    ["an empty list", 0, 50, 0, 3, 0, 0],
    ["rows of no height draw nothing", 1000, 0, 0, 3, 0, 0],
    ["a viewport not yet measured draws nothing", 1000, 50, 0, 2, 0, 0, 0],
  ])("%s", (_name, count, rowHeight, scrollTop, overscan, first, end, viewport) => {
    const list = scrolledList(count, rowHeight, overscan, scrollTop, viewport);
    expect([list.first, list.end]).toEqual([first, end]);
    const content = list.scroller.firstElementChild as HTMLElement;
    // The height follows from the count alone, not from what is drawn: the unmeasured viewport
    // still gives 50000px with no rows in it.
    expect(content.style.height).toBe(`${count * rowHeight}px`);
    expect(content.dataset.count).toBe(String(count));
  });

  // At 10 px into a row the view touches 13 rows instead of 12. The count must stay at 36 all the
  // same, or the number of drawn rows would flicker during a scroll.
  it.each([0, 10, 25, 49])(
    "as many rows drawn with the view %i px into a row, whichever rows its edges cut",
    (into) => {
      const list = scrolledList(1000, 50, 3, 20_000 + into);
      // Twelve rows fit the viewport of 600: a screenful of them beyond each edge.
      expect(list.end - list.first).toBe(36);
    },
  );

  // The first render draws rows 0 to 35, down to 1800. Scrolled to 900 the view ends at 1500 and
  // leaves 300, just half a screenful, so the window stays. At 1000 only 200 is left: it moves to
  // 8 to 43, and 36 to 43 are new.
  it.each([
    ["a scroll within the drawn rows renders none again", 30, []],
    ["a scroll that leaves half a screenful drawn below renders none again", 900, []],
    ["a scroll past that renders only the rows that come in", 1000, [36, 37, 38, 39, 40, 41, 42, 43]],
  ])("%s", (_name, by, again) => {
    const list = scrolledList(1000, 50, 3, 10);
    // Emptied in place, because `renderRow` holds this same array.
    list.rendered.length = 0;
    act(() => {
      list.scroller.scrollTop = by;
      fireEvent.scroll(list.scroller);
    });
    expect(list.rendered).toEqual(again);
  });
});

describe("WindowedList in its parent's scroller", () => {
  it("moves with the nearest scrolling ancestor, under what stands above the rows there", () => {
    render(
      <div data-testid="frame" style={{ overflowY: "auto" }}>
        <div style={{ height: 300 }}>header</div>
        <WindowedList
          scroller="parent"
          items={items}
          rowHeight={50}
          overscan={0}
          endGap={10}
          keyOf={(item) => item.id}
          renderRow={(item) => <span>{item.name}</span>}
          testId="rows"
          count={3000}
        />
      </div>,
    );
    // The rows' box is its own: no scroller of its own, the grid's last gap left out, the count it is given.
    const rows = screen.getByTestId("rows");
    // 1000 * 50 less the `endGap` of 10. With the parent's scroller the test id is on the rows'
    // box itself, not on a scroller around it.
    expect(rows.style.height).toBe("49990px");
    // The given count is only reported; the height above still comes from the 1000 items.
    expect(rows.dataset.count).toBe("3000");
    expect(drawn()).toEqual(items.slice(0, 36).map((i) => i.name));
    const frame = screen.getByTestId("frame");
    // The event goes to the frame, since that is the element that scrolls here.
    act(() => {
      frame.scrollTop = 1400;
      fireEvent.scroll(frame);
    });
    // jsdom places the rows at the frame's top: rows 28 to 39 in view, and a screenful beyond each edge.
    expect(drawn()).toEqual(items.slice(16, 52).map((i) => i.name));
  });
});

describe("WindowedList, the rows drawn again on a change of the list", () => {
  type Item = (typeof items)[number];
  const draw = (item: Item) => <span>{item.name}</span>;
  // Ten rows take 500 of the 600 viewport, so each is drawn, and the four appended later still
  // fall within the screenful ahead.
  const first = items.slice(0, 10);
  // A row is kept when its index holds the same object as before. A copy with equal fields
  // therefore draws again, and removing row 7 puts other records at 7 and 8 while 0 to 6 stay.
  it.each<[name: string, next: (rows: Item[]) => Item[], newRenderer: boolean, again: number[]]>([
    ["a page appended: only its rows", (rows) => [...rows, ...items.slice(10, 14)], false, [10, 11, 12, 13]],
    ["one record changed: only its row", (rows) => rows.map((r, i) => (i === 3 ? { ...r } : r)), false, [3]],
    ["the same records in a new array: none", (rows) => [...rows], false, []],
    [
      "a record removed: the rows after it, which move",
      (rows) => rows.filter((_, i) => i !== 7),
      false,
      [7, 8],
    ],
    ["a new way to draw the rows: every drawn row", (rows) => rows, true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])("%s", (_name, next, newRenderer, again) => {
    const rendered: number[] = [];
    // Each call returns a new function, which the list takes as a new way to draw even when `draw`
    // is the same.
    const renderRow = (render: typeof draw) => (item: Item, index: number) => {
      rendered.push(index);
      return render(item);
    };
    // Made once and passed to both renders, so that only the records differ. `keyOf` is a new
    // arrow each time, which must not cause a redraw.
    const drawRow = renderRow(draw);
    const list = (rows: Item[], render: typeof drawRow) => (
      <WindowedList items={rows} rowHeight={50} keyOf={(item) => item.id} renderRow={render} testId="list" />
    );
    const view = render(list(first, drawRow));
    // Drops the ten indexes of the first render.
    rendered.length = 0;
    view.rerender(list(next(first), newRenderer ? renderRow(draw) : drawRow));
    expect(rendered).toEqual(again);
  });
});
