/*
 * Presses, moves and releases one pointer on a rendered SingleDragGridView and compares the text
 * of its cells with the expected order. The mocked getBoundingClientRect derives a cell's box from
 * its data-drag-slot, by the same formula that centre uses to aim the pointer, so the grid's hit
 * test works without layout. Fake timers decide when the long press fires. The reordering function
 * is also tested alone, and the last suite passes a width to check which rows are drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { moveItem } from "./drag_grid_order";
import { longPressMs, SingleDragGridView } from "./single_drag_grid_view";

// jsdom lays nothing out: cells of 50 px with 10 px between, four to a row.
const cellSize = 50;
const step = 60;
/**
 * Slot 2 gives x 2 * 60 + 25 = 145 and y 25, the middle of a box from 120 to 170.
 */
const centre = (slot: number) => ({
  clientX: (slot % 4) * step + 25,
  clientY: Math.floor(slot / 4) * step + 25,
});

beforeEach(() => {
  vi.useFakeTimers();
  // A plain function, not an arrow, because `this` must be the element being measured.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The fallback to NaN matters: a missing attribute is null, and Number(null) is 0, which would
    // give every other element the box of slot 0.
    const slot = Number(this.getAttribute("data-drag-slot") ?? Number.NaN);
    if (Number.isNaN(slot)) return new DOMRect(0, 0, 0, 0);
    return new DOMRect((slot % 4) * step, Math.floor(slot / 4) * step, cellSize, cellSize);
  });
});
// Also undoes the spies on HTMLElement.prototype, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each render of this parent hands the view a new props object, which is what makes it copy
 * `items` again.
 */
function Grid({ items, onChanged }: { items: number[]; onChanged: (items: number[]) => void }) {
  return (
    <div data-testid="grid">
      <SingleDragGridView
        items={items}
        gridDelegate={{ crossAxisCount: 4 }}
        itemBuilder={(_index, item) => <span>{item}</span>}
        onChanged={onChanged}
      />
    </div>
  );
}

function setUp(items = [1, 2, 3, 4]) {
  const onChanged = vi.fn();
  const view = render(<Grid items={items} onChanged={onChanged} />);
  const grid = screen.getByTestId("grid").firstElementChild as HTMLElement;
  // Queried anew on each call, since items move between cells. The floating copy carries no slot
  // attribute and so is not counted.
  const cells = () => [...grid.querySelectorAll("[data-drag-slot]")];
  const order = () => cells().map((c) => c.textContent);
  const pointer = { pointerId: 7, isPrimary: true, pointerType: "touch", button: 0 };
  // Lands on the cell's child, as a real finger would, so the grid has to find the cell from the
  // event's target.
  const down = (slot: number) =>
    fireEvent.pointerDown(cells()[slot].firstElementChild!, { ...pointer, ...centre(slot) });
  // Sent to the grid itself, where a captured pointer's events arrive; the cell underneath follows
  // from the coordinates alone.
  const moveTo = (at: { clientX: number; clientY: number }) =>
    act(() => void fireEvent.pointerMove(grid, { ...pointer, ...at }));
  const up = (at: { clientX: number; clientY: number }) =>
    act(() => void fireEvent.pointerUp(grid, { ...pointer, ...at }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, onChanged, grid, order, down, moveTo, up, wait };
}

/**
 * The first row of cells ends at x 230 and y 50, so this point hits none.
 */
const outside = { clientX: 600, clientY: 600 };

describe("SingleDragGridView", () => {
  it("a long press on the first of four and a drop on the third cell gives 2, 3, 1, 4 and one onChanged", () => {
    const g = setUp();
    g.down(0);
    g.wait(longPressMs);
    // The dragged item's own cell is empty; a copy follows the pointer.
    expect(g.order()).toEqual(["", "2", "3", "4"]);
    expect(g.grid.querySelector("[data-drag-feedback]")?.textContent).toBe("1");
    // Item 1 takes the place of item 2 at once, before any release; its cell is still empty
    // because the item is in the floating copy.
    g.moveTo(centre(1));
    expect(g.order()).toEqual(["2", "", "3", "4"]);
    g.moveTo(centre(2));
    g.up(centre(2));
    expect(g.order()).toEqual(["2", "3", "1", "4"]);
    // A single call also proves that the reorder made on the way over slot 1 was not reported.
    expect(g.onChanged.mock.calls).toEqual([[[2, 3, 1, 4]]]);
    expect(g.grid.querySelector("[data-drag-feedback]")).toBeNull();
  });

  it.each<[name: string, press: (g: ReturnType<typeof setUp>) => void]>([
    [
      "a press shorter than 500 ms",
      (g) => {
        g.wait(longPressMs - 1);
        g.up(centre(0));
      },
    ],
    [
      "a press that moves before 500 ms",
      (g) => {
        // 25 px down from the centre, before any time has passed, so the wait that follows would
        // fire a timer left running.
        g.moveTo({ clientX: 25, clientY: 50 });
        g.wait(longPressMs);
      },
    ],
  ])("%s starts no drag", (_name, press) => {
    const g = setUp();
    g.down(0);
    press(g);
    g.moveTo(centre(2));
    g.up(centre(2));
    // Gives a timer that outlived the early release the time to fire, which would empty a cell.
    g.wait(longPressMs);
    expect(g.order()).toEqual(["1", "2", "3", "4"]);
    expect(g.onChanged).not.toHaveBeenCalled();
  });

  it("a release outside every cell keeps the order reached without onChanged; a parent render restores the items", () => {
    const g = setUp();
    g.down(0);
    g.wait(longPressMs);
    // Jumps from slot 0 to slot 2 without crossing slot 1; the order comes out the same as with a
    // step between.
    g.moveTo(centre(2));
    g.up(outside);
    expect(g.order()).toEqual(["2", "3", "1", "4"]);
    expect(g.onChanged).not.toHaveBeenCalled();
    // The items are equal to the first ones, yet the order reached by the drag is dropped: new
    // props count, not changed content.
    g.view.rerender(<Grid items={[1, 2, 3, 4]} onChanged={g.onChanged} />);
    expect(g.order()).toEqual(["1", "2", "3", "4"]);
  });

  it("leaves a finger's moves to the browser's pan until a long press starts a drag, and after the drop", () => {
    const g = setUp();
    // Touch events go to what the finger landed on: the item, which the drag takes out of its cell.
    const item = g.grid.querySelector("[data-drag-slot] span")!;
    const touch = (type: string) => {
      // Must be cancelable: the grid checks that before it prevents the default, and
      // defaultPrevented would stay false without it.
      const event = new Event(type, { bubbles: true, cancelable: true });
      item.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Has to come while the item is still in its cell: this event bubbles to the grid, which then
    // adds its touchmove listener to the item.
    touch("touchstart");
    g.down(0);
    expect(touch("touchmove")).toBe(false);
    g.wait(longPressMs);
    // Once detached, the item's events no longer bubble to the grid, so only the listener on the
    // item can cancel the next move.
    expect(item.isConnected).toBe(false);
    expect(touch("touchmove")).toBe(true);
    g.moveTo(centre(2));
    g.up(centre(2));
    expect(touch("touchmove")).toBe(false);
    touch("touchend");
  });

  it("keeps a long press on a touch screen from raising the context menu", () => {
    const g = setUp();
    g.down(1);
    // A MouseEvent has no pointerType, so it is the press under way that makes the grid cancel the
    // menu.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    g.grid.querySelectorAll("[data-drag-slot]")[1].dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe("moveItem", () => {
  // Both arguments are items, not indexes. Moving 4 onto 1 puts it first and shifts the others
  // right; 9 is not in the list, so nothing changes.
  it.each<[dragged: number, target: number, order: number[]]>([
    [1, 3, [2, 3, 1, 4]],
    [4, 1, [4, 1, 2, 3]],
    [2, 2, [1, 2, 3, 4]],
    [9, 2, [1, 2, 3, 4]],
  ])("moving %s onto %s gives %j", (dragged, target, order) => {
    expect(moveItem([1, 2, 3, 4], dragged, target)).toEqual(order);
  });
});

describe("SingleDragGridView with its width", () => {
  it("draws only the rows near the scroller's view, each cell placed by its index, and follows a scroll", () => {
    // jsdom lays nothing out: a 300-high scroller at the grid's top, rows of 100-wide cells 50 high.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
    // 400 items in 4 columns make 100 rows; a width of 400 gives cells 100 wide and, at a ratio of
    // 2, 50 high.
    const items = Array.from({ length: 400 }, (_, i) => i);
    render(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <SingleDragGridView
          width={400}
          items={items}
          gridDelegate={{ crossAxisCount: 4, childAspectRatio: 2 }}
          itemBuilder={(_index, item) => <span>{item}</span>}
          onChanged={() => {}}
        />
      </div>,
    );
    const scroller = screen.getByTestId("scroller");
    const grid = scroller.firstElementChild as HTMLElement;
    const drawn = () => [...grid.querySelectorAll<HTMLElement>("[data-drag-slot]")];
    // Six rows in view and two screenfuls (twelve rows) beyond its lower edge.
    expect(drawn()).toHaveLength(72);
    expect(grid.style.gridTemplateRows).toBe("repeat(100, 50px)");
    // Index 5 lies in row floor(5 / 4) + 1 = 2 and column 5 % 4 + 1 = 2, as grid lines count from
    // 1.
    expect([drawn()[5].style.gridRow, drawn()[5].style.gridColumn]).toEqual(["2", "2"]);

    // 2500 / 50 puts row 50 at the top edge. Setting scrollTop raises no event in jsdom, so one is
    // fired by hand.
    scroller.scrollTop = 2500;
    act(() => void fireEvent.scroll(scroller));
    const slots = drawn().map((cell) => Number(cell.getAttribute("data-drag-slot")));
    // Rows 50 to 55 in view, a screenful beyond each edge.
    expect([slots[0], slots.at(-1)]).toEqual([44 * 4, 62 * 4 - 1]);
    // Each item equals its index, so the text shows that the first cell drawn, slot 176, holds the
    // right item.
    expect(drawn()[0].textContent).toBe("176");
  });
});
