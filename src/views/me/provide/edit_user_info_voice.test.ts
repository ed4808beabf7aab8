/*
 * Drives the voice introduction of EditUserInfoLogic with a fake audio element, a fake host and
 * two separate clocks. Vitest's fake timers move the audio, while the manual ticker moves the
 * progress animation, so a case can advance one without the other. opened() prepares a logic with
 * a clip, and snapshot() reduces its state to values that can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { HtmlAudioPlayer, setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioElement } from "@/platform/audio_player/fake_audio_element";
import { FakeHost } from "@/test/fake_host";
import type { TickerProvider } from "@/utils/play_voice_utils";
import { EditUserInfoLogic } from "./edit_user_info_logic";

/**
 * The query and the length given to the fake element must agree, or the animation and the clip
 * would end at different times.
 */
const clip = "https://cdn.test/voice.aac?duration=12";

/** A ticker the test moves by hand: `advance(ms)` ticks every running animation. */
function manualTicker() {
  const running = new Set<{ start: number; tick: (ms: number) => void }>();
  let now = 0;
  const ticks: TickerProvider = (tick) => {
    const entry = { start: now, tick };
    running.add(entry);
    return () => running.delete(entry);
  };
  const advance = (ms: number) => {
    now += ms;
    // Loops over a copy, since a tick may stop or start an animation and so change the set. Each
    // entry receives the time since its own start, not since the ticker was made.
    for (const entry of [...running]) entry.tick(now - entry.start);
  };
  return { ticks, advance };
}

let host: FakeHost;
let element: FakeAudioElement;

beforeEach(() => {
  vi.useFakeTimers();
  registry.resetForTests();
  host = new FakeHost();
  element = new FakeAudioElement({ [clip]: 12 });
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => element));
});

afterEach(() => {
  vi.useRealTimers();
  setAudioPlayerFactory(() => new HtmlAudioPlayer());
});

/**
 * Runs just the sound part of init(), so the profile loads are not started.
 */
async function opened() {
  const logic = new EditUserInfoLogic();
  await logic._initializeSound();
  const ticker = manualTicker();
  logic.updateVoiceUrl(clip, ticker.ticks);
  return { logic, ...ticker };
}

/**
 * Needs a clip with a duration, as animationController is taken to be set; rounding to two places
 * removes floating-point noise.
 */
const snapshot = (logic: EditUserInfoLogic) => ({
  state: logic.player.playerState,
  playing: logic.isPlaying.getValue(),
  value: Number(logic.animationController!.value.toFixed(2)),
  animating: logic.animationController!.isAnimating,
});

describe("the voice introduction's player", () => {
  it("sets up a 12-second animation from the clip's duration", async () => {
    const { logic } = await opened();
    expect([logic.animationController?.durationMs, logic.progressAnimation]).toEqual([
      12000,
      logic.animationController,
    ]);
  });

  it("walks the state table: start, pause, resume, stop, start again and the clip's end", async () => {
    const { logic, advance } = await opened();
    const seen: ReturnType<typeof snapshot>[] = [];

    logic.onVoiceAction(); // stopped: start, the animation from 0
    // onVoiceAction is not awaited; advancing by 0 lets pending promises and due timers run
    // without moving the audio clock.
    await vi.advanceTimersByTimeAsync(0);
    advance(3000);
    seen.push(snapshot(logic));

    logic.onVoiceAction(); // playing: pause, the animation held
    await vi.advanceTimersByTimeAsync(0);
    advance(3000);
    seen.push(snapshot(logic));

    logic.onVoiceAction(); // paused: resume, the animation goes on
    await vi.advanceTimersByTimeAsync(0);
    // The first 3000 of 12000 ms gave 0.25 and the paused 3000 added nothing, so these 3000 bring
    // the value to 0.5.
    advance(3000);
    seen.push(snapshot(logic));

    await logic.stopPlayer(); // playing: stopped, the animation held
    seen.push(snapshot(logic));

    logic.onVoiceAction(); // stopped: starts from 0 again
    await vi.advanceTimersByTimeAsync(0);
    seen.push(snapshot(logic));

    // The manual ticker stands still here, so the final value of 1 has to come from the handling
    // of the clip's end.
    await vi.advanceTimersByTimeAsync(12000); // the clip ends: stopped, the animation at its end
    seen.push(snapshot(logic));

    expect(seen).toEqual([
      { state: "playing", playing: true, value: 0.25, animating: true },
      { state: "paused", playing: false, value: 0.25, animating: false },
      { state: "playing", playing: true, value: 0.5, animating: true },
      { state: "stopped", playing: false, value: 0.5, animating: false },
      { state: "playing", playing: true, value: 0, animating: true },
      { state: "stopped", playing: false, value: 1, animating: false },
    ]);
    // Two pairs for two starts from stopped: resuming after the pause shows no loading view.
    expect(host.calls.map((c) => c.method).filter((m) => m.endsWith("_loading"))).toEqual([
      "show_loading",
      "dismiss_loading",
      "show_loading",
      "dismiss_loading",
    ]);
  });

  it("closes the loading view after a start that failed, and stays stopped", async () => {
    const { logic } = await opened();
    element.failNextPlay = new Error("decode");
    await logic.startPlayer();
    expect([logic.player.playerState, logic.isPlaying.getValue()]).toEqual(["stopped", false]);
    expect(host.calls.map((c) => c.method).filter((m) => m.endsWith("_loading"))).toEqual([
      "show_loading",
      "dismiss_loading",
    ]);
  });

  it("keeps no animation for an address without a usable duration", async () => {
    const logic = new EditUserInfoLogic();
    logic.updateVoiceUrl("https://cdn.test/voice.aac", manualTicker().ticks);
    expect(logic.progressAnimation).toBeNull();
  });
});
