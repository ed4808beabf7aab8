/*
 * Checks the video player behind the gallery page by comparing three views of it: the page's own
 * JSON line, the video element, and the messages the module sent. The first group has the in-page
 * player answer, so its traffic runs "to-plugin" and an element appears in the module. The last
 * group turns that player off, and the same messages go "to-host", where the test plays the host's
 * part. Texture ids tie the steps together: create answers one, and the later operations and the
 * event channel carry it.
 */
import { fakeVideoSize } from "../src/platform/video_player/fake_video_element";
import { type CallEntry, expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingPlayers, sourceOf } from "./support/media";

/**
 * Ends in a dot, so cutting it off a channel name leaves the bare operation, such as "create".
 */
const api = "dev.flutter.pigeon.CachedVideoPlayerApi.";
/**
 * The texture id follows directly: player 7 has its events on this name with 7 at the end.
 */
const events = "flutter.io/videoPlayer/videoEvents";

/**
 * The shape of the JSON the page prints. Duration is in milliseconds: the 3 s fixture gives 3000.
 */
type PlayerLine = {
  textureId: number;
  isInitialized: boolean;
  width: number;
  height: number;
  duration: number;
  position: number;
  isPlaying: boolean;
  errorDescription: string | null;
  failure: string;
};

/** The gallery page's line about its player. */
async function player(host: Host): Promise<PlayerLine> {
  return JSON.parse((await host.module.getByTestId("video-value").textContent()) ?? "null");
}

/** The video player's messages in one direction, short: "create", "listen 7", "event initialized", ... */
async function videoTraffic(host: Host, dir: CallEntry["dir"]): Promise<string[]> {
  // Replies are dropped, so an operation and its answer count as one entry.
  const calls = await host.calls((c) => c.dir === dir && c.kind !== "reply");
  // Returning an empty list drops a call that belongs to neither of the player's channels.
  return calls.flatMap((c) => {
    if (c.channel?.startsWith(api)) return [c.channel.slice(api.length)];
    if (!c.channel?.startsWith(events)) return [];
    const id = c.channel.slice(events.length);
    // A call with a method on an event channel is a subscription change, written with its texture
    // id, as in "listen 0".
    if (c.method) return [`${c.method} ${id}`];
    // What is left is an event, its name nested two levels deep: args { event: { event:
    // "initialized" } } becomes "event initialized". One without a name is written as "event
    // error".
    const event = (c.args as { event?: { event?: string } } | null)?.event?.event;
    return [`event ${event ?? "error"}`];
  });
}

/** The module's sends to the player without the position polls (and without the player's events). */
async function operations(host: Host, dir: CallEntry["dir"]): Promise<string[]> {
  // How many position polls go out depends on timing, so a list that holds them could not be
  // compared exactly. The "listen" entries stay in.
  return (await videoTraffic(host, dir)).filter((name) => name !== "position" && !name.startsWith("event "));
}

/** The args of the module's sends on one video operation, oldest first. */
async function videoSent(host: Host, dir: CallEntry["dir"], operation: string): Promise<unknown[]> {
  return (await host.calls({ dir, channel: api + operation }))
    .filter((c) => c.kind !== "reply")
    .map((c) => c.args);
}

const videoElement = (host: Host) => host.module.locator("video");
const elementState = (host: Host) =>
  videoElement(host).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

async function openGallery(host: Host, options: Parameters<Host["open"]>[0] = {}): Promise<void> {
  // gallery comes after the spread, so no caller can switch it off.
  await host.open({ ...options, gallery: true });
  void host.push("/gallery/video_player");
  // The push is not awaited; this text is the sign that the page is up and has no player yet.
  await expect(host.module.getByTestId("video-value")).toHaveText("no player");
}

test.describe("the in-page video player", () => {
  // The one check of the real element path (the fixture's own size and length): it waits, as long as a
  // loaded machine needs, for the element's loaded event to reach the module, never for a length of time.
  test("loads a CDN fixture: initialized with its size and duration, in the texture view's box", async ({
    host,
    standIn,
  }) => {
    // Triples the test's time limit, to leave room for the long wait on the real element below.
    test.slow();
    await openGallery(host);
    await host.module.getByRole("button", { name: "portrait" }).click();
    await expect
      .poll(() => videoTraffic(host, "to-plugin"), { timeout: 120_000 })
      .toContain("event initialized");
    // These values come from the file itself, as no fake is set here: 180 x 320 and 3 s.
    expect(await player(host)).toMatchObject({
      isInitialized: true,
      width: 180,
      height: 320,
      duration: 3000,
    });
    // The order matters: create has to answer the texture id before the module can listen on
    // channel 0. The settings follow, with a pause although nothing has played.
    expect(await operations(host, "to-plugin")).toEqual([
      "initialize",
      "create",
      "listen 0",
      "setLooping",
      "setVolume",
      "pause",
    ]);
    expect(await videoTraffic(host, "to-plugin")).toContain("event initialized");
    expect((await videoSent(host, "to-plugin", "create"))[0]).toEqual({
      asset: null,
      uri: `${standIn.origin}/cdn/video_portrait_dev.mp4`,
      packageName: null,
      formatHint: null,
      httpHeaders: {},
    });
    // Nothing of the player's reaches the host itself.
    expect(await videoTraffic(host, "to-host")).toEqual([]);
    // The element sits in the texture view's box.
    await expect(host.module.getByTestId("video-box").locator("video")).toHaveCount(1);
  });

  test("a playing player is paused and resumed with the app", async ({ host }) => {
    await openGallery(host, fakeVideos);
    await host.module.getByRole("button", { name: "portrait" }).click();
    await expect.poll(() => player(host)).toMatchObject({ isInitialized: true });
    await host.module.getByRole("button", { name: "play" }).click();
    await expect(playingPlayers(host.module)).toHaveCount(1);
    // The element must really be running before the app is paused; a video that never started
    // would also stand still afterwards.
    await expect.poll(async () => (await elementState(host)).time).toBeGreaterThan(0.3);
    // The module learns the position through its polls, so its line can lag behind the element and
    // is waited for separately.
    await expect.poll(async () => (await player(host)).position).toBeGreaterThan(0);
    expect(await elementState(host)).toMatchObject({ paused: false });

    await host.platform("lifecycle", { state: "paused" });
    await expect.poll(async () => (await elementState(host)).paused).toBe(true);
    expect(await player(host)).toMatchObject({ isPlaying: false });
    // Taken once the element reports paused, so it serves both checks: the time must stay here now
    // and pass it after the return.
    const pausedAt = (await elementState(host)).time;
    await expectNothingHappens(async () => (await elementState(host)).time, "the paused element's time");

    await host.platform("lifecycle", { state: "resumed" });
    await expect.poll(async () => (await elementState(host)).time).toBeGreaterThan(pausedAt);
    expect(await player(host)).toMatchObject({ isPlaying: true });
    // The app's pause and return, in order, among the position polls.
    expect((await operations(host, "to-plugin")).slice(-3)).toEqual(["pause", "play", "setPlaybackSpeed"]);
  });

  test("a second fixture replaces the first; a host file plays through Files.url", async ({
    host,
    standIn,
  }) => {
    await openGallery(host, fakeVideos);
    await host.module.getByRole("button", { name: "portrait" }).click();
    await expect.poll(() => player(host)).toMatchObject({ isInitialized: true });
    expect(await sourceOf(host.module)).toBe(`${standIn.origin}/cdn/video_portrait_dev.mp4`);
    await host.module.getByRole("button", { name: "landscape" }).click();
    // Texture id 1 is what tells the new player from the first, which was already initialized. The
    // size and length are those of the fake, so both fixtures report the same ones.
    await expect
      .poll(() => player(host))
      .toMatchObject({
        textureId: 1,
        isInitialized: true,
        ...fakeVideoSize,
        duration: fakeVideos.fakeVideoSeconds * 1000,
      });
    await expect(videoElement(host)).toHaveCount(1);
    expect(await sourceOf(host.module)).toBe(`${standIn.origin}/cdn/video_landscape_dev.mp4`);
    // The replaced player is released exactly once, and it is the old texture that goes.
    expect(await videoSent(host, "to-plugin", "dispose")).toEqual([{ textureId: 0 }]);

    // Registered before the button is pressed, because the module asks for the file's address
    // while it sets up the player.
    await host.answer("Files.url", `${standIn.origin}/cdn/video_portrait_dev.mp4`, {
      channel: "zuno.platform",
    });
    await host.module.getByRole("button", { name: "host file" }).click();
    await expect.poll(() => player(host)).toMatchObject({ textureId: 2, isInitialized: true });
    // The module gave the host's file; the element plays the address the host answered for it.
    expect(await sourceOf(host.module)).toBe("file:///storage/emulated/0/Movies/dev.mp4");
    expect(await videoElement(host).evaluate((v: HTMLVideoElement) => v.src)).toBe(
      `${standIn.origin}/cdn/video_portrait_dev.mp4`,
    );
    // at(-1) picks the latest of the three creates. A host file goes out with null headers, where
    // a CDN address has an empty object.
    expect((await videoSent(host, "to-plugin", "create")).at(-1)).toMatchObject({
      uri: "file:///storage/emulated/0/Movies/dev.mp4",
      httpHeaders: null,
    });
    // The host is asked once, for the file alone; the two CDN addresses before it went to the
    // player without this step.
    expect((await host.sent("Files.url")).map((c) => c.args)).toEqual([
      { path: "file:///storage/emulated/0/Movies/dev.mp4" },
    ]);
  });
});

test.describe("with the in-page player off", () => {
  test("the host answers the player's channels and sends its events", async ({ host, standIn }) => {
    await host.open({ gallery: true });
    // Switched off before the page is pushed, so that already its "initialize" goes to the host.
    await host.plugins({ video: false });
    // The 7 chosen here has to come back in every later step: the "listen 7" below, the channel of
    // the event, and the textureId in the operations.
    await host.answer(null, { result: { textureId: 7 } }, { channel: `${api}create` });
    void host.push("/gallery/video_player");
    await host.module.getByRole("button", { name: "portrait" }).click();
    // The list stops at the listen: the module holds its settings back until the initialized event
    // arrives.
    await expect.poll(() => videoTraffic(host, "to-host")).toEqual(["initialize", "create", "listen 7"]);
    expect((await videoSent(host, "to-host", "create"))[0]).toEqual({
      asset: null,
      uri: `${standIn.origin}/cdn/video_portrait_dev.mp4`,
      packageName: null,
      formatHint: null,
      httpHeaders: {},
    });

    // The test sends the event the host's player would send. The channel goes in as an argument,
    // since the function runs in the page.
    await host.page.evaluate(
      (channel) =>
        window.devHost!.send(channel, {
          event: { event: "initialized", duration: 4000, width: 640, height: 360 },
        }),
      `${events}7`,
    );
    await expect
      .poll(() => player(host))
      .toMatchObject({ textureId: 7, isInitialized: true, width: 640, height: 360, duration: 4000 });
    await host.module.getByRole("button", { name: "play" }).click();
    // Position polls go on after the ninth entry, so only the start of the list has a fixed form.
    await expect
      .poll(async () => (await videoTraffic(host, "to-host")).slice(0, 9))
      .toEqual([
        "initialize",
        "create",
        "listen 7",
        "setLooping",
        "setVolume",
        "pause",
        "play",
        "setPlaybackSpeed",
        "position",
      ]);
    expect(await videoSent(host, "to-host", "setVolume")).toEqual([{ textureId: 7, volume: 1 }]);
    expect(await videoSent(host, "to-host", "setPlaybackSpeed")).toEqual([{ textureId: 7, speed: 1 }]);
    // No element of the in-page player, and nothing went to it.
    await expect(videoElement(host)).toHaveCount(0);
    // Replies are not filtered out here: no traffic at all may have reached the in-page player.
    expect(await host.calls({ dir: "to-plugin" })).toEqual([]);
  });
});
