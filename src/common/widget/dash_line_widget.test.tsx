/*
 * Renders the dashed line at a faked width and checks how many slots come out and how the first
 * one is painted. The count is the width over twice the dash width, rounded down: 100 / 6 gives
 * 16, and 5 / 6 gives 0.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DashLineWidget } from "./dash_line_widget";

afterEach(() => vi.restoreAllMocks());

describe("DashLineWidget", () => {
  it.each<[number, number, number | undefined, number, string]>([
    [100, 2, undefined, 25, "transparent"],
    [100, 3, 0xffffffff, 16, "#ffffffff"],
    [5, 3, 0xffffffff, 0, ""],
  ])(
    "over %s px with dashes of %s and colour %s lays out %s slots of %s",
    (width, dashWidth, color, count, fill) => {
      // Has to be in place before render, because the layout effect measures the row while render
      // runs.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
      const { container } = render(
        <DashLineWidget dashWidth={dashWidth} dashHeight={1} dashColor={color} axis="horizontal" />,
      );
      const slots = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
      expect(slots).toHaveLength(count);
      if (count > 0)
        expect(slots[0].style.background).toMatch(
          fill === "#ffffffff" ? /#ffffffff|rgb\(255, 255, 255\)/ : fill,
        );
    },
  );
});
