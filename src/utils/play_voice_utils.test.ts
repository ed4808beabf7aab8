/*
 * Drives PlayVoiceUtils through start, pause, resume, end, failure and release on a fake audio
 * element. Fake timers move the clip, the progress events and the animation ticks together, so
 * positions can be computed exactly. Status calls and console lines are collected in shared arrays
 * that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioElement } from "@/platform/audio_player/fake_audio_element";
import { HtmlAudioPlayer } from "@/platform/audio_player/html_audio_player";
import { PlayVoiceUtils, type TickerProvider } from "./play_voice_utils";

const clip = "https://cdn.test/voice/a.aac?duration=12";

/** Ticks every 10 ms of the fake clock. */
const ticks: TickerProvider = (tick) => {
  const start = Date.now();
  const id = setInterval(() => tick(Date.now() - start), 10);
  return () => clearInterval(id);
};

let element: FakeAudioElement;
let lines: string[];
let statuses: [number, boolean][];
const onStatus = (status: number, playing: boolean) => void statuses.push([status, playing]);

beforeEach(() => {
  vi.useFakeTimers();
  // The element's clip lasts 12.4 s while the cell is told 12, so the animation reaches 1 some 400
  // ms before the clip ends.
  element = new FakeAudioElement({ [clip]: 12.4 });
  // Must be set before a PlayVoiceUtils is built, because its player field calls the factory on
  // construction.
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => element));
  lines = [];
  statuses = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function ready(seconds = 12): Promise<PlayVoiceUtils> {
  const voice = new PlayVoiceUtils();
  await voice.init(seconds);
  voice.initAnimation(seconds, ticks);
  return voice;
}
/**
 * The async variant also lets promise callbacks run between timers, which the pause and resume
 * steps depend on.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("PlayVoiceUtils", () => {
  it("counts a 12-second clip down by the position's seconds and animates 0 to 1 over its length", async () => {
    const voice = await ready();
    const countdowns: number[] = [];
    voice.countdown.subscribe((n) => countdowns.push(n));
    await voice.startPlayer(clip, onStatus);
    expect([statuses, voice.playState]).toEqual([[[1, true]], 1]);
    await elapse(3012);
    // The count-down repeats its value on each progress event, so repeats are dropped. The leading
    // 12 is the value a new subscriber gets at once.
    expect(countdowns.filter((n, i) => n !== countdowns[i - 1])).toEqual([12, 11, 10, 9]);
    // About 3010 of 12000 ms have ticked by, which is close to 0.25.
    expect(voice.animation?.value).toBeCloseTo(0.25, 2);
    // Progress comes every 12 ms (the clip's seconds as milliseconds).
    expect(lines.filter((l) => l.startsWith("播放进度 "))).toHaveLength(251);
    expect(lines[0]).toBe("播放进度 duration: 0:00:12.400000, position: 0:00:00.012000 0");
  });

  it("pauses on a tap of a playing clip, keeping the count-down, and resumes on the next", async () => {
    const voice = await ready();
    await voice.startPlayer(clip, onStatus);
    await elapse(2500);
    await voice.startPlayer(clip, onStatus);
    // startPlayer returns without waiting for the pause; this lets its callback set state 2 and
    // stop the animation before the values are read.
    await elapse(0);
    const held = [voice.countdown.getValue(), voice.animation?.value];
    await elapse(5000);
    expect([statuses.at(-1), voice.playState, voice.countdown.getValue(), voice.animation?.value]).toEqual([
      [2, false],
      2,
      ...held,
    ]);
    await voice.startPlayer(clip, onStatus);
    await elapse(1000);
    // 2.5 s before the pause and 1 s after it make a position of 3.5 s, so 12 - 3 = 9.
    expect([statuses.at(-1), voice.playState, voice.countdown.getValue()]).toEqual([[1, true], 1, 9]);
  });

  it("at the clip's end shows the full animation, reports 3 and prints no further progress", async () => {
    const voice = await ready();
    await voice.startPlayer(clip, onStatus);
    await elapse(12_400);
    const printed = lines.length;
    expect([voice.animation?.value, statuses, voice.playState]).toEqual([
      1,
      [
        [1, true],
        [3, false],
      ],
      0,
    ]);
    await elapse(5000);
    expect(lines.length).toBe(printed);
    // A stop after the end reports 3 again to the last listener.
    await voice.stopPlayer();
    expect(statuses.at(-1)).toEqual([3, false]);
    expect(statuses).toHaveLength(3);
  });

  // onStatus stays null until startPlayer is called, so the stop has nobody to tell.
  it("a clip never started has no listener and reports nothing on stop", async () => {
    const voice = await ready();
    await voice.stopPlayer();
    expect([statuses, voice.playState]).toEqual([[], 0]);
  });

  it("that fails to start reports 3 and stays stopped", async () => {
    const voice = await ready();
    element.failNextPlay = new Error("NotSupportedError");
    await voice.startPlayer(clip, onStatus);
    await elapse(1000);
    // The failure returns before the animation, the state and the progress subscription are
    // touched, so the count-down stays at 12 and no line is printed.
    expect([statuses, voice.playState, voice.countdown.getValue(), lines]).toEqual([[[3, false]], 0, 12, []]);
  });

  it("released, stops the clip, closes the player and frees the element", async () => {
    const voice = await ready();
    await voice.startPlayer(clip, onStatus);
    await elapse(1000);
    await voice.releaseFlauto();
    // The release does not await its own stopPlayer call, so pending callbacks get a turn before
    // the lines are counted.
    await elapse(0);
    const printed = lines.length;
    await elapse(20_000);
    expect([
      element.paused,
      element.src,
      lines.length,
      statuses.at(-1),
      voice.animationController?.isAnimating,
    ]).toEqual([true, "", printed, [3, false], false]);
    await expect(voice.player.resumePlayer()).rejects.toThrow("not open");
  });
});
