import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { playingPlayers } from "./support/media";
import type { StandIn } from "./support/stand_in";

const api = "dev.flutter.pigeon.CachedVideoPlayerApi.";

/** "/video_player" for the portrait fixture (3 s) with a cover from the stand-in CDN. */
function videoPage(standIn: StandIn): string {
  const query = new URLSearchParams({
    url: `${standIn.origin}/cdn/video_portrait_dev.mp4`,
    thumb: `${standIn.origin}/cdn/decoration_dev.webp`,
  });
  return `/video_player?${query}`;
}

const video = (host: Host) => host.module.locator("video");
const videoState = (host: Host) =>
  video(host).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    volume: v.volume,
  }));

/** The args of the module's sends on one video operation, oldest first. */
async function sentToPlayer(host: Host, operation: string): Promise<Record<string, number>[]> {
  return (await host.calls({ dir: "to-plugin", channel: api + operation }))
    .filter((c) => c.kind !== "reply")
    .map((c) => c.args as Record<string, number>);
}

/** The module's play and pause sends to the player, oldest first. */
async function playPause(host: Host): Promise<string[]> {
  return (await host.calls({ dir: "to-plugin" }))
    .filter((c) => c.kind !== "reply" && (c.channel === `${api}play` || c.channel === `${api}pause`))
    .map((c) => (c.channel ?? "").slice(api.length));
}

/** Opens the page, its video on the fake element as long as the fixture, and waits until it plays. */
async function openPlaying(host: Host, standIn: StandIn): Promise<void> {
  await host.open({ fakeVideoSeconds: 3 });
  void host.push(videoPage(standIn));
  await expect(playingPlayers(host.module)).toHaveCount(1);
  await expect.poll(async () => (await videoState(host)).time).toBeGreaterThan(0.2);
  expect((await videoState(host)).paused).toBe(false);
}

test.describe("the full-screen video page", () => {
  // The whole phone frame in view: the progress row sits at the bottom of the screen.
  test.use({ viewport: { width: 1280, height: 900 } });

  test("plays the fixture, seeks from the progress row, mutes with the sound switch, closes the host screen", async ({
    host,
    standIn,
  }) => {
    await openPlaying(host, standIn);
    expect((await sentToPlayer(host, "create"))[0]).toMatchObject({
      uri: `${standIn.origin}/cdn/video_portrait_dev.mp4`,
    });
    // Letterboxed: 9 x 16 (the fixture's 180 x 320, the fake's 720 x 1280) in the 375 x 812 frame is 375 wide,
    // 666.7 high.
    const frames = await host.boxOf(video(host));
    expect([frames.width, frames.height.toFixed(0)]).toEqual([375, "667"]);

    // A tap on the strip shows the slider (from the next render on); a press at its middle seeks to half.
    await host.module.getByTestId("video-progress-strip").click();
    const slider = host.module.getByRole("slider", { name: "Playback position" });
    await expect(slider).toBeVisible();
    // Pressed at its middle at once, without waiting for it to stand still: the slider hides again 2 s after
    // the tap, which a busy machine can spend on the click's own checks.
    await slider.click({ force: true });
    await expect
      .poll(async () => (await sentToPlayer(host, "seekTo")).map((m) => m.position))
      .toContainEqual(expect.closeTo(1500, -2));
    expect((await sentToPlayer(host, "play")).length).toBeGreaterThanOrEqual(2);

    const sound = host.module.getByRole("button", { name: "Sound" });
    await expect(sound).toHaveAttribute("aria-pressed", "true");
    // The progress row lies over the switch's upper part (its layer is higher); its lower edge is free.
    await sound.click({ position: { x: 20, y: 36 } });
    await expect.poll(async () => (await videoState(host)).volume).toBe(0);
    await expect(sound).toHaveAttribute("aria-pressed", "false");
    expect((await sentToPlayer(host, "setVolume")).at(-1)).toEqual({ textureId: 0, volume: 0 });

    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    await host.module.getByRole("button", { name: "Back" }).click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    // The system back closes the host screen too. The page is the module's only one (push_route replaced
    // the start page), so it stays for the host to take down with its screen.
    await expect(host.platform("popRoute")).resolves.toBe(true);
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(2);
    await expect(video(host)).toHaveCount(1);
  });

  test("the app's pause stops a playing video and its return resumes it; a paused video stays paused", async ({
    host,
    standIn,
  }) => {
    await openPlaying(host, standIn);

    await host.platform("lifecycle", { state: "paused" });
    await expect.poll(async () => (await videoState(host)).paused).toBe(true);
    const pausedAt = (await videoState(host)).time;
    await expectNothingHappens(async () => (await videoState(host)).time, "the paused video's time");
    await host.platform("lifecycle", { state: "resumed" });
    await expect
      .poll(async () => {
        const now = await videoState(host);
        return !now.paused && now.time !== pausedAt;
      })
      .toBe(true);

    // Paused by a tap, the video stays paused through the app's pause and return.
    await host.module.getByTestId("video-tap-layer").click();
    await expect.poll(async () => (await videoState(host)).paused).toBe(true);
    await expect(host.module.getByTestId("video-play-icon")).toBeVisible();
    const before = (await playPause(host)).length;
    await host.platform("lifecycle", { state: "paused" });
    await host.platform("lifecycle", { state: "resumed" });
    await expectNothingHappens(async () => (await videoState(host)).paused, "the video's pause");
    expect((await videoState(host)).paused).toBe(true);
    expect((await playPause(host)).slice(before)).not.toContain("play");
  });
});
