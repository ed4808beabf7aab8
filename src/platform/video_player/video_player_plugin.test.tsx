/*
 * Drives the in-page player from the module's side: a `MethodChannelVideoPlayer` sends its calls
 * through the messenger, the route hands them to `videoPlayerPlugin`, and the tests compare the
 * replies and events with the element found by `textureElement`. `FakeHost` answers what goes on
 * to the host, such as the address of a file. Most groups use jsdom elements whose playback
 * methods are spied on and whose media events the tests send themselves; one group uses fake
 * elements that play on a faked clock, and the last renders `VideoTexture` around the same
 * elements.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messenger } from "@/platform/messenger";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { MethodChannelVideoPlayer } from "@/video_cached_player/src/interface/method_channel_video_player";
import type {
  DataSource,
  PlayerEvent,
} from "@/video_cached_player/src/interface/video_player_platform_interface";
import { fakeVideoElement, fakeVideoSize } from "./fake_video_element";
import { textureElement } from "./texture_registry";
import { videoEventsChannelPrefix, videoPlayerApiPrefix } from "./video_player_channels";
import { type VideoElementMaker, videoPlayerPlugin } from "./video_player_plugin";
import { VideoTexture } from "./video_texture";

let host: FakeHost;
let platform: MethodChannelVideoPlayer;
/**
 * Called by the prototype spies with the element as argument, so a test can tell which element was
 * played or paused.
 */
const play = vi.fn();
const pause = vi.fn();
/** What the plugin makes its elements with; the plugin loads on the first message, so a test may set it first. */
let newElement: VideoElementMaker | undefined;

const network = (uri: string): DataSource => ({
  sourceType: "network",
  uri,
  asset: null,
  package: null,
  httpHeaders: {},
});
const file = (uri: string): DataSource => ({ ...network(uri), sourceType: "file" });

beforeEach(() => {
  host = new FakeHost();
  // `newElement` is read inside the callback because a nested `beforeEach` runs after this one;
  // read out here, it would still be undefined for the group on fake elements.
  messenger().routeToPlugin({ prefixes: [videoPlayerApiPrefix, videoEventsChannelPrefix] }, (port) =>
    videoPlayerPlugin(port, newElement),
  );
  platform = new MethodChannelVideoPlayer();
  // jsdom has media elements without playback.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    play(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    pause(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

afterEach(async () => {
  // Drops the players a test left behind while the element spies are still in place, so this comes
  // before they are restored.
  await platform.init();
  newElement = undefined;
  vi.restoreAllMocks();
  play.mockClear();
  // Cleared after `init`, so that no call made while leftover players go counts in the next test,
  // where the texture view expects no pause at all.
  pause.mockClear();
});

/** Sets what a loaded video element reports, then tells its listeners. */
function loaded(video: HTMLVideoElement, props: Record<string, unknown>, event = "loadeddata"): void {
  // An own property hides the prototype's getter for this one element. It is configurable so that
  // a test can call `loaded` again on the same video.
  for (const [key, value] of Object.entries(props))
    Object.defineProperty(video, key, { value, configurable: true });
  // Sent last, since listeners run during the dispatch and must find the new values already set.
  video.dispatchEvent(new Event(event));
}

async function created(source = network("https://cdn.test/v.mp4")) {
  const id = (await platform.create(source))!;
  const events: PlayerEvent[] = [];
  const errors: unknown[] = [];
  // Subscribing is left to the test, so that it can let events happen before the module listens.
  const listen = () =>
    platform.videoEventsFor(id).subscribe({ next: (e) => events.push(e), error: (e) => errors.push(e) });
  return { id, video: textureElement(id)!, events, errors, listen };
}

describe("the in-page video player", () => {
  it("makes one element per player, kept in the document from create until dispose", async () => {
    const a = await created();
    const b = await created(network("https://cdn.test/w.mp4"));
    expect(b.id).toBe(a.id + 1);
    expect(a.video.src).toBe("https://cdn.test/v.mp4");
    expect(a.video.isConnected && b.video.isConnected).toBe(true);
    await platform.dispose(a.id);
    expect(a.video.isConnected).toBe(false);
    expect(textureElement(a.id)).toBeNull();
    await expect(platform.play(a.id)).rejects.toMatchObject({
      code: "error",
      message: "no player with this texture id",
    });
    // `b` was not disposed by its own call, so its element leaving the document shows that `init`
    // drops the players still alive.
    await platform.init();
    expect(b.video.isConnected).toBe(false);
  });

  it('plays a file through the address "Files.url" gives', async () => {
    host.answer("Files.url", "https://files.test/1", "zuno.platform");
    const { video } = await created(file("file:///sdcard/v.mp4"));
    await settle();
    expect(host.sent("Files.url")).toEqual([{ path: "file:///sdcard/v.mp4" }]);
    expect(video.src).toBe("https://files.test/1");
  });

  it("leaves the host's address of a file alive when it goes: the host hands it out again", async () => {
    host.answer("Files.url", "blob:http://host.test/1", "zuno.platform");
    // Revoking matters just for blob addresses, which is why the host's answer here is one. The
    // spy also keeps a call from reaching the real function.
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const { id } = await created(file("file:///sdcard/v.mp4"));
    await settle();
    await platform.dispose(id);
    expect(revoke).not.toHaveBeenCalled();
  });

  it("reports a file without an address as an error of the player", async () => {
    host.answer("Files.url", null, "zuno.platform");
    // The create itself succeeds and gives an id; the failure arrives later, on the player's event
    // stream.
    const player = await created(file("/storage/v.mp4"));
    player.listen();
    await settle();
    expect(player.errors).toMatchObject([
      { code: "VideoError", message: "Video player had error no address for the file" },
    ]);
  });

  it("keeps the events until the module listens, then sends them as they come", async () => {
    const player = await created();
    // The length is cut to whole ms, not rounded: 3.0006 s is 3000.6 ms and is reported as 3000.
    loaded(player.video, { duration: 3.0006, videoWidth: 180, videoHeight: 320 });
    player.video.dispatchEvent(new Event("waiting"));
    await settle();
    player.listen();
    await settle();
    // "playing" ends the buffering that "waiting" began, which gives the bufferingEnd below.
    player.video.dispatchEvent(new Event("playing"));
    player.video.dispatchEvent(new Event("ended"));
    loaded(player.video, { error: { code: 3 } }, "error");
    await settle();
    expect(player.events).toEqual([
      { kind: "initialized", duration: 3000, size: { width: 180, height: 320 }, rotationCorrection: 0 },
      { kind: "bufferingStart" },
      { kind: "bufferingEnd" },
      { kind: "completed" },
    ]);
    expect(player.errors).toMatchObject([
      { code: "VideoError", message: "Video player had error MEDIA_ERR_DECODE", details: null },
    ]);
  });

  it("reports the ranges it holds as a buffering update", async () => {
    const player = await created();
    player.listen();
    // In seconds, as the element reports them. 1.2505 s is 1250.5 ms and must come out as 1250, so
    // the fraction is dropped here too.
    const ranges = [
      [0, 1.2505],
      [2, 3],
    ];
    loaded(
      player.video,
      { buffered: { length: 2, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] } },
      "progress",
    );
    await settle();
    expect(player.events).toMatchObject([
      {
        kind: "bufferingUpdate",
        buffered: [
          { start: 0, end: 1250 },
          { start: 2000, end: 3000 },
        ],
      },
    ]);
  });

  it("applies play, pause, volume, speed, looping and seeks to its element, and tells the position", async () => {
    const { id, video } = await created();
    await platform.play(id);
    await platform.pause(id);
    await platform.setVolume(id, 0.25);
    await platform.setPlaybackSpeed(id, 1.5);
    await platform.setLooping(id, true);
    // The module counts in ms and the element in seconds, so 1500 has to arrive as a `currentTime`
    // of 1.5.
    await platform.seekTo(id, 1500);
    expect(play).toHaveBeenCalledWith(video);
    expect(pause).toHaveBeenCalledWith(video);
    expect(video).toMatchObject({ volume: 0.25, playbackRate: 1.5, loop: true, currentTime: 1.5 });
    // 2.0339 s is 2033.9 ms; the expected 2033 shows that the position is cut down, where rounding
    // would give 2034.
    Object.defineProperty(video, "currentTime", { value: 2.0339, configurable: true });
    await expect(platform.getPosition(id)).resolves.toBe(2033);
  });

  it.each<[string, (id: number) => Promise<unknown>]>([
    ["a volume above 1.0", (id) => platform.setVolume(id, 1.5)],
    ["a speed of 0", (id) => platform.setPlaybackSpeed(id, 0)],
    ["a fractional texture id", (id) => platform.play(id + 0.5)],
  ])("answers %s with an error", async (_c, call) => {
    const { id } = await created();
    // Compares the code alone, so the wording of these refusals may change without breaking the
    // test.
    await expect(call(id)).rejects.toMatchObject({ code: "error" });
  });

  it("refuses a create without an address, and listening to a player that does not exist", async () => {
    await expect(platform.create({ ...network(""), uri: null })).rejects.toMatchObject({
      code: "error",
      message: "create needs a uri",
    });
    const errors: unknown[] = [];
    // Listening has no reply of its own to reject, so the refusal is expected through the
    // subscriber's error callback.
    platform.videoEventsFor(99).subscribe({ error: (e) => errors.push(e) });
    await settle();
    expect(errors).toMatchObject([{ code: "error", message: "no player with this texture id" }]);
  });
});

describe("what an element shows of its player", () => {
  // Each row sends its events in order and names the state they leave. "play" alone keeps the
  // player idle, because only "playing" tells that playback runs; at the end a "pause" comes
  // first, and "ended" must replace the paused state it left.
  it.each<[string, string[], string]>([
    ["a new player: idle", [], "idle"],
    ["asked to play, not yet playing", ["play"], "idle"],
    ["playing", ["play", "playing"], "playing"],
    ["stalled", ["playing", "waiting"], "waiting"],
    ["paused", ["playing", "pause"], "paused"],
    ["at its end", ["playing", "pause", "ended"], "ended"],
    ["its media gone", ["playing", "emptied"], "idle"],
  ])("%s", async (_case, events, playback) => {
    const { video } = await created();
    for (const type of events) video.dispatchEvent(new Event(type));
    expect(video.dataset).toMatchObject({ playback, source: "https://cdn.test/v.mp4" });
  });

  it("names the file the module gave, not the address it plays from", async () => {
    host.answer("Files.url", "https://files.test/1", "zuno.platform");
    const { video } = await created(file("file:///sdcard/v.mp4"));
    await settle();
    expect(video.dataset.source).toBe("file:///sdcard/v.mp4");
  });
});

describe("the player on fake elements", () => {
  beforeEach(() => {
    // The fake element reads its position from `Date` and its end from `setTimeout`, so both must
    // move together. Other timers stay real, and waits built on them still finish.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    newElement = () => fakeVideoElement(4);
  });

  afterEach(() => {
    // Runs before the outer `afterEach`, so the `init` there already works with real timers.
    vi.useRealTimers();
  });

  it("gives the module the events of a loaded video, plays on the page's clock and completes", async () => {
    const player = await created();
    player.listen();
    await settle();
    await platform.play(player.id);
    expect(player.video.dataset.playback).toBe("playing");
    vi.advanceTimersByTime(1500);
    await expect(platform.getPosition(player.id)).resolves.toBe(1500);
    // 1500 + 2500 ms make up the whole 4 s, so the end timer fires in this advance.
    vi.advanceTimersByTime(2500);
    await settle();
    // The fake holds its whole length as one range from the start, hence the single update from 0
    // to 4000. It sends no "waiting", so no buffering start or end appears between the events.
    expect(player.events).toMatchObject([
      { kind: "initialized", duration: 4000, size: fakeVideoSize, rotationCorrection: 0 },
      { kind: "bufferingUpdate", buffered: [{ start: 0, end: 4000 }] },
      { kind: "completed" },
    ]);
    expect(player.video.dataset.playback).toBe("ended");
  });
});

describe("the texture view", () => {
  it("shows its player's element and parks it off-screen, still playing, when it goes", async () => {
    const { id, video } = await created();
    // `addTexture` has already parked the element, so its parent at this point is the off-screen
    // holder it must return to.
    const holder = video.parentElement;
    const view = render(<VideoTexture textureId={id} />);
    const box = view.container.querySelector(`[data-texture-id="${id}"]`)!;
    expect(video.parentElement).toBe(box);
    view.unmount();
    expect(video.parentElement).toBe(holder);
    expect(pause).not.toHaveBeenCalled();
  });

  it("is empty without a player, and takes the element once there is one", async () => {
    // Relies on the first player made in a test getting the id 0: the view is rendered for that id
    // before the player exists.
    const view = render(<VideoTexture textureId={0} />);
    expect(view.container.querySelector("video")).toBeNull();
    // Creating the player notifies the texture listeners, which updates the mounted view, so the
    // call is wrapped in `act` to have that update applied before the check.
    await act(async () => {
      await platform.create(network("https://cdn.test/v.mp4"));
    });
    expect(view.container.querySelector("video")).toBe(textureElement(0));
    await act(() => platform.dispose(0));
    expect(view.container.querySelector("video")).toBeNull();
  });
});
