/*
 * Checks the same pause one layer further out: EffectSwitch.notifyEnable is real, and the test
 * listens on the NoticeUtils bus for enable_effect events. Delivery is awaited, so steps go
 * through run, which performs the step and then advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EffectSwitch } from "@/common/widget/effect_switch";
import { NoticeUtils } from "@/utils/notice_utils";
import { SvgaMgrMixin } from "./svga_mgr_mixin";

let sent: boolean[];
let subscription: { unsubscribe(): void };

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  EffectSwitch.effectsEnabled = true;
  subscription = NoticeUtils.listen((event) => {
    if (event.method === "enable_effect") sent.push(event.args?.enable as boolean);
  });
});

afterEach(() => {
  // A listener left behind would go on pushing into sent during the following tests.
  subscription.unsubscribe();
  vi.useRealTimers();
});

/** A step, then the bus's delivery. */
const run = async (step: () => void, ms = 0) => {
  step();
  // Even with 0 ms the await lets pending asynchronous work finish, so an event has arrived before
  // the next expect.
  await vi.advanceTimersByTimeAsync(ms);
};

describe("the effect pause while scrolling", () => {
  it("sends one off at the start and one on 800 ms after the end", async () => {
    const mixin = new SvgaMgrMixin();
    await run(() => mixin.updateScrolling(true));
    // Set by hand to stand for effects being off; while the flag is true, the next scroll update
    // would send a second off.
    EffectSwitch.effectsEnabled = false;
    await run(() => mixin.updateScrolling(true));
    await run(() => mixin.stopScrolling(), 799);
    expect(sent).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([false, true]);
  });

  it("restarts the 800 ms on each end and sends nothing for an end without a start", async () => {
    const mixin = new SvgaMgrMixin();
    await run(() => mixin.stopScrolling(), 900);
    expect(sent).toEqual([]);
    await run(() => mixin.updateScrolling(true));
    await run(() => mixin.stopScrolling(), 500);
    // The first end's timer had 300 ms left, so if it had survived it would have fired within
    // these 799 ms and sent an early on.
    await run(() => mixin.stopScrolling(), 799);
    expect(sent).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([false, true]);
  });

  it("switches effects off again when something switched them on while scrolling", async () => {
    const mixin = new SvgaMgrMixin();
    await run(() => mixin.updateScrolling(true));
    EffectSwitch.effectsEnabled = true;
    await run(() => mixin.updateScrolling(true));
    expect(sent).toEqual([false, false]);
  });

  // The start is silent but is still remembered as scrolling, which is why the timer finds a
  // change to send at 800 ms.
  it("without notifying sends nothing while scrolling, and the resume still switches effects on", async () => {
    const mixin = new SvgaMgrMixin();
    await run(() => mixin.updateScrolling(true, { notifyEffect: false }));
    await run(() => mixin.stopScrolling(), 800);
    expect(sent).toEqual([true]);
  });

  it("sends no resume after the page went", async () => {
    const mixin = new SvgaMgrMixin();
    await run(() => mixin.updateScrolling(true));
    await run(() => mixin.stopScrolling(), 300);
    // The resume was due 500 ms from here; waiting 1000 shows that disposeTimer removed it.
    await run(() => mixin.disposeTimer(), 1000);
    expect(sent).toEqual([false]);
  });
});
