/*
 * Pins how one logged call changes the simulated host's screen state, and how a packed colour
 * becomes CSS. Hand-built log entries go straight into the pure reducer, so no bridge or frame is
 * involved. Channel names are written out as literals, so changing a channel constant fails these
 * cases.
 */
import { describe, expect, it } from "vitest";
import type { CallEntry } from "./call_log";
import { applyEntry, argbToCss, type HostEffects, initialEffects } from "./host_effects";

/**
 * The defaults pass the reducer's direction and kind checks; the cases that must change nothing
 * differ by `dir`.
 */
const call = (
  channel: string,
  method: string,
  args: unknown = null,
  dir: CallEntry["dir"] = "to-host",
): CallEntry => ({
  dir,
  channel,
  kind: "call",
  id: 1,
  method,
  args,
  result: null,
  at: 0,
  screen: 0,
});

describe("argbToCss", () => {
  // In the last row the alpha byte 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
  it.each<[number, string]>([
    [0xff3e00ff, "rgba(62, 0, 255, 1)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x80fb46f6, "rgba(251, 70, 246, 0.502)"],
  ])("%i gives %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("applyEntry", () => {
  it.each<[string, CallEntry, Partial<HostEffects>]>([
    [
      "the overlay style colours the status bar",
      call("zuno.platform", "SystemChrome.setSystemUIOverlayStyle", {
        statusBarColor: 0xff000000,
        statusBarIconBrightness: "light",
      }),
      { statusBar: { color: "rgba(0, 0, 0, 1)", lightIcons: true } },
    ],
    [
      "show_loading shows the host's loading view",
      call("flutter.zuno.method_channel", "show_loading"),
      { loading: true },
    ],
    [
      "SystemNavigator.pop closes the screen",
      call("zuno.platform", "SystemNavigator.pop"),
      { closedBy: "SystemNavigator.pop" },
    ],
    [
      "flutter_click_back closes the screen",
      call("flutter.zuno.method_channel", "flutter_click_back"),
      { closedBy: "flutter_click_back" },
    ],
    [
      "dismiss closes the screen",
      call("flutter.zuno.method_channel", "dismiss", { isActive: false }),
      { closedBy: "dismiss" },
    ],
    [
      "backToNative closes the screen",
      call("com.kelbra.pellorinta", "backToNative"),
      { closedBy: "backToNative" },
    ],
    [
      "a call the host makes changes nothing",
      call("zuno.platform", "SystemNavigator.pop", null, "to-module"),
      {},
    ],
    [
      "a plugin's call changes nothing",
      call("flutter.zuno.method_channel", "show_loading", null, "to-plugin"),
      {},
    ],
  ])("%s", (_name, entry, change) => {
    // Spreading the change over the whole initial state also proves that the other fields stay as
    // they were.
    expect(applyEntry(initialEffects, entry)).toEqual({ ...initialEffects, ...change });
  });

  it("keeps what an overlay style leaves out or gives malformed", () => {
    // Both values differ from the initial ones, so falling back to defaults instead of the
    // previous state would fail.
    const dark = { ...initialEffects, statusBar: { color: "red", lightIcons: true } };
    const entry = call("zuno.platform", "SystemChrome.setSystemUIOverlayStyle", {
      statusBarColor: 1.5,
      statusBarIconBrightness: "dim",
    });
    expect(applyEntry(dark, entry)).toEqual(dark);
  });

  it("hides the loading view on dismiss_loading", () => {
    // Starts with loading true, since the initial false would pass even if the call did nothing.
    const loading = applyEntry(initialEffects, call("flutter.zuno.method_channel", "show_loading"));
    expect(applyEntry(loading, call("flutter.zuno.method_channel", "dismiss_loading")).loading).toBe(false);
  });
});
