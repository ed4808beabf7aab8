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
    expect(drawn()).toEqual(items.slice(0, 15).map((i) => i.name));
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
