/*
 * Counts the styles sent while one mounted hook renders, then checks which style is sent at
 * unmount. The earlier style must be set before mounting, when the hook reads it, and before the
 * spy, so that it is not counted.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemChrome, type SystemUiOverlayStyle } from "@/platform/system_navigator";
import { useSystemBars } from "./use_system_bars";

const bars = (statusBarIconBrightness: "light" | "dark"): SystemUiOverlayStyle => ({
  statusBarColor: 0,
  statusBarBrightness: "dark",
  statusBarIconBrightness,
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarDividerColor: 0,
  systemNavigationBarIconBrightness: "dark",
});

afterEach(() => vi.restoreAllMocks());

describe("a page's system bars", () => {
  it.each<[string, boolean, number]>([
    ["once", false, 1],
    ["on every build", true, 3],
  ])(
    "are sent %s while shown and give way to the earlier ones when the page goes",
    (_name, everyBuild, sends) => {
      SystemChrome.setSystemUIOverlayStyle(bars("dark"));
      const set = vi.spyOn(SystemChrome, "setSystemUIOverlayStyle");
      const page = renderHook(() => useSystemBars(bars("light"), { everyBuild }));
      page.rerender();
      page.rerender();
      // One mount and two rerenders make three sends with `everyBuild`; without it the effect does
      // not run again, though each render passes a new style object.
      expect(set.mock.calls.map(([style]) => style.statusBarIconBrightness)).toEqual(
        Array(sends).fill("light"),
      );
      page.unmount();
      expect(set.mock.calls.at(-1)?.[0]).toEqual(bars("dark"));
    },
  );
});
