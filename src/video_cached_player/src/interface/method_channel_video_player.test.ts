/*
 * Checks the method channel platform against a fake host that logs what it receives and can be
 * told how to answer. One table of operations drives three checks on each: the message sent, the
 * failure when nobody answers, and the passing on of the host's error. The rest covers how replies
 * to create and position are read, how an event stream is opened and closed, and how raw event
 * maps become player events. Host and platform are made anew for each test, so logs and prepared
 * answers do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "@/test/settle";
import { FakeVideoHost } from "@/video_cached_player/fake_video_host";
import { MethodChannelVideoPlayer, toPlayerEvent } from "./method_channel_video_player";
import { BufferedRange } from "./video_player_platform_interface";

let host: FakeVideoHost;
let platform: MethodChannelVideoPlayer;

beforeEach(() => {
  host = new FakeVideoHost();
  platform = new MethodChannelVideoPlayer();
});

/**
 * The operation's name as it ends the channel name, the call that triggers it, and the exact
 * message the host should receive.
 */
type Operation = [string, (p: MethodChannelVideoPlayer) => Promise<unknown>, unknown];

/**
 * A new operation needs just a row here to get all three checks. The `seekTo` row also pins the
 * rounding: 1999.99 ms must go out as 1999, cut and not rounded up to 2000.
 */
const operations: Operation[] = [
  ["initialize", (p) => p.init(), null],
  [
    "create",
    (p) =>
      p.create({
        sourceType: "network",
        uri: "https://x.test/v.mp4",
        asset: null,
        package: null,
        httpHeaders: {},
      }),
    { asset: null, uri: "https://x.test/v.mp4", packageName: null, formatHint: null, httpHeaders: {} },
  ],
  ["dispose", (p) => p.dispose(4), { textureId: 4 }],
  ["setLooping", (p) => p.setLooping(4, false), { textureId: 4, isLooping: false }],
  ["setVolume", (p) => p.setVolume(4, 0.5), { textureId: 4, volume: 0.5 }],
  ["setPlaybackSpeed", (p) => p.setPlaybackSpeed(4, 1), { textureId: 4, speed: 1 }],
  ["play", (p) => p.play(4), { textureId: 4 }],
  ["position", (p) => p.getPosition(4), { textureId: 4 }],
  ["seekTo", (p) => p.seekTo(4, 1999.99), { textureId: 4, position: 1999 }],
  ["pause", (p) => p.pause(4), { textureId: 4 }],
];

describe("the host API", () => {
  it.each(operations)("sends %s on its own channel with its message", async (name, call, message) => {
    await call(platform);
    // The whole log is compared, so an extra message sent by the same call would fail the test
    // too.
    expect(host.log).toEqual([
      { channel: `dev.flutter.pigeon.CachedVideoPlayerApi.${name}`, id: expect.any(Number), message },
    ]);
  });

  it.each(operations)('fails %s with "channel-error" when no handler answers', async (name, call) => {
    host.answer(name, "no reply");
    await expect(call(platform)).rejects.toMatchObject({
      name: "PlatformException",
      code: "channel-error",
      message: "Unable to establish connection on channel.",
      details: null,
    });
  });

  it.each(operations)("fails %s with the error of the reply", async (name, call) => {
    host.answer(name, { reply: { error: { code: "native", message: "it broke", details: { at: 1 } } } });
    await expect(call(platform)).rejects.toMatchObject({
      code: "native",
      message: "it broke",
      details: { at: 1 },
    });
  });

  // The last column is the id to resolve to, null for "no id", or a pattern when the call must
  // reject. A missing id is a legal answer, while an id of the wrong type is an error that names
  // the field.
  it.each<[string, unknown, number | null | RegExp]>([
    ["an id", { result: { textureId: 7 } }, 7],
    ["a map without an id", { result: {} }, null],
    ["no result", { result: null }, null],
    ["a fractional id", { result: { textureId: 7.5 } }, /textureId/],
  ])("reads a create reply with %s", async (_c, reply, expected) => {
    host.answer("create", { reply });
    const created = platform.create({
      sourceType: "file",
      uri: "file:///v.mp4",
      asset: null,
      package: null,
      httpHeaders: {},
    });
    if (expected instanceof RegExp) await expect(created).rejects.toThrow(expected);
    else await expect(created).resolves.toBe(expected);
  });

  it("fails a position reply without a position", async () => {
    // The result is a proper map with a texture id, so the failure can come just from the missing
    // position.
    host.answer("position", { reply: { result: { textureId: 4 } } });
    await expect(platform.getPosition(4)).rejects.toThrow(/position/);
  });
});

describe("the event channel", () => {
  it("listens on the player's channel, delivers its events, and cancels when the stream is left", async () => {
    const seen: unknown[] = [];
    // The id is appended to the channel name as it stands, so -1 gives a name ending in
    // "videoEvents-1".
    const subscription = platform.videoEventsFor(-1).subscribe((e) => seen.push(e));
    // Lets the "listen" message reach the host before the event is sent.
    await settle();
    host.event(-1, { event: "completed" });
    await settle();
    subscription.unsubscribe();
    // The "cancel" message needs the same chance to arrive before the log is read.
    await settle();
    expect(seen).toEqual([{ kind: "completed" }]);
    expect(host.log.map((e) => [e.channel, e.message])).toEqual([
      ["flutter.io/videoPlayer/videoEvents-1", { method: "listen", args: null }],
      ["flutter.io/videoPlayer/videoEvents-1", { method: "cancel", args: null }],
    ]);
  });

  // Apart from the duration, the keys of an initialized event may be missing and then read as 0.
  // An event name the player does not know is still accepted and becomes "other".
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "initialized with every key",
      { event: "initialized", duration: 3000, width: 180.5, height: 320, rotationCorrection: 270 },
      { kind: "initialized", duration: 3000, size: { width: 180.5, height: 320 }, rotationCorrection: 270 },
    ],
    [
      "initialized with only a duration",
      { event: "initialized", duration: 10 },
      { kind: "initialized", duration: 10, size: { width: 0, height: 0 }, rotationCorrection: 0 },
    ],
    ["completed", { event: "completed" }, { kind: "completed" }],
    [
      "bufferingUpdate",
      {
        event: "bufferingUpdate",
        values: [
          [0, 5],
          [9, 12],
        ],
      },
      { kind: "bufferingUpdate", buffered: [new BufferedRange(0, 5), new BufferedRange(9, 12)] },
    ],
    ["bufferingStart", { event: "bufferingStart" }, { kind: "bufferingStart" }],
    ["bufferingEnd", { event: "bufferingEnd" }, { kind: "bufferingEnd" }],
    ["an unknown event", { event: "isPlayingStateUpdate", isPlaying: true }, { kind: "other" }],
  ])("reads %s", (_c, raw, event) => {
    expect(toPlayerEvent(raw)).toEqual(event);
  });

  // Wrong shapes must throw, not be repaired: 1.5 is not cut to 1, and [1, 2, 3] is not read as
  // the range 1 to 2.
  it.each<[string, unknown]>([
    ["initialized without a duration", { event: "initialized", width: 1 }],
    ["a fractional rotation", { event: "initialized", duration: 1, rotationCorrection: 1.5 }],
    ["a buffered range that is not a pair", { event: "bufferingUpdate", values: [[1, 2, 3]] }],
    ["an event that is not a map", "initialized"],
  ])("refuses %s", (_c, raw) => {
    expect(() => toPlayerEvent(raw)).toThrow();
  });
});
