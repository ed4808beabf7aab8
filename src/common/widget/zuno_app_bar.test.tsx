/*
 * Checks the app bar against a fake host and the real route navigator: what a back tap does to the
 * page stack and the host, how colours and mirroring come out, and when the action shows. Each
 * test starts with two pages on the stack, so a pop shows as one page left. The confirm action is
 * rendered by itself, as it comes from a static builder.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { ZunoAppBar } from "./zuno_app_bar";

let host: FakeHost;

beforeEach(() => {
  // A new host for each test, so messages sent in an earlier one are not counted.
  host = new FakeHost();
  // The confirm button is found by this text further down.
  ZunoTranslations.translationMap = { string_done: "Done" };
  routeNavigator.start(
    [page("/", async () => () => null), page("/next", async () => () => null)],
    page("/empty", async () => () => null),
    "/",
  );
  // Puts a second page on the stack, so there is one to pop.
  void routeNavigator.pushNamed("/next");
});
afterEach(() => vi.restoreAllMocks());

const back = () => screen.getByTestId("app-bar-back");

describe("ZunoAppBar", () => {
  // The last three columns are the pages left, the close messages sent to the host and the calls
  // of `onBack`. With `onBack` both pages stay and the host hears nothing.
  it.each<
    [name: string, backToNative: boolean, withOnBack: boolean, routes: number, closes: number, backs: number]
  >([
    ["pops the page and closes the host screen with backToNative", true, false, 1, 1, 0],
    ["pops the page only without backToNative", false, false, 1, 0, 0],
    ["runs only onBack when given, whatever backToNative says", true, true, 2, 0, 1],
  ])("a back tap %s", async (_name, backToNative, withOnBack, routes, closes, backs) => {
    const onBack = vi.fn();
    render(<ZunoAppBar title="Title" backToNative={backToNative} onBack={withOnBack ? onBack : undefined} />);
    act(() => fireEvent.click(back()));
    // The stack and the host's messages are read only after pending work has run.
    await settle();
    expect(routeNavigator.stack).toHaveLength(routes);
    expect(host.sent("SystemNavigator.pop")).toHaveLength(closes);
    expect(onBack).toHaveBeenCalledTimes(backs);
  });

  it("colours the band, the title and the back arrow; defaults to light grey, dark grey and black", () => {
    const { rerender } = render(<ZunoAppBar title="Title" backToNative={false} />);
    const colours = () => [
      screen.getByTestId("app-bar-band").style.background,
      screen.getByText("Title").style.color,
      screen.getByTestId("app-bar-back-icon").style.backgroundColor,
    ];
    expect(colours()).toEqual(["rgb(247, 247, 247)", "rgb(38, 38, 38)", "rgb(0, 0, 0)"]);
    // Colours are numbers with alpha in the top byte. A background of 0 is fully transparent and
    // must count as given, so it may not fall back to the grey. The text colour also paints the
    // arrow.
    rerender(<ZunoAppBar title="Title" backToNative={false} backgroundColor={0} textColor={0xffffffff} />);
    expect(colours()).toEqual(["rgba(0, 0, 0, 0)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
  });

  it.each<[string, boolean]>([
    ["ar", true],
    ["en", false],
  ])("under %s the back arrow is mirrored: %s", (tag, mirrored) => {
    // The language has to be in place before the render that reads it.
    vi.spyOn(navigator, "languages", "get").mockReturnValue([tag]);
    render(<ZunoAppBar title="" backToNative={false} />);
    const icon = screen.getByTestId("app-bar-back-icon");
    // The class is on the icon's parent, and a CSS module may add to its name, so a part of it is
    // matched.
    expect(icon.parentElement?.className.includes("mirror")).toBe(mirrored);
  });

  it("shows the action only when given", () => {
    const { rerender } = render(<ZunoAppBar title="" backToNative={false} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("app-bar-action")).toBeNull();
    rerender(<ZunoAppBar title="" backToNative={false} action={<span>act</span>} />);
    expect(screen.getByTestId("app-bar-action").textContent).toBe("act");
  });
});

describe("ZunoAppBar.buildConfirmAction", () => {
  it.each<[name: string, enabled: boolean, background: string, color: string]>([
    ["enabled: theme colour and white text", true, "rgb(62, 0, 255)", "rgb(255, 255, 255)"],
    ["disabled: looks disabled", false, "", ""],
  ])("%s, and a tap always reaches onTap", (_name, enabled, background, color) => {
    // The top byte ff is alpha; 3e, 00 and ff give the rgb(62, 0, 255) expected above.
    GlobalConstant.themeColor = 0xff3e00ff;
    const onTap = vi.fn();
    render(<div>{ZunoAppBar.buildConfirmAction(enabled, onTap)}</div>);
    const button = screen.getByText("Done");
    // Disabled, the button has no inline colours, which would override those of its class.
    expect([button.style.background, button.style.color]).toEqual([background, color]);
    expect(button.getAttribute("aria-disabled")).toBe(String(!enabled));
    expect(button.className.includes("doneDisabled")).toBe(!enabled);
    // The button is marked with `aria-disabled`, which does not block clicks, so the caller still
    // hears a tap on a disabled one.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
