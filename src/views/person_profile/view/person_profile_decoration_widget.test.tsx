/*
 * Renders the decoration grid with hand-made items and checks what a user would see: the header,
 * the cells and the kind of picture in each cell. Each case builds items from JSON, renders them
 * through one helper and looks inside the returned cells, so a match elsewhere on the page cannot
 * satisfy it.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { UserDecorationItem } from "@/common/model/user_decoration_item";
import { FakeHost } from "@/test/fake_host";
import { PersonProfileDecorationWidget } from "./person_profile_decoration_widget";

beforeEach(() => {
  new FakeHost();
});

/**
 * Only the fields the cases depend on are parameters. The rest are constant, so two items with the
 * same decorId stand for one decoration held twice.
 */
const item = (decorId: number, animation: string, image: string, name = "Halo") =>
  UserDecorationItem.fromJson({
    animation,
    canBuy: true,
    decorId,
    duration: 30,
    image,
    name,
    price: 300,
    type: "ride",
  });

/**
 * Uses the query form because it returns an empty array when nothing matches; the get form would
 * throw and the empty-list case could not count zero cells.
 */
function grid(items: UserDecorationItem[]) {
  render(<PersonProfileDecorationWidget items={items} title="Lina's rides" />);
  return screen.queryAllByTestId("grid-cell");
}

describe("PersonProfileDecorationWidget", () => {
  it("an empty list shows the header and the divider over no cell", () => {
    expect(grid([])).toHaveLength(0);
    expect(screen.getByTestId("grid-title").textContent).toBe("Lina's rides");
    expect(screen.getByTestId("grid-back")).toBeTruthy();
  });

  it.each([
    {
      name: "an address ending in .svga plays",
      animation: "https://cdn.test/r.svga",
      image: "",
      view: "decoration-svga",
    },
    {
      name: ".svga in the middle plays",
      animation: "https://cdn.test/r.svga?v=2",
      image: "",
      view: "decoration-svga",
    },
    {
      name: "another animation shows the picture",
      animation: "https://cdn.test/r.mp4",
      image: "https://cdn.test/r.png",
      view: "decoration-image",
    },
  ])("$name", ({ animation, image, view }) => {
    const [cell] = grid([item(1, animation, image)]);
    expect(within(cell).queryByTestId(view)).toBeTruthy();
  });

  it("an empty picture without an animation shows the placeholder only", () => {
    const [cell] = grid([item(1, "", "")]);
    const pictures = within(cell).getByTestId("decoration-image").querySelectorAll("img");
    expect([...pictures].map((p) => p.getAttribute("src"))).toEqual([
      "assets/images/icon_decoration_default.png",
    ]);
  });

  // Two items share decorId 7, so the id alone cannot identify a cell. The names differ to show
  // that neither is dropped or moved.
  it("keeps every cell in list order, a held-twice decoration too", () => {
    const cells = grid([item(7, "", "", "One"), item(7, "", "", "Two"), item(8, "", "", "Three")]);
    expect(cells.map((c) => within(c).getByTestId("grid-name").textContent)).toEqual(["One", "Two", "Three"]);
  });
});
