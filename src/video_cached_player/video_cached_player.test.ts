/*
 * Drives the controller through the real method channel platform against a fake host, and checks
 * both the messages that reach the host and the value the controller shows. Most tests follow one
 * path: initialize, let the create reply and the "listen" message settle, send an "initialized"
 * event, then act and read the log. Other groups cover failing replies and streams, dispose at
 * awkward moments, the app going to the background, and the value class by itself. Controllers,
 * the platform instance and the lifecycle subject outlive a single test, so the hooks reset them.
 * Several expectations slice the log by position, so an added message shifts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLifecycle$ } from "@/platform/lifecycle";
import { settle } from "@/test/settle";
import { FakeVideoHost } from "./fake_video_host";
import { MethodChannelVideoPlayer } from "./src/interface/method_channel_video_player";
import { BufferedRange, CachedVideoPlayerPlatform } from "./src/interface/video_player_platform_interface";
import { CachedVideoPlayerController, CachedVideoPlayerValue, Caption, fileUri } from "./video_cached_player";

const address = "https://cdn.test/v.mp4";
/**
 * A 3000 ms video of 180 by 320 without a rotation. Later expectations such as the seek to 3000
 * follow from this duration.
 */
const initialized = { event: "initialized", duration: 3000, width: 180, height: 320 };

let host: FakeVideoHost;
const made: CachedVideoPlayerController[] = [];

/** Controllers of a test are disposed after it, so none of them hears the next test's lifecycle. */
const network = (source = address) => track(CachedVideoPlayerController.network(source));
const file = (path: string) => track(CachedVideoPlayerController.file(path));
/**
 * Controllers made by hand in a test should pass through here as well, or the clean-up after the
 * test will miss them.
 */
function track(controller: CachedVideoPlayerController): CachedVideoPlayerController {
  made.push(controller);
  return controller;
}

// Also replaces the host, so texture ids start from 0 again and answers prepared by one test do
// not reach the next.
beforeEach(() => {
  host = new FakeVideoHost();
  // A new process: the next player is preceded by "initialize" again.
  CachedVideoPlayerPlatform.instance = new MethodChannelVideoPlayer();
});

afterEach(async () => {
  // Comes first so that the disposals below run on real timers even after a test that used fake
  // ones.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so no controller is disposed
  // again after a later test. `allSettled` is needed because a dispose may reject, as in the test
  // where the host does not answer it.
  await Promise.allSettled(made.splice(0).map((c) => c.dispose()));
  // Some tests leave the app "paused"; the next one must start in the foreground.
  appLifecycle$.next("resumed");
});

/** A network controller whose player exists and has reported itself initialized. */
async function initializedController(event: Record<string, unknown> = initialized) {
  // `initialize` resolves at the initialized event and so cannot be awaited first. The first
  // settle gets the texture id and opens the event channel, without which the event would have
  // nowhere to go. The second lets the messages that follow the event go out, so that tests start
  // from a quiet log.
  const controller = network();
  const ready = controller.initialize();
  await settle();
  host.event(controller.textureId, event);
  await ready;
  await settle();
  return controller;
}

describe("the wire", () => {
  it('sends "initialize" once per process, before the first "create", and listens to the new player', async () => {
    const first = network();
    // Not awaited, because no initialized event is sent and the promise would stay pending.
    void first.initialize();
    await settle();
    const second = network();
    void second.initialize();
    await settle();
    // The fake host numbers its players from 0, so the second player listens on channel 1.
    expect(host.names()).toEqual(["initialize", "create", "listen 0", "create", "listen 1"]);
    expect(host.sent("initialize")).toEqual([null]);
    expect(host.log.find((e) => e.channel.endsWith("videoEvents0"))?.message).toEqual({
      method: "listen",
      args: null,
    });
  });

  // The two rows differ in their headers on purpose: a network source sends an empty map, a file
  // source sends null.
  it.each([
    [
      "a network source, with empty headers",
      () => network(),
      { asset: null, uri: address, packageName: null, formatHint: null, httpHeaders: {} },
    ],
    [
      "a file source, as its file address and no headers",
      () => file("/data/user/0/v 1.mp4"),
      {
        asset: null,
        uri: "file:///data/user/0/v%201.mp4",
        packageName: null,
        formatHint: null,
        httpHeaders: null,
      },
    ],
  ])("describes %s in the create message", async (_case, make, message) => {
    void make().initialize();
    await settle();
    const [sent] = host.sent("create");
    expect(sent).toEqual(message);
    // `toEqual` does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(sent as object)).toEqual(["asset", "uri", "packageName", "formatHint", "httpHeaders"]);
  });

  // A relative path gains a leading slash. Space, "#" and "?" are escaped, as the last two would
  // otherwise start a fragment or a query, while ":" and "@" stay. Something that is already a
  // file or content address passes unchanged, so it is not escaped twice.
  it.each([
    ["/a/b.mp4", "file:///a/b.mp4"],
    ["a/b.mp4", "file:///a/b.mp4"],
    ["/a/b c#1?.mp4", "file:///a/b%20c%231%3F.mp4"],
    ["/a/x:y@z.mp4", "file:///a/x:y@z.mp4"],
    ["file:///a/b.mp4", "file:///a/b.mp4"],
    ["content://media/external/video/7", "content://media/external/video/7"],
  ])("gives the file %s the address %s", (path, uri) => {
    expect(fileUri(path)).toBe(uri);
  });

  it("applies looping, volume and play at the initialized event, and the speed only after play's reply", async () => {
    const controller = network();
    const ready = controller.initialize();
    // Called after `initialize` but before the player reports ready, so both wishes have to be
    // kept in the value and sent later.
    void controller.play();
    void controller.setVolume(0.4);
    await settle();
    // Before the player is ready these only change the value.
    expect(host.names()).toEqual(["initialize", "create", "listen 0"]);
    expect(controller.value).toMatchObject({ isPlaying: true, volume: 0.4, isInitialized: false });

    // With the reply to "play" held back, a speed message sent too early would show up in the log.
    const releasePlay = host.hold("play");
    host.event(0, { ...initialized, rotationCorrection: 90 });
    await ready;
    await settle();
    expect(controller.value).toMatchObject({
      isInitialized: true,
      duration: 3000,
      size: { width: 180, height: 320 },
      rotationCorrection: 90,
    });
    // Skips the three messages checked above: initialize, create and listen.
    expect(host.names().slice(3)).toEqual(["setLooping", "setVolume", "play"]);
    expect(host.sent("setLooping")).toEqual([{ textureId: 0, isLooping: false }]);
    expect(host.sent("setVolume")).toEqual([{ textureId: 0, volume: 0.4 }]);
    expect(host.sent("play")).toEqual([{ textureId: 0 }]);

    releasePlay();
    await settle();
    // Six messages have gone by now, so just what followed the release of the reply is left.
    expect(host.names().slice(6)).toEqual(["setPlaybackSpeed"]);
    expect(host.sent("setPlaybackSpeed")).toEqual([{ textureId: 0, speed: 1 }]);
  });

  it("sends pause without waiting for an earlier play's reply", async () => {
    const controller = await initializedController();
    // Holding the reply keeps the first `play` unfinished while `pause` is called; if calls were
    // queued, "pause" would be absent from the log.
    const releasePlay = host.hold("play");
    void controller.play();
    await settle();
    void controller.pause();
    await settle();
    expect(host.names().slice(-2)).toEqual(["play", "pause"]);
    releasePlay();
  });

  it("asks the position every 500 ms while playing, announcing each answer, and stops at pause", async () => {
    const controller = await initializedController();
    // Must come before `play`, so that the polling timer is created on the fake clock.
    vi.useFakeTimers();
    const positions: number[] = [];
    controller.addListener(() => positions.push(controller.value.position));
    void controller.play();
    // Advancing by zero runs the pending promise callbacks, so the reply to "play" is handled
    // before time starts to count.
    await vi.advanceTimersByTimeAsync(0);
    const polls = () => host.sent("position").length;
    host.position = 480;
    // 499 ms bring no poll and one more brings the first, which pins the interval at exactly 500
    // ms and shows that no poll is made at the start.
    await vi.advanceTimersByTimeAsync(499);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    // Now at 1000 ms with two polls. The listener ran three times: once for `play` at position 0,
    // then once per answer of 480.
    await vi.advanceTimersByTimeAsync(500);
    // Each answer is a new value, even one with the same position.
    expect(positions).toEqual([0, 480, 480]);

    // A failed poll (an error, or no position) changes nothing; the next tick asks again.
    host.answer("position", { reply: { error: { code: "gone", message: null, details: null } } });
    // The poll at 1500 ms gets an error and the one at 2000 ms a reply without a position. The
    // count reaches 4 while the list of positions stays as it was.
    await vi.advanceTimersByTimeAsync(500);
    host.answer("position", { reply: { result: { textureId: 0 } } });
    await vi.advanceTimersByTimeAsync(500);
    expect(polls()).toBe(4);
    expect(positions).toEqual([0, 480, 480]);
    // The fifth poll, at 2500 ms, succeeds, so the two failures did not stop the timer.
    host.answer("position", { reply: { result: { textureId: 0, position: 1490 } } });
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(1490);
    expect(host.sent("position")).toEqual(Array(5).fill({ textureId: 0 }));

    void controller.pause();
    // 2000 ms would hold four more polls if the timer were still running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls()).toBe(5);
    expect(host.names().at(-1)).toBe("pause");
  });

  it("ends a completed video paused at its end, and play from there seeks to zero first", async () => {
    const controller = await initializedController();
    void controller.play();
    await settle();
    // The value must land on the full duration, 3000, because the next `play` recognises a
    // finished video by its position.
    host.event(0, { event: "completed" });
    await settle();
    expect(host.names().slice(-2)).toEqual(["pause", "seekTo"]);
    expect(host.sent("seekTo")).toEqual([{ textureId: 0, position: 3000 }]);
    expect(controller.value).toMatchObject({ isPlaying: false, position: 3000 });

    // The seek has to reach the host before "play". The speed is sent again as well, as after
    // every `play` in these tests.
    await controller.play();
    expect(host.names().slice(-3)).toEqual(["seekTo", "play", "setPlaybackSpeed"]);
    expect(host.sent("seekTo").at(-1)).toEqual({ textureId: 0, position: 0 });
    expect(controller.value).toMatchObject({ isPlaying: true, position: 0 });
  });

  // The columns are the position asked for, the one sent and the one kept. For 1234.9 the last two
  // differ: the wire gets 1234 while the value keeps the fraction, as the cut is made on the way
  // out and not in the controller.
  it.each([
    ["beyond the duration", 5000, 3000, 3000],
    ["below zero", -20, 0, 0],
    ["with a fraction of a millisecond", 1234.9, 1234, 1234.9],
  ])("seeks %s to the clamped position, in whole milliseconds on the wire", async (_c, to, sent, kept) => {
    const controller = await initializedController();
    await controller.seekTo(to);
    expect(host.sent("seekTo")).toEqual([{ textureId: 0, position: sent }]);
    expect(controller.value.position).toBe(kept);
  });

  it("does not seek before the player is initialized", async () => {
    const controller = network();
    void controller.initialize();
    // Resolves without an error; the request is dropped, not saved for when the player becomes
    // ready.
    await controller.seekTo(100);
    await settle();
    expect(host.sent("seekTo")).toEqual([]);
  });

  // Volumes are limited to the range 0 to 1, and NaN becomes 0. `toBe` tells 0 from -0, so the
  // lower limit has to give a plain zero.
  it.each([
    [1.5, 1.0],
    [-0.5, 0.0],
    [0.25, 0.25],
    [Number.NaN, 0.0],
  ])("sets the volume %s as %s", async (volume, applied) => {
    const controller = await initializedController();
    await controller.setVolume(volume);
    expect(controller.value.volume).toBe(applied);
    expect(host.sent("setVolume").at(-1)).toEqual({ textureId: 0, volume: applied });
  });

  it("carries -1 in every later message and in the event channel's name when create gives no id", async () => {
    // A result map without a texture id makes the platform return null, for which the controller
    // uses -1. It must still work as a player id, so the event below is sent to -1 too.
    host.answer("create", { reply: { result: {} } });
    const controller = network();
    const ready = controller.initialize();
    await settle();
    expect(controller.textureId).toBe(-1);
    expect(host.log.at(-1)).toMatchObject({
      channel: "flutter.io/videoPlayer/videoEvents-1",
      message: { method: "listen", args: null },
    });
    host.event(-1, initialized);
    await ready;
    await settle();
    await controller.dispose();
    // Drops initialize and create, which carry no id. This controller was never told to play,
    // hence a "pause" and no speed message.
    expect(host.names().slice(2)).toEqual([
      "listen -1",
      "setLooping",
      "setVolume",
      "pause",
      "cancel -1",
      "dispose",
    ]);
    for (const operation of ["setLooping", "setVolume", "pause", "dispose"])
      expect(host.sent(operation)[0]).toMatchObject({ textureId: -1 });
  });
});

describe("failures", () => {
  it('fails initialize with "channel-error" when nothing answers create', async () => {
    host.answer("create", "no reply");
    await expect(network().initialize()).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
      details: null,
    });
  });

  it("lets dispose go on after a failed create, without a dispose for a player that never existed", async () => {
    host.answer("create", { reply: { error: { code: "bad_source", message: "no", details: 3 } } });
    const controller = network();
    // Code and details must arrive as the host gave them; the details here are a plain number, not
    // a map.
    await expect(controller.initialize()).rejects.toMatchObject({ code: "bad_source", details: 3 });
    await expect(controller.dispose()).resolves.toBeUndefined();
    // No texture id was received, so there is nothing to listen to, cancel or dispose.
    expect(host.names()).toEqual(["initialize", "create"]);
    // The lifecycle observer went with it.
    appLifecycle$.next("paused");
    await settle();
    expect(host.names()).toEqual(["initialize", "create"]);
  });

  it("fails a controller operation with the host's error and keeps what the operation had set", async () => {
    const controller = await initializedController();
    host.answer("play", { reply: { error: { code: "busy", message: "later", details: null } } });
    await expect(controller.play()).rejects.toMatchObject({ code: "busy", message: "later" });
    // The value changes before the message is sent and is not rolled back, so after a failed
    // `play` it still says playing. A caller who catches the error has to allow for that.
    expect(controller.value.isPlaying).toBe(true);
  });

  // The text is the message when there is one, with the code as fallback. The last column holds
  // what the value should show.
  it.each([
    ["its message", "VideoError", "Video player had error x", "Video player had error x"],
    ["its code when it has no message", "VideoError", null, "VideoError"],
  ])(
    "turns a stream error into the erroneous value with %s, and stops polling",
    async (_c, code, message, text) => {
      const controller = await initializedController();
      void controller.play();
      // A volume other than the default, so that the reset to 1 below can be seen: the erroneous
      // value replaces the old one and keeps nothing of it.
      void controller.setVolume(0.3);
      await settle();
      vi.useFakeTimers();
      host.streamError(0, code, message);
      await vi.advanceTimersByTimeAsync(0);
      // Comparing the text forms covers the fields in one go; the checks after it name those that
      // matter most.
      expect(controller.value.toString()).toBe(CachedVideoPlayerValue.erroneous(text).toString());
      expect(controller.value).toMatchObject({
        isInitialized: false,
        isPlaying: false,
        volume: 1,
        errorDescription: text,
      });
      const polls = host.sent("position").length;
      await vi.advanceTimersByTimeAsync(1500);
      expect(host.sent("position").length).toBe(polls);
    },
  );

  // The same stream error has two outlets: before the initialized event it also rejects the
  // pending `initialize`, which would otherwise wait for ever.
  it("fails initialize on a stream error before the initialized event", async () => {
    const ready = network().initialize();
    await settle();
    host.streamError(0, "VideoError", "Video player had error MEDIA_ERR_SRC_NOT_SUPPORTED");
    await expect(ready).rejects.toMatchObject({ code: "VideoError" });
  });

  it("fails the stream on an initialized event without an integer duration", async () => {
    const controller = network();
    const ready = controller.initialize();
    await settle();
    // 12.5 is refused when the event is decoded, which turns into an error of the stream. It
    // therefore takes the path of an error sent by the host, and the message names the bad field.
    host.event(0, { event: "initialized", duration: 12.5 });
    await expect(ready).rejects.toThrow(/duration/);
    expect(controller.value.hasError).toBe(true);
  });
});

describe("dispose", () => {
  it("cancels the events, releases the player once, and drops the listeners", async () => {
    const controller = await initializedController();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.dispose();
    // A second call must resolve quietly and send nothing, since the player's id has already been
    // given up.
    await controller.dispose();
    // The order matters: the event channel is cancelled before the player behind it is released.
    expect(host.names().slice(-2)).toEqual(["cancel 0", "dispose"]);
    expect(host.sent("dispose")).toEqual([{ textureId: 0 }]);

    // A late event and late calls are ignored without an error, and reading the position gives
    // null. The last message stays "dispose", so none of them reached the host.
    host.event(0, { event: "bufferingStart" });
    await controller.play();
    await controller.seekTo(10);
    await settle();
    expect(await controller.position).toBeNull();
    expect(host.sent("dispose")).toHaveLength(1);
    expect(host.names().at(-1)).toBe("dispose");
    expect(listener).not.toHaveBeenCalled();
    // Widgets may remove their listeners after the controller is gone, so this has to stay
    // harmless.
    expect(() => controller.removeListener(listener)).not.toThrow();
  });

  it("waits for a create under way, then releases the player it made", async () => {
    // Keeps the texture id from arriving, so `dispose` starts without knowing which player to
    // release.
    const releaseCreate = host.hold("create");
    const controller = network();
    void controller.initialize();
    await settle();
    const disposed = controller.dispose();
    await settle();
    // Nothing is sent while the id is unknown. Finishing here without waiting would leave a native
    // player that nobody releases.
    expect(host.names()).toEqual(["initialize", "create"]);
    releaseCreate();
    await disposed;
    // The interrupted `initialize` still opens its event channel once the id arrives, and
    // `dispose` then closes it before the release.
    expect(host.names()).toEqual(["initialize", "create", "listen 0", "cancel 0", "dispose"]);
  });

  it("still releases the controller when the host fails the dispose", async () => {
    const controller = await initializedController();
    const listener = vi.fn();
    controller.addListener(listener);
    // The caller sees the failure, but the controller's own clean-up must not depend on the reply:
    // the listener and the lifecycle observer are gone all the same.
    host.answer("dispose", "no reply");
    await expect(controller.dispose()).rejects.toMatchObject({ code: "channel-error" });
    void controller.play();
    appLifecycle$.next("paused");
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(host.names().at(-1)).toBe("dispose");
  });
});

describe("the app's lifecycle", () => {
  // Going to the background sends "pause" in both rows, even to a video that is already paused.
  // Coming back sends "play", and the speed after it, just where the video was playing before.
  it.each([
    ["playing", true, ["pause", "play", "setPlaybackSpeed"]],
    ["paused", false, ["pause"]],
  ])("going to the background while %s and back leaves it as it was", async (_c, playing, sent) => {
    const controller = await initializedController();
    if (!playing) await controller.pause();
    else await controller.play();
    // Marks the end of the set-up, so the slice below holds just what the two lifecycle changes
    // sent.
    const before = host.log.length;
    appLifecycle$.next("paused");
    await settle();
    expect(controller.value.isPlaying).toBe(false);
    appLifecycle$.next("resumed");
    await settle();
    expect(controller.value.isPlaying).toBe(playing);
    expect(host.names().slice(before)).toEqual(sent);
  });
});

describe("the value", () => {
  const initializedValue = (width: number, height: number) =>
    new CachedVideoPlayerValue({ duration: 1000, size: { width, height }, isInitialized: true });

  // The ratio is width by height, 720 / 1280 = 0.5625. Wherever that would be useless for layout
  // (no size yet, a zero side, or -0.5625 for a negative width) it falls back to 1.0.
  it.each([
    [
      "not initialized",
      new CachedVideoPlayerValue({ duration: 1000, size: { width: 720, height: 1280 } }),
      1.0,
    ],
    ["a zero width", initializedValue(0, 1280), 1.0],
    ["a zero height", initializedValue(720, 0), 1.0],
    ["a negative ratio", initializedValue(-720, 1280), 1.0],
    ["720 by 1280", initializedValue(720, 1280), 0.5625],
  ])("has the aspect ratio of %s", (_c, value, ratio) => {
    expect(value.aspectRatio).toBe(ratio);
  });

  // Leaving the field out and passing null are different requests: the first keeps the old text,
  // the second removes it. The literal text "defaultErrorDescription" counts as left out, so it
  // cannot be set as a description.
  it.each<[string, { errorDescription?: string | null }, string | null]>([
    ["left out copies it", {}, "old"],
    ["none clears it", { errorDescription: null }, null],
    ["a text sets it", { errorDescription: "new" }, "new"],
    ['"defaultErrorDescription" copies it', { errorDescription: "defaultErrorDescription" }, "old"],
  ])("copyWith's error description %s", (_c, change, expected) => {
    expect(CachedVideoPlayerValue.erroneous("old").copyWith(change).errorDescription).toBe(expected);
  });

  it("copyWith ignores a caption and keeps looping off and the speed at 1.0", () => {
    // The position is there to show that an ordinary field does take the new value in the same
    // call.
    const copy = CachedVideoPlayerValue.uninitialized().copyWith({
      caption: new Caption(3, 1, 2, "hi"),
      position: 5,
    });
    expect(copy).toMatchObject({ caption: Caption.none, isLooping: false, playbackSpeed: 1, position: 5 });
  });

  it("writes every field but the rotation in its text form", () => {
    const value = new CachedVideoPlayerValue({
      duration: 3_723_004.5,
      size: { width: 180, height: 320 },
      position: 1500,
      buffered: [new BufferedRange(0, 2000), new BufferedRange(2500, 3000)],
      isInitialized: true,
      isPlaying: true,
      volume: 0.5,
      rotationCorrection: 90,
    });
    expect(value.toString()).toBe(
      "CachedVideoPlayerValue(duration: 1:02:03.004500, size: Size(180.0, 320.0), position: 0:00:01.500000, " +
        "caption: Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: ), " +
        "captionOffset: 0:00:00.000000, buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:02.000000), " +
        "DurationRange(start: 0:00:02.500000, end: 0:00:03.000000)], isInitialized: true, isPlaying: true, " +
        "isLooping: false, isBuffering: false, volume: 0.5, playbackSpeed: 1.0, errorDescription: null)",
    );
  });

  it("follows buffering events", async () => {
    const controller = await initializedController();
    host.event(0, { event: "bufferingStart" });
    host.event(0, {
      event: "bufferingUpdate",
      values: [
        [0, 1200],
        [1500, 2000],
      ],
    });
    await settle();
    expect(controller.value.isBuffering).toBe(true);
    // The ranges keep the order of the event and the gap between 1200 and 1500 stays open; they
    // are not merged.
    expect(controller.value.buffered).toEqual([new BufferedRange(0, 1200), new BufferedRange(1500, 2000)]);
    host.event(0, { event: "bufferingEnd" });
    // An event name the player does not know must neither fail the stream nor change the buffering
    // state.
    host.event(0, { event: "somethingNew" });
    await settle();
    expect(controller.value.isBuffering).toBe(false);
  });
});
