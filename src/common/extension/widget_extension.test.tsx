/*
 * Renders the view helpers into a test DOM and reads the resulting inline styles, classes and
 * nesting. The direction tests first replace the browser's language list, because the helpers look
 * at the device language on each call; the spies are undone after each test so that no language
 * leaks into the next. The scroll tests need no language and compare default lengths with given
 * ones.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { ZunoStringExtension } from "./string_extension";
import {
  type EdgeInsets,
  WidgetExtension,
  WidgetsExtension,
  ZunoEdgeInsetsExtension,
} from "./widget_extension";

/**
 * Spies on the getter, since `navigator.languages` cannot be assigned; call it before the helper
 * under test runs.
 */
const deviceLanguages = (...tags: string[]) => vi.spyOn(navigator, "languages", "get").mockReturnValue(tags);

afterEach(() => vi.restoreAllMocks());

/**
 * The span's parent is the positioned wrapper, so its inline style is the placement itself. A side
 * that was not given reads back as an empty string.
 */
function placed(options: Parameters<typeof WidgetExtension.rtlPositioned>[1]) {
  render(<div>{WidgetExtension.rtlPositioned(<span>child</span>, options)}</div>);
  const { left, right, top, width } = (screen.getByText("child").parentElement as HTMLElement).style;
  return { left, right, top, width };
}

describe("right to left on the device language", () => {
  it.each<[string, string, { left: string; right: string }]>([
    ["en-US", "left", { left: "8px", right: "" }],
    ["iw", "right", { left: "", right: "8px" }],
    ["ar-EG", "right", { left: "", right: "8px" }],
  ])("under %s, rtlPositioned(left: 8) stands 8 from the %s edge", (tag, _edge, sides) => {
    deviceLanguages(tag);
    expect(placed({ left: 8, top: 4, width: "50%" })).toEqual({ ...sides, top: "4px", width: "50%" });
  });

  it("exchanges both sides under a right-to-left language", () => {
    deviceLanguages("he-IL");
    expect(placed({ left: 8, right: 20 })).toMatchObject({ left: "20px", right: "8px" });
  });

  it.each<[string, EdgeInsets]>([
    ["en", { left: 16, top: 1, right: 0, bottom: 2 }],
    ["iw", { left: 0, top: 1, right: 16, bottom: 2 }],
  ])("rtlOnly of left 16 and right 0 under %s gives %j", (tag, insets) => {
    deviceLanguages(tag);
    expect(ZunoEdgeInsetsExtension.rtlOnly({ left: 16, top: 1, right: 0, bottom: 2 })).toEqual(insets);
  });

  // The loaded map is English while the device says Arabic, so a mirror class here can only come
  // from the device language.
  it("mirrors by the device language even with English texts loaded", () => {
    ZunoTranslations.translationMap = { hello: "Hello" };
    deviceLanguages("ar");
    render(WidgetExtension.transformY(<span>{ZunoStringExtension.i18n("hello")}</span>));
    expect(screen.getByText("Hello").parentElement?.className).toMatch(/mirror/);
  });

  it("leaves the view as it is left to right", () => {
    deviceLanguages("en");
    const { container } = render(WidgetExtension.transformY(<span>arrow</span>));
    // Identity, not equality: no wrapper element may appear left to right.
    expect(container.firstElementChild).toBe(screen.getByText("arrow"));
  });
});

describe("WidgetsExtension.scroll", () => {
  // Climbs from the paragraph to the list and on to the box; the fragments around the views add no
  // DOM element of their own.
  const box = () => screen.getByText("last").parentElement!.parentElement as HTMLElement;

  it("is a light grey box whose list keeps 8 (w) at each side and 30 (h) below", () => {
    render(WidgetsExtension.scroll([<p key="a">first</p>, <p key="b">last</p>]));
    const list = box().firstElementChild as HTMLElement;
    // Accepts both spellings of the colour, as a DOM may keep the hex text or turn it into rgb().
    expect(box().style.background).toMatch(/#f7f7f7ff|rgb\(247, 247, 247\)/);
    expect([
      list.style.paddingLeft,
      list.style.paddingRight,
      list.style.paddingTop,
      list.style.paddingBottom,
    ]).toEqual(["calc(8 * var(--sw))", "calc(8 * var(--sw))", "0px", "calc(30 * var(--sh))"]);
    expect([...list.children].map((c) => c.textContent)).toEqual(["first", "last"]);
  });

  // Numbers become pixels without the screen scaling of the defaults, so 3 reads "3px" and not a
  // calc() length. The colour has its alpha in the top byte: 0xff000000 is opaque black.
  it("uses given values as they are", () => {
    render(
      WidgetsExtension.scroll([<p key="b">last</p>], {
        left: 3,
        right: 4,
        bottomPadding: 5,
        color: 0xff000000,
      }),
    );
    const list = box().firstElementChild as HTMLElement;
    expect(box().style.background).toMatch(/#000000ff|rgb\(0, 0, 0\)/);
    expect([list.style.paddingLeft, list.style.paddingRight, list.style.paddingBottom]).toEqual([
      "3px",
      "4px",
      "5px",
    ]);
  });
});
