/*
 * Records what the view tells a fake player when the page's hold changes. The hold is a subject
 * handed down through the provider, the asset comes from memory, and each loaded animation gets
 * its own call list that starts with how it was loaded.
 */
import { act, render, waitFor } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationHold } from "@/common/base/animation_hold";
import { MemoryAssetReader, setAssetReader } from "@/platform/asset_reader";
import { LottieView } from "./lottie_view";

/** The player's animations: what each was told, in order. */
const told = vi.hoisted(() => [] as string[][]);
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: ({ autoplay }: { autoplay: boolean }) => {
      const calls = [autoplay ? "autoplay" : "still"];
      told.push(calls);
      return { play: () => calls.push("play"), pause: () => calls.push("pause"), destroy: () => {} };
    },
  },
}));

afterEach(() => {
  // Emptied in place, because the mocked player keeps pushing to this same array.
  told.length = 0;
  setAssetReader(null);
});

describe("LottieView under a page's hold", () => {
  it.each<[name: string, heldAtStart: boolean, changes: boolean[], calls: string[]]>([
    [
      "pauses while the page holds it and plays on when it lets go",
      false,
      [true, false],
      ["autoplay", "pause", "play"],
    ],
    ["starts still when loaded during a hold", true, [false], ["still", "play"]],
  ])("%s", async (_name, heldAtStart, changes, calls) => {
    setAssetReader(new MemoryAssetReader({ "assets/json/a.json": "{}" }));
    const hold = new BehaviorSubject(heldAtStart);
    render(
      <AnimationHold.Provider value={hold}>
        <LottieView path="assets/json/a.json" />
      </AnimationHold.Provider>,
    );
    // Player and asset arrive through promises. A hold changed before the load would only alter
    // the autoplay flag, and no "pause" or "play" would be recorded.
    await waitFor(() => expect(told).toHaveLength(1));
    for (const held of changes) act(() => hold.next(held));
    expect(told[0]).toEqual(calls);
  });
});
