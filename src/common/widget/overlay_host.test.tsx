/*
 * Renders the host alone and drives it through the helpers that pages call, checking what is on
 * screen as faked time passes. Toast and loading overlay share one place, so the tests also cover
 * each replacing the other. The host draws nothing without content, which is why its absence
 * stands for "closed".
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryAssetReader, setAssetReader } from "@/platform/asset_reader";
import { OverlayHost } from "./overlay_host";

beforeEach(() => {
  vi.useFakeTimers();
  setAssetReader(new MemoryAssetReader({ "assets/json/showLoading.json": "{}" }));
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay's state lives in a module and outlasts the rendered host, so a loading overlay
  // left open would carry over into the next test.
  act(() => LoadingHelper.dismiss());
  vi.useRealTimers();
});

const host = () => screen.queryByTestId("overlay-host");
const toast = () => screen.queryByRole("status");
const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("the toast", () => {
  it.each<[string, string | null | undefined]>([
    ["an empty text", ""],
    ["no text", null],
  ])("of %s shows nothing", (_case, text) => {
    act(() => ToastUtils.showToast(text));
    expect(host()).toBeNull();
  });

  it("shows its text for two seconds in the module's colours, letting touches through", () => {
    act(() => ToastUtils.showToast("Saved"));
    expect(toast()?.textContent).toBe("Saved");
    // 0x26 is 38 for each colour channel; the text's alpha 0xfe is 254 / 255, about 0.996.
    expect([toast()?.style.background, toast()?.style.color]).toEqual([
      "rgb(38, 38, 38)",
      "rgba(255, 255, 255, 0.996)",
    ]);
    expect(host()?.style.pointerEvents).toBe("none");
    elapse(1999);
    expect(toast()).not.toBeNull();
    elapse(1);
    expect(host()).toBeNull();
  });

  it("shown again restarts its two seconds with the new text", () => {
    act(() => LoadingHelper.toast("first"));
    elapse(1500);
    act(() => LoadingHelper.toast("second", { position: "top" }));
    // 3000 ms after the first toast and past its end at 2000, but only 1500 ms into the second,
    // which therefore has 500 ms left.
    elapse(1500);
    expect(toast()?.textContent).toBe("second");
    elapse(500);
    expect(host()).toBeNull();
  });
});

describe("the loading overlay", () => {
  it("shows the dimmed indicator on a transparent background, after a toast too, until dismissed", () => {
    act(() => LoadingHelper.toast("before"));
    act(() => LoadingHelper.show());
    expect(toast()).toBeNull();
    expect(
      screen.getByTestId("anim-loading").querySelector("[data-animation]")?.getAttribute("data-animation"),
    ).toBe("assets/json/showLoading.json");
    // The indicator's parent is the box that carries the background, so the toast's dark colour
    // must not have stayed behind in the shared settings.
    expect((screen.getByTestId("anim-loading").parentElement as HTMLElement).style.background).toBe(
      "rgba(0, 0, 0, 0)",
    );
    expect(host()?.style.pointerEvents).toBe("none");
    // The earlier toast's timer does not close it.
    elapse(60_000);
    expect(screen.queryByTestId("anim-loading")).not.toBeNull();
    act(() => LoadingHelper.dismiss());
    expect(host()).toBeNull();
  });

  it("is replaced by a toast, which then closes on its own", () => {
    act(() => LoadingHelper.show());
    act(() => ToastUtils.showToast("Failed"));
    // Checked together: the indicator is gone in the same step in which the toast appears, without
    // a dismiss in between.
    expect([screen.queryByTestId("anim-loading"), toast()?.textContent]).toEqual([null, "Failed"]);
    elapse(2000);
    expect(host()).toBeNull();
  });
});
