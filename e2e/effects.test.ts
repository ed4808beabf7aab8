import type { Frame } from "@playwright/test";
import { type CallEntry, expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos } from "./support/media";

const vapChannel = "flutter_vap_controller";

type EffectState = { cover: boolean; opacity: string; canvas: boolean };

/** What one effect view of the gallery shows. */
function effectState(host: Host, name: string): Promise<EffectState> {
  return host.module.getByTestId(`effect-${name}`).evaluate((box) => ({
    cover: box.querySelector('[data-effect="cover"]') !== null,
    opacity: (box.querySelector('[data-effect="layer"]') as HTMLElement | null)?.style.opacity ?? "",
    canvas: box.querySelector("canvas") !== null,
  }));
}

const playing = { cover: false, opacity: "1", canvas: true };
const covered = expect.objectContaining({ cover: true });

/** The module's frame, for scripts that must run inside it. */
async function moduleFrame(host: Host): Promise<Frame> {
  const handle = await host.page.locator("#module-frame").elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

type Change = { at: number; cover: boolean; opacity: string };

/**
 * Records, on the frame's own clock, every change of an effect view's cover and opacity, from now on (a
 * mutation observer runs right after each change of the page). Installed before the page opens, or before
 * the step whose changes matter.
 */
async function watchEffect(frame: Frame, name: string): Promise<void> {
  await frame.evaluate((name) => {
    const changes: Change[] = [];
    (window as unknown as { effectChanges: Change[] }).effectChanges = changes;
    const check = () => {
      const box = document.querySelector(`[data-testid="effect-${name}"]`);
      const layer = box?.querySelector<HTMLElement>('[data-effect="layer"]');
      if (!box || !layer) return;
      const now = {
        at: performance.now(),
        cover: box.querySelector('[data-effect="cover"]') !== null,
        opacity: layer.style.opacity,
      };
      const last = changes.at(-1);
      if (!last || last.cover !== now.cover || last.opacity !== now.opacity) changes.push(now);
    };
    check();
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  }, name);
}

const effectChanges = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { effectChanges: Change[] }).effectChanges);

/** When the effect first showed and when its cover then went. */
async function coverTimes(frame: Frame): Promise<{ shown?: number; coverGone?: number }> {
  const changes = await effectChanges(frame);
  const shown = changes.find((c) => c.opacity === "1")?.at;
  const coverGone = changes.find((c) => shown !== undefined && c.at >= shown && !c.cover)?.at;
  return { shown, coverGone };
}

/** The module's calls on the alpha-video channel in one direction, oldest first. */
async function vapCalls(host: Host, dir: CallEntry["dir"], method: string): Promise<CallEntry[]> {
  return host.calls(
    (c) => c.dir === dir && c.channel === vapChannel && c.kind === "call" && c.method === method,
  );
}

const idOf = (call: CallEntry) => (call.args as { id?: string }).id;

/** Alpha values of a view's canvas at points given as fractions of its size. */
function canvasAlpha(host: Host, name: string, points: [number, number][]): Promise<number[]> {
  return host.module
    .getByTestId(`effect-${name}`)
    .locator("canvas")
    .evaluate((canvas: HTMLCanvasElement, points) => {
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d")!;
      context.drawImage(canvas, 0, 0);
      return points.map(
        ([x, y]) =>
          context.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data[3],
      );
    }, points);
}

test.describe("SVGA effects", () => {
  test("a decoration with autoPlay is downloaded once, cached under its id and read from the cache next time", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true });
    const frame = await moduleFrame(host);
    await watchEffect(frame, "main");
    void host.push("/gallery/effects?show=svga");
    await expect.poll(() => effectState(host, "main")).toEqual(playing);
    await expect(host.module.getByTestId("effect-files")).toContainText("head_frame/9101.svga");
    // The cover goes at the play callback.
    const times = await coverTimes(frame);
    expect(times.coverGone).toBe(times.shown);
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(1);
    // Without autoPlay nothing loads; with forceDisable nothing ever does.
    expect(await effectState(host, "idle")).toEqual(covered);
    expect(await effectState(host, "disabled")).toEqual({ cover: true, opacity: "0", canvas: false });
    expect(await standIn.requests({ path: "/cdn/effect_blink_dev.svga" })).toHaveLength(0);

    void host.push("/gallery");
    await expect(host.module.getByTestId("effect-main")).toHaveCount(0);
    void host.push("/gallery/effects?show=svga");
    await expect.poll(() => effectState(host, "main")).toEqual(playing);
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(1);
  });

  test("with keepCover the cover goes 1 s after the play callback (from 50 ms before to 200 ms after)", async ({
    host,
  }) => {
    await host.open({ gallery: true });
    const frame = await moduleFrame(host);
    await watchEffect(frame, "main");
    void host.push("/gallery/effects?show=svga&keep=1");
    await expect.poll(() => effectState(host, "main")).toEqual(playing);
    const { shown, coverGone } = await coverTimes(frame);
    // The timer starts in the play callback, just before the page shows the effect.
    expect(coverGone! - shown!).toBeGreaterThanOrEqual(950);
    expect(coverGone! - shown!).toBeLessThan(1200);
  });

  test("a 2-frame movie plays, undecodable bytes keep the cover, .SVGA and .svga?v=1 show only the cover without a request", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/effects?show=frames,bad");
    await expect.poll(() => effectState(host, "blink")).toEqual(playing);
    await expect(host.module.getByTestId("svga-image").locator("canvas")).toHaveCount(1);
    await expect(host.module.getByTestId("effect-files")).toContainText("head_frame/9104.svga");
    await expectNothingHappens(() => effectState(host, "broken"), "the broken effect's view");
    expect(await effectState(host, "broken")).toEqual(covered);
    for (const name of ["upper", "query"]) {
      expect(await effectState(host, name)).toEqual({ cover: true, opacity: "0", canvas: false });
    }
    expect(await standIn.requests({ path: /effect_ring_dev\.(SVGA|svga\?)/ })).toEqual([]);
  });

  test("disable, enable and the tagged restart; forceDisable ignores them", async ({ host }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/effects?show=svga");
    await expect.poll(() => effectState(host, "main")).toEqual(playing);

    // Enabling starts the view without autoPlay too.
    await host.module.getByRole("button", { name: "enable" }).click();
    await expect.poll(() => effectState(host, "idle")).toEqual(playing);

    // The view without autoPlay stops (its player released); the autoPlay view shows its cover, then plays again.
    await host.module.getByRole("button", { name: "disable", exact: true }).click();
    await expect.poll(() => effectState(host, "idle")).toEqual({ cover: true, opacity: "0", canvas: false });
    await expect.poll(() => effectState(host, "main")).toEqual(playing);
    expect(await effectState(host, "idle")).toEqual({ cover: true, opacity: "0", canvas: false });

    // The tagged restart reaches only the "me_widget" view: it shows its cover until it plays again.
    const frame = await moduleFrame(host);
    await watchEffect(frame, "main");
    await host.module.getByRole("button", { name: "restart me_widget" }).click();
    await expect
      .poll(async () => (await effectChanges(frame)).map((c) => (c.cover ? "cover" : "effect")))
      .toEqual(["effect", "cover", "effect"]);
    expect(await effectState(host, "main")).toEqual(playing);
    expect(await effectState(host, "idle")).toEqual({ cover: true, opacity: "0", canvas: false });

    await host.module.getByRole("button", { name: "enable" }).click();
    await expect.poll(() => effectState(host, "idle")).toEqual(playing);
    expect(await effectState(host, "disabled")).toEqual({ cover: true, opacity: "0", canvas: false });
  });
});

test.describe("alpha-video effects", () => {
  /** The gallery's views and the file each plays. */
  const views = [
    { name: "vap_a", file: "opfs:/files/zuno_mp4/9201.mp4", scaleType: 3 },
    { name: "vap_b", file: "opfs:/files/zuno_mp4/9201.mp4", scaleType: 2 },
    { name: "vap_halves", file: "opfs:/files/zuno_mp4/9202.mp4", scaleType: 3 },
  ];

  /** The plugin's answers to "playPath", oldest first. */
  const playReplies = async (host: Host) =>
    (await host.calls({ dir: "to-plugin", channel: vapChannel, kind: "reply", method: "playPath" })).map(
      (c) => c.result,
    );

  /** What the view's box plays and whether it plays (the view marks its box). */
  const viewPlayback = (host: Host, name: string) =>
    host.module
      .getByTestId(`effect-${name}`)
      .locator("[data-source]")
      .evaluate((box: HTMLElement) => ({ source: box.dataset.source, playback: box.dataset.playback }));

  test("start through the queue in order, each view plays its own file, and stop on leaving", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true, ...fakeVideos });
    void host.push("/gallery/effects?show=vap,halves");
    await expect.poll(async () => (await vapCalls(host, "to-plugin", "playPath")).length).toBe(3);
    const starts = await vapCalls(host, "to-plugin", "playPath");
    expect(starts.map(idOf).filter((id) => id !== "vap_halves")).toEqual(["vap_a", "vap_b"]);
    for (const { name, file } of views)
      expect(starts.find((c) => idOf(c) === name)!.args).toEqual({ path: file, id: name });
    // One download for the decoration shown twice.
    expect(await standIn.requests({ path: "/cdn/vap_ring_dev.mp4" })).toHaveLength(1);
    await expect(host.module.getByTestId("effect-files")).toContainText("zuno_mp4/9201.mp4");
    // Each start is answered with a map once it plays: the layout box's picture, else the frame's left half.
    const fakeMs = fakeVideos.fakeVideoSeconds * 1000;
    const ring = { result: { width: 160, height: 160, duration: fakeMs } };
    const halves = { result: { width: 360, height: 1280, duration: fakeMs } };
    // Answered as each view starts, in whatever order they do.
    const bySize = (replies: unknown[]) => replies.map((r) => JSON.stringify(r)).sort();
    await expect.poll(async () => bySize(await playReplies(host))).toEqual(bySize([ring, ring, halves]));
    const creates = await host.calls({
      dir: "to-plugin",
      channel: "zuno.platform_views/flutter_vap",
      kind: "call",
      method: "create",
    });
    expect(creates.map((c) => (c.args as { params: unknown }).params)).toEqual(
      views.map(({ name, scaleType }) => ({ scaleType, id: name })),
    );
    for (const { name, file } of views) {
      expect(await effectState(host, name)).toEqual(playing);
      expect(await viewPlayback(host, name)).toEqual({ source: file, playback: "playing" });
    }
    expect(await vapCalls(host, "to-host", "playPath")).toEqual([]);

    void host.push("/gallery");
    await expect
      .poll(async () => (await vapCalls(host, "to-plugin", "stop")).map(idOf).sort())
      .toEqual(views.map((v) => v.name));
    await expect(host.module.locator("[data-vap-canvas]")).toHaveCount(0);
  });

  // The one check of real decoding and drawing: generous, but it waits only for the answers and the frames.
  test("decoded for real, draw their alpha from the layout box or two halves", async ({ host }) => {
    test.slow();
    await host.open({ gallery: true });
    void host.push("/gallery/effects?show=vap,halves");
    await expect
      .poll(() => playReplies(host), { timeout: 120_000 })
      .toEqual(Array(3).fill({ result: { width: 160, height: 160, duration: 2000 } }));
    for (const { name, file } of views) {
      expect(await effectState(host, name)).toEqual(playing);
      expect(await viewPlayback(host, name)).toEqual({ source: file, playback: "playing" });
      // The ring is opaque, its middle and its corners transparent.
      const alpha = await canvasAlpha(host, name, [
        [0.5, 0.5],
        [0.5, 0.18],
        [0.82, 0.5],
        [0.05, 0.05],
      ]);
      expect(alpha.map((a) => (a === 0 ? "clear" : a > 200 ? "opaque" : "partial"))).toEqual([
        "clear",
        "opaque",
        "opaque",
        "clear",
      ]);
    }
  });

  test("with the plugin off and playPath answered null, each start is repeated exactly once, 300 ms later", async ({
    host,
  }) => {
    await host.open({ gallery: true });
    await host.plugins({ vap: false });
    void host.push("/gallery/effects?show=vap");
    await expect.poll(async () => (await vapCalls(host, "to-host", "playPath")).length).toBe(4);
    await expectNothingHappens(async () => (await vapCalls(host, "to-host", "playPath")).length, "the plays");
    const calls = await vapCalls(host, "to-host", "playPath");
    expect(calls).toHaveLength(4);
    for (const id of ["vap_a", "vap_b"]) {
      const [first, repeat] = calls.filter((c) => idOf(c) === id);
      expect(repeat.args).toEqual(first.args);
      // 300 ms on the module's timer, as the dev host's log sees it.
      expect(repeat.at - first.at).toBeGreaterThanOrEqual(290);
      expect(repeat.at - first.at).toBeLessThan(500);
    }
    expect(calls.slice(0, 2).map(idOf)).toEqual(["vap_a", "vap_b"]);
    expect(await host.calls({ dir: "to-plugin" })).toEqual([]);
    // Nothing plays: the view never answers, but the cover went at the start (the module does not wait).
    expect(await effectState(host, "vap_a")).toMatchObject({ cover: false, opacity: "1" });

    void host.push("/gallery");
    await expect
      .poll(async () => (await vapCalls(host, "to-host", "stop")).map(idOf))
      .toEqual(["vap_a", "vap_b"]);
  });
});
