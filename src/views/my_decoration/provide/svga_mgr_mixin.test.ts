/*
 * Pins down when SvgaMgrMixin sends off and on, using fake timers and a spy in place of
 * EffectSwitch.notifyEnable. Each send is recorded with its distance in milliseconds from the
 * start of the test, so the cases can compare exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EffectSwitch } from "@/common/widget/effect_switch";
import { SvgaMgrMixin } from "./svga_mgr_mixin";

let sent: { enable: boolean; at: number }[];
let start: number;

beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  sent = [];
  EffectSwitch.effectsEnabled = true;
  vi.spyOn(EffectSwitch, "notifyEnable").mockImplementation((enable) => {
    // The spy keeps the flag in step because updateScrolling reads it; left at true, each repeated
    // scroll update would send another off.
    EffectSwitch.effectsEnabled = enable;
    sent.push({ enable, at: Date.now() - start });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("SvgaMgrMixin", () => {
  it("sends one off at the start and one on 800 ms after the end", () => {
    const mixin = new SvgaMgrMixin();
    mixin.updateScrolling(true);
    mixin.updateScrolling(true);
    mixin.updateScrolling(true);
    vi.advanceTimersByTime(100);
    mixin.stopScrolling();
    // The end came at 100, so this reaches 899, one millisecond before the resume is due at 900.
    vi.advanceTimersByTime(799);
    expect(sent).toEqual([{ enable: false, at: 0 }]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([
      { enable: false, at: 0 },
      { enable: true, at: 900 },
    ]);
  });

  // The second end at 500 cancels the timer due at 800 and sets one for 1300.
  it("resumes once, 800 ms after the second of two ends 500 ms apart", () => {
    const mixin = new SvgaMgrMixin();
    mixin.updateScrolling(true);
    mixin.stopScrolling();
    vi.advanceTimersByTime(500);
    mixin.stopScrolling();
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([
      { enable: false, at: 0 },
      { enable: true, at: 1300 },
    ]);
  });

  // An end without a start still sets the timer, but scrolling is already false when it fires, so
  // nothing is sent.
  it.each([
    ["an end without a start", (m: SvgaMgrMixin) => m.stopScrolling()],
    [
      "a close within 800 ms of the end",
      (m: SvgaMgrMixin) => {
        m.updateScrolling(true);
        m.stopScrolling();
        vi.advanceTimersByTime(400);
        m.disposeTimer();
        // Forgets the off sent at the start, so that only a late resume would show.
        sent = [];
      },
    ],
  ])("sends nothing later for %s", (_case, run) => {
    run(new SvgaMgrMixin());
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });

  it("switches off again when effects came on while scrolling", () => {
    const mixin = new SvgaMgrMixin();
    mixin.updateScrolling(true);
    EffectSwitch.effectsEnabled = true;
    mixin.updateScrolling(true);
    expect(sent.map((s) => s.enable)).toEqual([false, false]);
  });

  // The option silences the start, yet scrolling still becomes true. The timer calls
  // updateScrolling(false) with the default option, so the change back is sent.
  it("without notifying the start still sends the on after the end", () => {
    const mixin = new SvgaMgrMixin();
    mixin.updateScrolling(true, { notifyEffect: false });
    mixin.updateScrolling(true, { notifyEffect: false });
    mixin.stopScrolling();
    vi.advanceTimersByTime(800);
    expect(sent).toEqual([{ enable: true, at: 800 }]);
  });
});
