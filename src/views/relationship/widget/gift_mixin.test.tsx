/*
 * Checks what the gift helpers and the two gradient frames put into the page. The real effect view
 * is replaced by a small component that records its props and counts its mounts, so the tests can
 * read what the builder asked for and tell a fresh view from a kept one. The label tests compare
 * the order and size of the stacked text copies, and the frame tests read the gradient and mask
 * values straight from the markup, since nothing is really painted here.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ZunoEffectWidgetProps } from "@/common/widget/effect_param";
import { GiftMixin } from "./gift_mixin";
import { GradientBorderBox } from "./gradient_border_box";
import { GradientBorderContainer } from "./gradient_border_container";

/** Every effect view the builder made: its parameters, and how many times a view was put on screen. */
const effects = vi.hoisted(() => ({ props: [] as unknown[], mounts: 0 }));

// Vitest moves this call above the imports, which is why the record it writes to is created with
// vi.hoisted: an ordinary constant would not be initialised yet when the factory needs it.
vi.mock("@/common/widget/zuno_effect_widget", () => ({
  ZunoEffectWidget: (props: ZunoEffectWidgetProps) => {
    effects.props.push(props);
    // The empty dependency list makes this run once for each mounted view. A render that keeps the
    // view adds to the props but not to this count.
    useEffect(() => {
      effects.mounts += 1;
    }, []);
    // The cover is drawn as a child, so the tests can count what the builder passed as a cover.
    return <span data-testid="effect-view">{props.cover}</span>;
  },
}));

// The record is shared by the whole module, so props and mounts of an earlier test would otherwise
// be counted in the next.
beforeEach(() => {
  effects.props = [];
  effects.mounts = 0;
});

/**
 * Props are recorded on each render, so the last entry is what the view was given most recently.
 */
const lastEffect = () => effects.props.at(-1) as ZunoEffectWidgetProps;

describe("GiftMixin.buildEffect", () => {
  it("sets up the effect view of a keepsake: its file, an integer id, no tag, the alpha scale, its own view id", () => {
    const { container } = render(
      <div>
        {GiftMixin.buildEffect(41.0, 125, "https://cdn.test/mini.png", "https://cdn.test/fx.svga", 131)}
      </div>,
    );
    expect(lastEffect()).toMatchObject({
      url: "https://cdn.test/fx.svga",
      decorId: 41,
      type: "",
      tag: null,
      forceDisable: false,
      autoPlay: true,
      keepCover: true,
      scaleType: 2,
      viewId: "uniqueId",
    });
    const box = container.querySelector('[data-testid="keepsake-effect"]') as HTMLElement;
    // The arguments run id, height, cover, effect, width: 125 before 131 becomes a box 131 wide
    // and 125 high. Swapping the two would show here.
    expect([box.style.width, box.style.height]).toEqual(["131px", "125px"]);
    // The cover is the picture itself, without a placeholder while it loads.
    expect(container.querySelector('[data-testid="effect-view"]')!.children).toHaveLength(1);
  });

  it.each<[string, number | null, string | null, string | null]>([
    ["no effect address: an empty one, so nothing plays", 7, "https://cdn.test/c.png", null],
    ["no cover and no effect: an empty box", null, null, null],
  ])("%s", (_case, decorId, cover, effect) => {
    const { container } = render(<div>{GiftMixin.buildEffect(decorId, 89, cover, effect, 100)}</div>);
    // A missing effect reaches the view as an empty string and not as null, while a missing id
    // stays null.
    expect(lastEffect().url).toBe("");
    expect(lastEffect().decorId).toBe(decorId);
    expect(container.querySelector('[data-testid="effect-view"]')!.children).toHaveLength(cover ? 1 : 0);
  });

  // Three renders in all: with autoPlay each one mounts a new view, which gives 3; without it the
  // first view is kept, which gives 1.
  it.each<[string, boolean, number]>([
    ["with autoPlay a rebuild puts a new view on screen, so the effect starts over", true, 3],
    ["without autoPlay the view keeps its identity and waits for the effect switch", false, 1],
  ])("%s", (_case, autoPlay, mounts) => {
    // The card is built anew for each render. Handing React the same element again would let it
    // skip the work, and the builder would not run a second time.
    const card = () => (
      <div>
        {GiftMixin.buildEffect(7, 89, null, "https://cdn.test/fx.mp4", 100, { autoPlay, viewId: "200020" })}
      </div>
    );
    const view = render(card());
    view.rerender(card());
    view.rerender(card());
    expect(effects.mounts).toBe(mounts);
    expect(lastEffect()).toMatchObject({ autoPlay, viewId: "200020", tag: null });
  });

  it("hands forceDisable on, so only the cover shows", () => {
    render(
      <div>
        {GiftMixin.buildEffect(7, 89, "https://cdn.test/c.png", "https://cdn.test/fx.svga", 100, {
          forceDisable: true,
        })}
      </div>,
    );
    expect(lastEffect().forceDisable).toBe(true);
  });
});

describe("GiftMixin's labels", () => {
  // Reads the sizes in document order, so the first entry is the copy that lies below.
  const sizes = (root: Element) => [...root.children].map((c) => (c as HTMLElement).style.fontSize);

  it.each<[string, number | undefined, string[]]>([
    ["the default size", undefined, ["calc(14 * var(--ssp))", "calc(13.5 * var(--ssp))"]],
    ["a given size", 11, ["calc(11 * var(--ssp))", "calc(10.5 * var(--ssp))"]],
  ])("borderTag at %s: white below, the dark copy 0.5 smaller above", (_case, textSize, expected) => {
    const { container } = render(
      <div>{GiftMixin.borderTag("Farida", textSize === undefined ? {} : { textSize })}</div>,
    );
    const tag = container.querySelector('[data-testid="border-tag"]')!;
    expect(sizes(tag)).toEqual(expected);
    // The order matters as much as the classes: the later child is painted over the earlier one,
    // so swapping them would put white over the dark text.
    expect([...tag.children].map((c) => c.className)).toEqual([
      expect.stringMatching(/oneLine.*white/),
      expect.stringMatching(/oneLine.*dark/),
    ]);
  });

  it.each<[string, () => ReturnType<typeof GiftMixin.gradientBorderTxt>, string[]]>([
    [
      "gradientBorderTxt by default",
      () => GiftMixin.gradientBorderTxt("Lv.1"),
      ["calc(14 * var(--ssp))", "calc(13.5 * var(--ssp))"],
    ],
    [
      "gradientBorderTxt at 16",
      () => GiftMixin.gradientBorderTxt("Lv.1", { textSize: 16 }),
      ["calc(16 * var(--ssp))", "calc(15.5 * var(--ssp))"],
    ],
    [
      "loverGradientBorderTxt",
      () => GiftMixin.loverGradientBorderTxt("Lv.1"),
      ["calc(14 * var(--ssp))", "calc(13.5 * var(--ssp))"],
    ],
  ])(
    "%s: the white copy, then the gradient copy 0.5 smaller, between the two ornaments",
    (_case, build, expected) => {
      const { container } = render(<div>{build()}</div>);
      // The ornaments are looked up in the whole container and the text copies inside the label
      // alone, so the ornaments cannot mix into the list of sizes.
      const label = container.querySelector('[data-testid="gradient-label"]')!;
      const copies = label.querySelectorAll("span");
      expect([...copies].map((c) => c.style.fontSize)).toEqual(expected);
      expect(label.getAttribute("data-text")).toBe("Lv.1");
      // The document order is checked, left ornament before right one, and not just that both
      // exist.
      const ornaments = [...container.querySelectorAll("[data-ornament] [data-asset]")].map((i) =>
        i.getAttribute("data-asset"),
      );
      expect(ornaments).toEqual(["assets/images/icon_tag_left.webp", "assets/images/icon_tag_right.webp"]);
    },
  );
});

describe("the frames", () => {
  it("GradientBorderBox draws one line from the left edge's centre to the right edge's, clamped: no side lines", () => {
    const { container } = render(
      <GradientBorderBox height={44} strokeWidth={1}>
        <span>name</span>
      </GradientBorderBox>,
    );
    const gradient = container.querySelector("linearGradient")!;
    // Equal heights of 0.5 at both ends make the gradient run straight across, and "pad" continues
    // the end colours past the outer stops.
    expect(["x1", "y1", "x2", "y2", "spreadMethod"].map((a) => gradient.getAttribute(a))).toEqual([
      "0",
      "0.5",
      "1",
      "0.5",
      "pad",
    ]);
    // The line is clear up to 0.1, full in the middle and clear again from 0.9. In between it
    // fades evenly: at 0.3, halfway between the first two stops, the opacity is 0.5. The side
    // edges lie in the clear part, which is why no side lines show.
    expect(
      [...gradient.querySelectorAll("stop")].map((s) => [
        s.getAttribute("offset"),
        s.getAttribute("stop-opacity"),
      ]),
    ).toEqual([
      ["0.1", "0"],
      ["0.5", "1"],
      ["0.9", "0"],
    ]);
    const rect = container.querySelector("rect")!;
    // The stroke must name the id of this very gradient; with a wrong id the border would not be
    // painted with it.
    expect([rect.getAttribute("rx"), rect.getAttribute("stroke-width"), rect.getAttribute("stroke")]).toEqual(
      ["0", "1", `url(#${gradient.id})`],
    );
    expect((container.querySelector('[data-testid="gradient-border-box"]') as HTMLElement).style.height).toBe(
      "44px",
    );
  });

  it("GradientBorderContainer masks its child with the across and the down edge fades", () => {
    const { container } = render(
      <GradientBorderContainer>
        <img alt="" />
      </GradientBorderContainer>,
    );
    const mask = (container.firstElementChild as HTMLElement).style.maskImage;
    // Both directions share the same stops: clear at the edge, full from 20% to 80%, so at 10% the
    // mask is half opaque.
    const fade = "#00000000 0%, #ffffffff 20%, #ffffffff 80%, #00000000 100%";
    // The whole string is compared, so the order of the two layers counts as well: across first,
    // then down.
    expect(mask).toBe(`linear-gradient(to right, ${fade}), linear-gradient(to bottom, ${fade})`);
  });
});
