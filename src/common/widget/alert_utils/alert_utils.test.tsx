/*
 * Opens the alert dialogs on a real RouteStack and checks their size, colours, texts and closing
 * rules. A fake text measurer and a fixed screen width of 375 make every expected size computable
 * by hand. The three dialogs go through one table of openers, so shared rules run against each of
 * them and the differences show up as table values. The navigator, measurer and measurement log
 * are shared by all tests and set again before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { DialogUtils } from "@/common/route/dialog_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { setTextMeasurer, type TextLayoutSpec } from "@/platform/text_measure";
import { AlertUtils, alertCardHeight } from "./alert_utils";
import { showDialogFrame } from "./dialog_frame";
import { SimpleTitleAlertUtils } from "./simple_title_alert_utils";
import { VideoShowAlert } from "./video_show_utils";

// Every glyph is half the font size wide and every line 1.25 times its size high; an empty text is one line,
// as in the browser's measurer.
const measured: { text: string; layout: TextLayoutSpec }[] = [];
/**
 * Logs each request, so a test can check the font, width and line limit asked for as well as the
 * resulting size.
 */
const fakeMeasurer: Parameters<typeof setTextMeasurer>[0] = {
  measure(text, layout) {
    measured.push({ text, layout });
    // For "message" at size 12 in a width of 210, a glyph is 6 wide and 35 fit on a line, so 7
    // letters take one line, 15 high. "title" at size 16 gives one line, 20 high.
    const perLine = Math.max(1, Math.floor(layout.maxWidth / (layout.fontSize / 2)));
    const lines = Math.min(layout.maxLines, Math.max(1, Math.ceil(text.length / perLine)));
    return {
      width: Math.min(layout.maxWidth, (text.length * layout.fontSize) / 2),
      height: lines * layout.fontSize * 1.25,
    };
  },
};

// The measurer, the width and the start route are in place before a dialog is drawn, because a
// card reads sizes while it renders.
beforeEach(() => {
  setTextMeasurer(fakeMeasurer);
  measured.length = 0;
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
  routeNavigator.start(
    [page("/", async () => () => <div>the page</div>)],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});
// Gives window.innerWidth its real getter back.
afterEach(() => vi.restoreAllMocks());

/**
 * A query instead of a get, so a missing dialog is null and can be asserted.
 */
const card = () => screen.queryByRole("dialog");
const buttons = () => screen.getAllByRole("button").map((b) => b.textContent);
const dim = () => screen.getByTestId("dialog-dim");

type Opener = (onTap: (index: number) => void) => void;
/**
 * The dialogs take their arguments in different orders; these wrappers leave onTap as the only
 * input. AlertUtils alone gets two buttons.
 */
const openers: Record<string, Opener> = {
  AlertUtils: (onTap) => AlertUtils.showAlert(["No", "Yes"], onTap, "message", "title"),
  SimpleTitleAlertUtils: (onTap) => SimpleTitleAlertUtils.showAlert(onTap, "OK", "title"),
  VideoShowAlert: (onTap) => VideoShowAlert.showAlert(onTap, "F"),
};

describe("AlertUtils.showAlert", () => {
  it.each<[string[], (string | null)[]]>([
    [[], []],
    [["OK"], ["OK"]],
    [
      ["No", "Yes"],
      ["No", "Yes"],
    ],
    [
      ["one", "two", "three"],
      ["one", "two"],
    ],
  ])("with the button texts %j shows the buttons %j", async (texts, shown) => {
    act(() => AlertUtils.showAlert(texts, () => {}, "message", "title"));
    if (shown.length === 0) {
      // The stack length shows that no dialog route was pushed at all, not merely that no card was
      // drawn.
      expect([card(), routeNavigator.stack.length]).toEqual([null, 1]);
      return;
    }
    await screen.findByRole("dialog");
    expect(buttons()).toEqual(shown);
  });

  it.each<[string, string, number]>([
    // 16 + (15 + 5) + (20 + 20) + 24 + 15 + 78: one line of message, one of title.
    ["a message", "message", 193],
    // The empty message still measures a line: 16 + (15 + 5) + 40 - 5 + 15 + 78.
    ["no message", "", 164],
  ])(
    "sizes the card to the texts measured at the screen width less 165, with %s",
    async (_case, message, height) => {
      act(() => AlertUtils.showAlert(["OK"], () => {}, message, "title"));
      const shown = await screen.findByRole("dialog");
      // arrayContaining accepts further or repeated measurements, so the number of renders does
      // not matter. 210 is 375 - 165.
      expect(
        measured.map((m) => [
          m.text,
          m.layout.fontSize,
          m.layout.fontWeight,
          m.layout.maxWidth,
          m.layout.maxLines,
        ]),
      ).toEqual(
        expect.arrayContaining([
          ["title", 16, 700, 210, 5],
          [message, 12, 400, 210, 2],
        ]),
      );
      // The width is 375 - 84 = 291.
      expect([shown.style.width, shown.style.height]).toEqual(["291px", `${height}px`]);
      expect(alertCardHeight(20, 15, true)).toBe(193);
    },
  );

  it.each<[boolean, string, string]>([
    [false, "rgb(62, 0, 255)", "rgb(255, 255, 255)"],
    [true, "rgb(247, 247, 247)", "rgb(255, 33, 33)"],
  ])("with rightRedColor %s draws the right pill in %s with text %s", async (red, background, color) => {
    // The number holds alpha, red, green and blue, a byte each: 3e, 00 and ff give rgb(62, 0,
    // 255). With the red option this colour must not show on the right pill.
    GlobalConstant.themeColor = 0xff3e00ff;
    act(() => AlertUtils.showAlert(["No", "Yes"], () => {}, "", "title", { rightRedColor: red }));
    const [left, right] = await screen.findAllByRole("button");
    // The left pill looks the same in both cases; the option touches only the right one.
    expect([left.style.background, left.style.color]).toEqual(["rgb(247, 247, 247)", "rgb(38, 38, 38)"]);
    expect([right.style.background, right.style.color]).toEqual([background, color]);
    // Each of two pills is (screen width - 117 - 16) / 2 wide.
    expect(right.style.width).toBe("121px");
  });
});

describe("the three dialogs", () => {
  it.each<[string, boolean]>([
    ["AlertUtils", true],
    ["SimpleTitleAlertUtils", false],
    ["VideoShowAlert", false],
  ])("%s: a button's onTap runs while the dialog is still open: %s", async (name, openDuringTap) => {
    const seen: [number, boolean][] = [];
    // Notes whether the dialog is open at the moment onTap runs. AlertUtils calls onTap before
    // closing; the other two close first, so their callback already finds no dialog.
    act(() => openers[name]((index) => seen.push([index, DialogUtils.isDialogOpen()])));
    await screen.findByRole("dialog");
    const all = screen.getAllByRole("button");
    await act(async () => fireEvent.click(all[all.length - 1]));
    // The last button is clicked: the second of two in AlertUtils, index 1, and the only one in
    // the others, index 0.
    const index = name === "AlertUtils" ? 1 : 0;
    expect(seen).toEqual([[index, openDuringTap]]);
    expect(card()).toBeNull();
  });

  it.each<[string, boolean]>([
    ["AlertUtils", false],
    ["SimpleTitleAlertUtils", true],
    ["VideoShowAlert", true],
  ])("%s: a tap on the dark area closes it without onTap: %s", async (name, closes) => {
    const onTap = vi.fn();
    act(() => openers[name](onTap));
    await screen.findByRole("dialog");
    await act(async () => fireEvent.click(dim()));
    // Whether or not the dark area closes the dialog, it must not count as a button press, so the
    // call count is 0 in both cases.
    expect([card() === null, onTap.mock.calls.length]).toEqual([closes, 0]);
  });

  it.each(Object.keys(openers))(
    "%s runs onTap once for two clicks that land before it is gone",
    async (name) => {
      const onTap = vi.fn();
      act(() => openers[name](onTap));
      await screen.findByRole("dialog");
      const all = screen.getAllByRole("button");
      const button = all[all.length - 1];
      // Both clicks go in one act, so React has not yet removed the button when the second lands.
      // Only the once guard can stop it from running onTap again.
      act(() => {
        button.click();
        button.click();
      });
      expect([onTap.mock.calls.length, card()]).toEqual([1, null]);
    },
  );

  it("the system back closes the top dialog without onTap", async () => {
    const onTap = vi.fn();
    act(() => openers.AlertUtils(onTap));
    await screen.findByRole("dialog");
    // With a modal route on top, handleSystemBack makes this same pop, which goes past the buttons
    // and so past onTap.
    act(() => void routeNavigator.pop());
    expect([card(), onTap.mock.calls.length]).toEqual([null, 0]);
  });
});

describe("VideoShowAlert", () => {
  // The empty gender takes the "M" picture and nickname, so only "F" needs its own.
  it.each<[string, string, string]>([
    ["F", "icon_video_show_f", "Video_show_nickname_F"],
    ["M", "icon_video_show_m", "Video_show_nickname_M"],
    ["", "icon_video_show_m", "Video_show_nickname_M"],
  ])("for the gender %j shows %s and %s", async (gender, picture, nickname) => {
    act(() => VideoShowAlert.showAlert(() => {}, gender));
    const shown = await screen.findByRole("dialog");
    // The picture is identified by its data-asset attribute, so no image has to load.
    expect(shown.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      `assets/images/${picture}.webp`,
    );
    // No translation is loaded here, so each text shows its key.
    expect(shown.textContent).toContain(nickname);
    for (const key of [
      "Video_show_set",
      "Video_show_Subheading_1",
      "Video_show_Subheading_2",
      "Video_show_signature",
      "Go_set",
    ])
      expect(shown.textContent).toContain(key);
  });
});

describe("a dialog's dark layer", () => {
  it.each<[string, number | undefined, string]>([
    ["the alerts' own shade", undefined, ""],
    ["a shade the caller gives", 0x8a000000, "rgba(0, 0, 0, 0.54)"],
  ])("is %s", async (_case, dimColor, background) => {
    // Without dimColor no inline background is set, so the style reads as empty and the shade is
    // left to the stylesheet. 0x8a000000 is black with alpha 138 of 255, about 0.54.
    act(
      () =>
        void showDialogFrame(() => <div role="dialog">body</div>, {
          dimCloses: true,
          ...(dimColor ? { dimColor } : {}),
        }),
    );
    await screen.findByRole("dialog");
    expect(dim().style.background).toBe(background);
  });
});
