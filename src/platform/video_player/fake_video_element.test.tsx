/*
 * Checks the fake video element against the behaviour of a real one, on a clock the tests move by
 * hand. Each test sets a source, lets the queued load finish, then advances time and compares the
 * element's properties with the events it sent. Loading runs as a microtask, so awaiting a
 * resolved promise is enough for it, while the position and the end follow `Date.now()` and
 * `setTimeout` and stand still until the fake timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeVideoElement, fakeVideoSize } from "./fake_video_element";

const mediaEvents = [
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "emptied",
  "loadedmetadata",
  "loadeddata",
  "progress",
  "canplay",
  "canplaythrough",
];

/** A fake video of `seconds` with every media event it sends recorded, in order. */
function recorded(seconds = 10) {
  const video = fakeVideoElement(seconds);
  const events: string[] = [];
  // All types push into one array, so it keeps the order across types and not just the count of
  // each.
  for (const type of mediaEvents) video.addEventListener(type, () => events.push(type));
  return { video, events };
}

/** Lets the queued load run, as a browser's task would. */
const loadRuns = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the fake video element", () => {
  it("loads its source as a loaded video does: the events in order, then the size, the length, the range", async () => {
    const { video, events } = recorded(10);
    video.src = "https://cdn.test/v.mp4";
    expect(video).toMatchObject({ duration: Number.NaN, videoWidth: 0, readyState: 0 });
    await loadRuns();
    expect(events).toEqual(["loadedmetadata", "loadeddata", "progress", "canplay", "canplaythrough"]);
    expect(video).toMatchObject({
      src: "https://cdn.test/v.mp4",
      duration: 10,
      videoWidth: fakeVideoSize.width,
      videoHeight: fakeVideoSize.height,
      paused: true,
    });
    expect([video.buffered.length, video.buffered.start(0), video.buffered.end(0)]).toEqual([1, 0, 10]);
  });

  it("plays on the page's clock, stops there on a pause, and ends by itself after its length", async () => {
    const { video, events } = recorded(10);
    video.src = "https://cdn.test/v.mp4";
    await loadRuns();
    // Emptied in place, because the listeners hold this same array; the five load events would
    // otherwise head the list compared below.
    events.length = 0;
    await video.play();
    vi.advanceTimersByTime(4000);
    expect(video.currentTime).toBe(4);
    video.pause();
    vi.advanceTimersByTime(3000);
    expect(video.currentTime).toBe(4);
    void video.play();
    // The pause kept the position at 4, so the end timer was set to (10 - 4) * 1000 = 6000 ms and
    // fires within this very advance.
    vi.advanceTimersByTime(6000);
    expect(video).toMatchObject({ paused: true, ended: true, currentTime: 10 });
    expect(events).toEqual([
      "play",
      "playing",
      "timeupdate",
      "pause",
      "play",
      "playing",
      "timeupdate",
      "pause",
      "ended",
    ]);
    // A play after the end starts again from the beginning.
    void video.play();
    vi.advanceTimersByTime(1000);
    expect(video.currentTime).toBe(1);
  });

  // Each row gives the change, the ms to advance, the position then expected and whether the video
  // has ended. Looping for 12 s passes the end at 10 s, restarts from 0 and stands at 2.
  it.each<[string, (video: HTMLVideoElement) => void, number, number, boolean]>([
    ["looping: it starts over and never ends", (v) => (v.loop = true), 12_000, 2, false],
    ["at double speed: it ends in half the time", (v) => (v.playbackRate = 2), 5000, 10, true],
    ["moved to 8 s: it ends 2 s later", (v) => (v.currentTime = 8), 2000, 10, true],
  ])("%s", async (_case, change, ms, at, ended) => {
    const { video, events } = recorded(10);
    video.src = "https://cdn.test/v.mp4";
    await loadRuns();
    // Has to follow the load: while nothing is loaded, setting `currentTime` clamps to 0 and the
    // move to 8 s would be lost.
    change(video);
    void video.play();
    vi.advanceTimersByTime(ms - 1);
    expect(events.includes("ended")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(video).toMatchObject({ currentTime: at, paused: ended });
    expect(events.includes("ended")).toBe(ended);
  });

  it("plays once loaded when asked before; a pause or a new source aborts a play still waiting", async () => {
    const { video, events } = recorded(10);
    video.src = "https://cdn.test/v.mp4";
    const early = video.play();
    expect(video.paused).toBe(false);
    await loadRuns();
    await early;
    expect(events.slice(-2)).toEqual(["canplaythrough", "playing"]);

    // Nothing is awaited down to the last source, so no load gets to run and both plays are still
    // waiting when they are aborted.
    video.src = "https://cdn.test/w.mp4";
    const paused = video.play();
    video.pause();
    video.src = "https://cdn.test/x.mp4";
    const replaced = video.play();
    video.src = "https://cdn.test/y.mp4";
    await expect(paused).rejects.toMatchObject({ name: "AbortError" });
    await expect(replaced).rejects.toMatchObject({ name: "AbortError" });
  });

  it("without a source it refuses to play, and one taken away stays unloaded", async () => {
    const { video, events } = recorded(10);
    await expect(video.play()).rejects.toMatchObject({ name: "NotSupportedError" });
    video.src = "https://cdn.test/v.mp4";
    await loadRuns();
    video.removeAttribute("src");
    // Removing the attribute only clears the address; `load()` drops the media, sends "emptied"
    // and, with no address, queues no new load.
    video.load();
    await loadRuns();
    expect(video).toMatchObject({ src: "", duration: Number.NaN, paused: true });
    expect(events.at(-1)).toBe("emptied");
  });
});
