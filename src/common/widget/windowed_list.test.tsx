import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList } from "./windowed_list";

const items = Array.from({ length: 1000 }, (_, i) => ({ id: `u${i}`, name: `user ${i}` }));

beforeEach(() => {
  // jsdom lays nothing out: the list's viewport is 600 high, and it never resizes.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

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
const drawn = () => screen.queryAllByText(/^user \d+$/).map((row) => row.textContent);

describe("WindowedList", () => {
  it("draws the rows near the viewport, placed where the whole list would have them", () => {
    list();
    // At the top, the overscan above is drawn below: as many rows as further down.
    expect(drawn()).toEqual(items.slice(0, 18).map((i) => i.name));
    const content = screen.getByTestId("list").firstElementChild as HTMLElement;
    expect(content.style.height).toBe("50000px");
    expect((screen.getByText("user 14").parentElement as HTMLElement).style.top).toBe("700px");
  });

  it("follows the scroll, keeping the element of a row that stays drawn", () => {
    list();
    const kept = screen.getByText("user 14");
    const scroller = screen.getByTestId("list");
    act(() => {
      scroller.scrollTop = 500;
      fireEvent.scroll(scroller);
    });
    expect(drawn()).toEqual(items.slice(7, 25).map((i) => i.name));
    expect(screen.getByText("user 14")).toBe(kept);
  });
});

/** A list of `count` rows of `rowHeight` in its own scroller of 600, scrolled to `scrollTop`. */
function scrolledList(count: number, rowHeight: number, overscan: number, scrollTop: number, viewport = 600) {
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
    ["at the top: the overscan above drawn below", 1000, 50, 0, 3, 0, 18],
    ["mid-list, a row cut at each edge", 1000, 50, 1025, 3, 17, 36],
    ["at the bottom: the overscan below drawn above", 1000, 50, 49_400, 3, 982, 1000],
    ["overscrolled above the top (a bounce): fewer rows show", 1000, 50, -80, 3, 0, 17],
    ["a list shorter than the viewport", 4, 50, 0, 3, 0, 4],
    ["no overscan", 1000, 50, 100, 0, 2, 14],
    ["an empty list", 0, 50, 0, 3, 0, 0],
    ["rows of no height draw nothing", 1000, 0, 0, 3, 0, 0],
    ["a viewport not yet measured draws nothing", 1000, 50, 0, 2, 0, 0, 0],
  ])("%s", (_name, count, rowHeight, scrollTop, overscan, first, end, viewport) => {
    const list = scrolledList(count, rowHeight, overscan, scrollTop, viewport);
    expect([list.first, list.end]).toEqual([first, end]);
    const content = list.scroller.firstElementChild as HTMLElement;
    expect(content.style.height).toBe(`${count * rowHeight}px`);
    expect(content.dataset.count).toBe(String(count));
  });

  it.each([
    ["a scroll within the drawn rows renders none again", 330, []],
    ["a scroll past a row renders only the rows that came into the window", 360, [22]],
  ])("%s", (_name, by, again) => {
    const list = scrolledList(1000, 50, 3, 310);
    list.rendered.length = 0;
    act(() => {
      list.scroller.scrollTop = by;
      fireEvent.scroll(list.scroller);
    });
    expect(list.rendered).toEqual(again);
  });
});

describe("WindowedList, its elements over a scroll", () => {
  it("holds as many row elements wherever it stands, and none of the rows it left", () => {
    const list = scrolledList(1000, 50, 3, 0);
    const content = list.scroller.firstElementChild as HTMLElement;
    const counts = [];
    for (const top of [1000, 25_000, 49_400, 300, 0]) {
      act(() => {
        list.scroller.scrollTop = top;
        fireEvent.scroll(list.scroller);
      });
      counts.push(content.querySelectorAll("*").length);
    }
    // 18 rows (12 on screen, 3 beyond each edge), each a box and its text.
    expect(counts).toEqual([36, 36, 36, 36, 36]);
    expect(drawn()).toEqual(items.slice(0, 18).map((i) => i.name));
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
    expect(rows.style.height).toBe("49990px");
    expect(rows.dataset.count).toBe("3000");
    expect(drawn()).toEqual(items.slice(0, 12).map((i) => i.name));
    const frame = screen.getByTestId("frame");
    act(() => {
      frame.scrollTop = 1000;
      fireEvent.scroll(frame);
    });
    expect(drawn()).toEqual(items.slice(20, 32).map((i) => i.name));
  });
});
