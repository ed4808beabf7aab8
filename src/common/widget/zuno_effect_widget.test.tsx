/*
 * Runs the effect view against fakes of all it reaches: an SVGA engine, a file store, a CDN behind
 * `fetch`, and a host at the far end of an in-memory messenger. Each test mounts views with
 * `show`, moves the fake clock with `pass` and, for SVGA, moves the movie with `tick`, since
 * frames do not advance by themselves here. What happened is then read from the recorded requests,
 * host calls, decoded movies and log lines, and from the opacity of the effect layer and the
 * presence of the cover. The order matters: a start takes 300 ms of fake time, and an SVGA view
 * counts as playing only after a tick that follows it.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationHold } from "@/common/base/animation_hold";
import type { RouteEntry } from "@/common/route/navigator";
import { RouteContext } from "@/common/route/route_context";
import { NetworkConstant } from "@/network/network_constant";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { Messenger, memoryTransportPair, setMessenger } from "@/platform/messenger";
import { FakeSvgaEngine } from "@/platform/svga/fake_svga_engine";
import { setSvgaEngine } from "@/platform/svga/svga_engine";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import type { ZunoEffectWidgetProps } from "./effect_param";
import { EffectSwitch } from "./effect_switch";
import { ZunoEffectWidget } from "./zuno_effect_widget";

/**
 * The ending of the address picks the player, so `ring` leads to the SVGA manager and `clip` to
 * the alpha-video one.
 */
const cdn = "https://cdn.test/fx";
const ring = `${cdn}/ring.svga`;
const clip = `${cdn}/clip.mp4`;

/**
 * Made anew for each test by `beforeEach`, so counts and positions such as `controllers[0]` start
 * from nothing.
 */
let engine: FakeSvgaEngine;
let store: MemoryFileStore;
let lines: string[];
/** The CDN: bytes per address (a number answers that status); every request is recorded. */
let served: Map<string, Uint8Array | number>;
let requests: string[];
/** The fake host's "flutter_vap_controller": its calls with the fake clock's time, and its answer. */
let vapCalls: { method: string; args: Record<string, unknown>; at: number }[];
/**
 * Calls about the native view itself (create, dispose), kept apart from the playing commands in
 * `vapCalls`, because a view can be stopped without being disposed.
 */
let viewCalls: { method: string; args: Record<string, unknown> }[];
/**
 * Read when a `playPath` call arrives, so a test may change it any time before the view asks to
 * play.
 */
let playPathAnswer: unknown;

beforeEach(() => {
  // Comes first so that the timers of the views and the `Date.now()` stamped on host calls share
  // one clock; the test of the repeated `playPath` subtracts two such stamps.
  vi.useFakeTimers();
  engine = new FakeSvgaEngine();
  setSvgaEngine(engine);
  store = new MemoryFileStore();
  setFileStore(store);
  NetworkConstant.imageHostList = [];
  // The switch is module-wide and is written by views when they handle an event, so without this a
  // test ending with effects off would hide the effects of the next one.
  EffectSwitch.effectsEnabled = true;
  lines = [];
  // The level and one space go before the line; `logged` depends on this shape.
  LogUtils.sink = (level, line) => lines.push(`${level} ${line}`);
  served = new Map();
  requests = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // Recorded before the answer is chosen, so a refused request counts too. An address missing
      // from `served` answers 404.
      requests.push(url);
      const answer = served.get(url) ?? 404;
      if (typeof answer === "number") return new Response(null, { status: answer });
      return new Response(answer.slice(), { status: 200 });
    }),
  );
  // Two ends of one channel: the module talks through the first, and the handlers below answer on
  // the second as the host would.
  const pair = memoryTransportPair();
  setMessenger(new Messenger(pair.module));
  const host = new Messenger(pair.host);
  vapCalls = [];
  viewCalls = [];
  playPathAnswer = { width: 160, height: 160 };
  host.setHandler("flutter_vap_controller", (m) => {
    const { method, args } = m as { method: string; args: Record<string, unknown> };
    vapCalls.push({ method, args, at: Date.now() });
    // Only `playPath` has an answer that matters to the module; a null there makes it ask again.
    return { result: method === "playPath" ? playPathAnswer : null };
  });
  host.setHandler("zuno.platform_views/flutter_vap", (m) => {
    viewCalls.push(m as { method: string; args: Record<string, unknown> });
    return { result: null };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setSvgaEngine(null);
  LogUtils.sink = () => {};
});

/** Lets the fake clock run, and every promise it releases settle. */
const pass = (ms = 0) =>
  act(async () => {
    // Even with 0 ms this runs the timers already due and lets chained promises settle, and `act`
    // applies the React updates they cause. Tests therefore call `pass()` after an event that
    // starts asynchronous work.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Has neither `decorId` nor `bytes`, so an SVGA view made from it alone has nothing to play; a
 * test must add one of them.
 */
const base: ZunoEffectWidgetProps = {
  url: ring,
  type: "AVATAR_DECOR",
  autoPlay: true,
  keepCover: false,
  scaleType: 3,
  cover: <span>cover</span>,
};

function Effect(props: Partial<ZunoEffectWidgetProps>) {
  return (
    <div style={{ width: 80, height: 80 }}>
      <ZunoEffectWidget {...base} {...props} />
    </div>
  );
}

/** One effect view; `rerender` gives it new parameters. */
function show(props: Partial<ZunoEffectWidgetProps>, wrap = (e: ReactElement) => e) {
  // `update` below applies the same `wrap`, which keeps the shape of the tree, so a rerender
  // reaches the mounted view instead of making a new one.
  const view = render(wrap(<Effect {...props} />));
  return {
    ...view,
    cover: () => view.container.querySelector('[data-effect="cover"]') !== null,
    opacity: () => (view.container.querySelector('[data-effect="layer"]') as HTMLElement).style.opacity,
    /** Drawn: the effect is visible and the cover gone. */
    playing: () =>
      (view.container.querySelector('[data-effect="layer"]') as HTMLElement).style.opacity === "1" &&
      view.container.querySelector('[data-effect="cover"]') === null,
    update: (next: Partial<ZunoEffectWidgetProps>) => view.rerender(wrap(<Effect {...next} />)),
  };
}

/**
 * `mark` labels a movie, so that a test can tell which of several was decoded.
 */
const movie = (frames: number, mark = 0) => FakeSvgaEngine.movieBytes(frames, mark);
/**
 * Matches the end of the line after a space, so asking for "zuno_effect_widget didUpdateWidget"
 * does not count the lines that go on with "return".
 */
const logged = (text: string) => lines.filter((l) => l.endsWith(` ${text}`)).length;
/** The newest controller of the view, moved to a frame. */
const tick = async (frame: number) => {
  // Moves only the last controller made. With several views alive a test picks the controller
  // itself, through `controllers` or `live()`.
  act(() => engine.controllers.at(-1)!.tick(frame));
  await pass();
};

describe("which files play", () => {
  // The ending is tested on the address as given and with its case, so `.SVGA` and `.svga?v=1`
  // both get the manager that does nothing, although bytes and a decoration id are at hand.
  it.each<[string, string]>([
    ["an upper-case ending", `${cdn}/ring.SVGA`],
    ["a query behind .svga", `${cdn}/ring.svga?v=1`],
    ["another kind of file", `${cdn}/ring.png`],
  ])("%s: only the cover, no request, nothing made", async (_name, url) => {
    const view = show({ url, decorId: 7, bytes: movie(30) });
    await pass(300);
    // An enable event still reaches such a view and runs its prepare and start steps, which are
    // empty for this manager.
    act(() => ZunoEffectWidget.notifyEnable(true));
    await pass(1000);
    expect(view.cover()).toBe(true);
    expect(view.opacity()).toBe("0");
    expect(requests).toEqual([]);
    expect(engine.controllers).toEqual([]);
    expect(vapCalls).toEqual([]);
  });

  // Such a view renders the bare cover and never subscribes to the bus, so neither a matching tag
  // nor new parameters can start it.
  it("a view with forceDisable shows its cover forever and ignores every event", async () => {
    served.set(ring, movie(30));
    const view = show({ decorId: 7, forceDisable: true, tag: "me_widget" });
    await pass(300);
    for (const send of [
      () => ZunoEffectWidget.notifyEnable(true),
      () => ZunoEffectWidget.notifyEnable(false, { tag: "me_widget", currentEnable: true }),
      () => ZunoEffectWidget.notifyEnable(false),
    ]) {
      act(send);
      await pass(400);
    }
    view.update({ decorId: 8, forceDisable: true, tag: "me_widget" });
    await pass(400);
    expect(view.cover()).toBe(true);
    expect(requests).toEqual([]);
    expect(engine.controllers).toEqual([]);
    // Still true although the last event said false: the switch is written by a listening view as
    // it handles the event, and no such view exists here.
    expect(EffectSwitch.effectsEnabled).toBe(true);
    // Nothing was made for it: no state started, so none logs its start or its end.
    view.unmount();
    expect(logged("zuno_effect_widget initState")).toBe(0);
    expect(lines.filter((line) => line.includes("zuno_effect_widget dispose"))).toEqual([]);
  });
});

describe("an SVGA effect", () => {
  it("with a decoration id and autoPlay downloads once at 300 ms, caches under the id, and the next view reads the cache", async () => {
    const body = movie(30, 1);
    served.set(ring, body);
    const loaded: Uint8Array[] = [];
    const first = show({ decorId: 9101, onBytesLoaded: (b) => loaded.push(b) });
    // One millisecond short of the start delay: preparing the view must not send a request by
    // itself.
    await pass(299);
    expect(requests).toEqual([]);
    await pass(1);
    expect(requests).toEqual([ring]);
    expect(await store.read("opfs:/files/head_frame/9101.svga")).toEqual(body);
    expect(engine.decoded).toEqual([body]);
    expect(loaded).toEqual([body]);
    // Decoding alone does not show the effect; for a movie of this length the cover goes once
    // frame 2 is reached.
    await tick(2);
    expect(first.playing()).toBe(true);
    first.unmount();

    const second = show({ decorId: 9101, onBytesLoaded: (b) => loaded.push(b) });
    await pass(300);
    await tick(2);
    expect(second.playing()).toBe(true);
    // Still the single request of the first view, while `onBytesLoaded` is called for cached bytes
    // as well.
    expect(requests).toEqual([ring]);
    expect(loaded.at(-1)).toEqual(body);
  });

  // The second view stays on its cover though the CDN could serve the address: without a
  // decoration id there is no key to cache under, and no request is made.
  it("plays from given bytes without a decoration id; without bytes it never plays", async () => {
    served.set(ring, movie(30));
    const withBytes = show({ bytes: movie(30) });
    await pass(300);
    await tick(2);
    expect(withBytes.playing()).toBe(true);
    withBytes.unmount();

    const without = show({});
    await pass(300);
    act(() => ZunoEffectWidget.notifyEnable(true));
    await pass(400);
    await tick(2);
    expect(without.cover()).toBe(true);
    expect(requests).toEqual([]);
  });

  // The third value selects the last check: with an expected error line the log is searched for
  // it, and with null the cache must hold no file for the id.
  it.each<[string, Uint8Array | number, string | null]>([
    ["a refused download", 404, null],
    ["undecodable content", FakeSvgaEngine.undecodable, "svga文件解析异常"],
  ])("%s leaves the cover and plays nothing", async (_name, answer, errorLine) => {
    served.set(ring, answer);
    const view = show({ decorId: 5 });
    await pass(300);
    await tick(2);
    expect(view.cover()).toBe(true);
    expect(engine.controllers.at(-1)!.repeating).toBe(false);
    if (errorLine) expect(lines).toContain(`error common_utils e  ${errorLine}`);
    else expect(await store.exists("opfs:/files/head_frame/5.svga")).toBe(false);
  });

  // The frame that counts as playing depends on the length. With 30 frames, tick 1 leaves the
  // cover and tick 2 removes it; with 2 frames, tick 0 leaves it and tick 1 is enough.
  it.each<[number, number]>([
    [2, 1],
    [30, 2],
  ])("of %i frames plays from frame %i on", async (frames, first) => {
    const view = show({ bytes: movie(frames) });
    await pass(300);
    await tick(first - 1);
    expect(view.cover()).toBe(true);
    await tick(first);
    expect(view.playing()).toBe(true);
  });

  it.each<[boolean, number]>([
    [false, 0],
    [true, 1000],
  ])(
    "keepCover %s: the cover goes %i ms after the play callback, which fires once",
    async (keepCover, ms) => {
      const view = show({ bytes: movie(30), keepCover });
      await pass(300);
      await tick(2);
      // The effect is opaque at once in both cases; `keepCover` only decides how long the cover
      // stays drawn above it.
      expect(view.opacity()).toBe("1");
      if (ms > 0) {
        await pass(500);
        // A later frame does not call back again (the cover would wait another second).
        await tick(3);
        // For 1000 this passes 499 ms after the earlier 500, so the cover is checked at 999 ms and
        // again at 1000 ms. Had the tick to frame 3 restarted the timer, the cover would still be
        // there at the end.
        await pass(ms - 501);
        expect(view.cover()).toBe(true);
        await pass(1);
      }
      expect(view.cover()).toBe(false);
    },
  );

  it("holds its animation while its route is covered", async () => {
    const entry = {
      key: 1,
      name: "/p",
      text: "/p",
      query: {},
      opaque: true,
      transition: "none",
    } as RouteEntry;
    const inRoute = (active: boolean) => (e: ReactElement) => (
      <RouteContext.Provider value={{ entry, active }}>{e}</RouteContext.Provider>
    );
    const view = render(inRoute(true)(<Effect bytes={movie(30)} />));
    await pass(300);
    expect(engine.controllers[0].ticking).toBe(true);
    view.rerender(inRoute(false)(<Effect bytes={movie(30)} />));
    // Checked without letting time pass: the controller has to stop with the render that covers
    // the route.
    expect(engine.controllers[0].ticking).toBe(false);
  });
});

describe("enable_effect", () => {
  /** A: autoPlay, tagged "me_widget"; B: without autoPlay, started by an enable event. */
  async function twoViews() {
    const a = show({ bytes: movie(30, 1), tag: "me_widget" });
    const b = show({ bytes: movie(30, 2), autoPlay: false });
    await pass(300);
    // A is mounted first, so its controller is the first one; the `tick` helper would move the
    // newest instead.
    act(() => engine.controllers[0].tick(2));
    expect(b.cover()).toBe(true);
    // Carries no tag, so A handles it too and goes through another start. The tests therefore
    // compare decode counts with a baseline taken after this setup, not with fixed numbers.
    act(() => ZunoEffectWidget.notifyEnable(true));
    await pass(300);
    act(() => engine.live()[1].tick(2));
    await pass();
    expect(a.playing() && b.playing()).toBe(true);
    const decodes = (mark: number) => engine.movies.filter((m) => m.mark === mark).length;
    return { a, b, decodes };
  }

  it("notifyEnable(false) stops views whose currentEnable is off; autoPlay views show the cover, then load and play again after 300 ms", async () => {
    const { a, b, decodes } = await twoViews();
    const [beforeA, beforeB] = [decodes(1), decodes(2)];
    // Both views handle this. `autoPlay` set A's `currentEnable` at its start, so A restarts,
    // while B has it off and its manager is disposed of, which leaves one live controller.
    act(() => ZunoEffectWidget.notifyEnable(false));
    await pass();
    expect(b.cover()).toBe(true);
    expect(b.opacity()).toBe("0");
    expect(engine.live()).toHaveLength(1);
    expect(a.cover()).toBe(true);
    await pass(300);
    expect([decodes(1), decodes(2)]).toEqual([beforeA + 1, beforeB]);
    act(() => engine.controllers[0].tick(2));
    await pass();
    expect(a.playing()).toBe(true);
    expect(b.cover()).toBe(true);
    // A plays while the switch is off, because a view is hidden by the switch only when its own
    // `currentEnable` is off as well.
    expect(EffectSwitch.effectsEnabled).toBe(false);
  });

  // Stopping disposes of B's manager but does not replace it, so the next enable event can prepare
  // that same manager again.
  it("notifyEnable(true) restarts a stopped view from the bytes it holds, without file or network", async () => {
    const { b, decodes } = await twoViews();
    act(() => ZunoEffectWidget.notifyEnable(false));
    await pass(300);
    const before = decodes(2);
    act(() => ZunoEffectWidget.notifyEnable(true));
    await pass(300);
    expect(decodes(2)).toBe(before + 1);
    act(() => engine.live().at(-1)!.tick(2));
    await pass();
    expect(b.playing()).toBe(true);
    expect(requests).toEqual([]);
  });

  it("a tagged restart restarts only the views of that tag and switches the module-wide switch off", async () => {
    const { a, b, decodes } = await twoViews();
    const [beforeA, beforeB] = [decodes(1), decodes(2)];
    // B has no tag, so it leaves the event handler before any change to its state and is not
    // restarted. A resets its cover, writes the switch and starts again 300 ms later.
    act(() => ZunoEffectWidget.notifyEnable(false, { tag: "me_widget", currentEnable: true }));
    await pass();
    expect(a.cover()).toBe(true);
    expect(b.playing()).toBe(true);
    expect(EffectSwitch.effectsEnabled).toBe(false);
    await pass(300);
    expect([decodes(1), decodes(2)]).toEqual([beforeA + 1, beforeB]);
    act(() => engine.controllers[0].tick(2));
    await pass();
    expect(a.playing()).toBe(true);
  });

  it("a tagged event switches currentEnable on but never off", async () => {
    const view = show({ bytes: movie(30), autoPlay: false, tag: "t" });
    await pass();
    act(() => ZunoEffectWidget.notifyEnable(false, { tag: "t", currentEnable: true }));
    await pass(300);
    // The handler acts on `currentEnable` only when it is true, so false here leaves the earlier
    // value standing and the view takes the restart path.
    act(() => ZunoEffectWidget.notifyEnable(false, { tag: "t", currentEnable: false }));
    await pass(300);
    // Still current: restarted again rather than stopped, so it plays while the switch is off.
    await tick(2);
    expect(view.playing()).toBe(true);
    expect(EffectSwitch.effectsEnabled).toBe(false);
  });
});

describe("new parameters", () => {
  it("the same address, bytes, id and view id change nothing; another decoration loads through the cache", async () => {
    const bytes = movie(30);
    const other = `${cdn}/other.svga`;
    served.set(other, movie(30, 3));
    const view = show({ bytes, decorId: 1 });
    await pass(300);
    // Bytes are compared by identity, so the same array must be passed again; an equal copy would
    // count as a change.
    view.update({ bytes, decorId: 1 });
    await pass(300);
    expect(logged("zuno_effect_widget didUpdateWidget return")).toBe(1);
    expect(engine.decoded).toHaveLength(1);
    // Only the id changes: the manager sees the same address and bytes.
    view.update({ bytes, decorId: 2 });
    await pass();
    expect(requests).toEqual([]);
    // The new address wins over the bytes still being passed: the movie decoded last has mark 3,
    // the one served for `other`. `pass()` moves the clock by 0 ms, so new parameters load without
    // the 300 ms start delay.
    view.update({ url: other, bytes, decorId: 2 });
    await pass();
    // One line for the changed id and one for the changed address; the unchanged update logged the
    // "return" form instead.
    expect(logged("zuno_effect_widget didUpdateWidget")).toBe(2);
    expect(requests).toEqual([other]);
    expect(await store.exists("opfs:/files/head_frame/2.svga")).toBe(true);
    expect(engine.movies.at(-1)!.mark).toBe(3);
  });

  it("a change between .mp4 and .svga swaps the player and loads the new file", async () => {
    served.set(clip, new Uint8Array([1]));
    served.set(ring, movie(30, 6));
    const view = show({ url: clip, decorId: 41, viewId: "v", autoPlay: false });
    await pass();
    // `autoPlay` is off and no time has passed, yet the video is asked to play: for this player
    // preparing already starts the file.
    expect(vapCalls.map((c) => c.method)).toEqual(["playPath"]);
    view.update({ url: ring, decorId: 42, viewId: "v", autoPlay: false });
    await pass();
    // The native view goes away with its player, and the newly made SVGA manager is prepared and
    // loaded in the same update.
    expect(viewCalls.map((c) => c.method)).toEqual(["create", "dispose"]);
    expect(engine.movies.map((m) => m.mark)).toEqual([6]);
    await tick(2);
    expect(view.playing()).toBe(true);
    view.update({ url: clip, decorId: 41, viewId: "v", autoPlay: false });
    await pass();
    expect(engine.live()).toEqual([]);
    // No `stop` between the two: swapping the player disposes of the native view without sending
    // that command.
    expect(vapCalls.map((c) => c.method)).toEqual(["playPath", "playPath"]);
  });

  // The manager is chosen when the state is made and later swapped only between `.mp4` and
  // `.svga`. Coming from `.png`, the view keeps the manager that does nothing, even with playable
  // bytes.
  it("an address changed to .svga from another ending plays nothing until the view is made anew", async () => {
    const view = show({ url: `${cdn}/ring.png`, bytes: movie(30) });
    await pass(300);
    view.update({ url: ring, bytes: movie(30) });
    await pass(300);
    act(() => ZunoEffectWidget.notifyEnable(true));
    await pass(300);
    expect(view.cover()).toBe(true);
    expect(engine.controllers).toEqual([]);
  });
});

describe("an alpha-video effect", () => {
  const vapPath = (id: number) => `opfs:/files/zuno_mp4/${id}.mp4`;
  const playPaths = () => vapCalls.filter((c) => c.method === "playPath");

  it("downloads, caches and starts through the queue in order; the cover goes at once; removal stops its view", async () => {
    served.set(clip, new Uint8Array([1, 2, 3]));
    const a = show({ url: clip, decorId: 21, viewId: "a", autoPlay: false });
    const b = show({ url: clip, decorId: 21, viewId: "b", autoPlay: false, scaleType: 2 });
    await pass();
    // Two views with the same decoration id share one download, and both are then given the same
    // cached path.
    expect(requests).toEqual([clip]);
    expect(playPaths().map((c) => c.args)).toEqual([
      { path: vapPath(21), id: "a" },
      { path: vapPath(21), id: "b" },
    ]);
    // No tick is needed here: the host draws the video, and with `keepCover` off the cover goes as
    // soon as playing is reported.
    expect(a.playing() && b.playing()).toBe(true);
    expect(viewCalls.map((c) => [c.method, c.args.params])).toEqual([
      ["create", { scaleType: 3, id: "a" }],
      ["create", { scaleType: 2, id: "b" }],
    ]);
    a.unmount();
    await pass();
    // The stop names view "a" only, so "b", which plays the same file, is left alone. The native
    // view of "a" is disposed of as well.
    expect(vapCalls.at(-1)).toMatchObject({ method: "stop", args: { id: "a" } });
    expect(viewCalls.at(-1)).toMatchObject({ method: "dispose" });
  });

  it.each<[name: string, holdAt: "before the file" | "while playing", calls: string[]]>([
    [
      "a hold while it plays stops its view; the release starts the file again",
      "while playing",
      ["playPath", "stop", "playPath"],
    ],
    ["a hold before the file is there starts nothing until the release", "before the file", ["playPath"]],
  ])("%s", async (_name, holdAt, calls) => {
    served.set(clip, new Uint8Array([1]));
    // Starting with true puts the hold in place before the view mounts; the other case begins
    // released and is held once the video plays.
    const hold = new BehaviorSubject(holdAt === "before the file");
    const view = show({ url: clip, decorId: 25, viewId: "h", autoPlay: false }, (e) => (
      <AnimationHold.Provider value={hold}>{e}</AnimationHold.Provider>
    ));
    await pass();
    if (holdAt === "while playing") {
      expect(view.playing()).toBe(true);
      act(() => hold.next(true));
      await pass();
    }
    // One call has been made if the video was already playing, and none if the hold came first.
    // The release then adds one `playPath` in either case.
    expect(playPaths()).toHaveLength(holdAt === "while playing" ? 1 : 0);
    act(() => hold.next(false));
    await pass();
    expect(vapCalls.map((c) => [c.method, c.args.id])).toEqual(calls.map((method) => [method, "h"]));
    expect(playPaths().at(-1)?.args.path).toBe(vapPath(25));
  });

  it("a null answer to playPath is repeated exactly once, 300 ms later", async () => {
    // Puts the file in the cache beforehand, so the view needs no request and the two host calls
    // are the only activity.
    await store.makeFolder("opfs:/files");
    await store.makeFolder("opfs:/files/zuno_mp4");
    await store.write(vapPath(22), new Uint8Array([1]));
    playPathAnswer = null;
    show({ url: clip, decorId: 22, viewId: "v", autoPlay: false });
    // Far longer than the 300 ms of one repeat, so a third call would have shown up in `rest`.
    await pass(2000);
    const [first, repeat, ...rest] = playPaths();
    expect(rest).toEqual([]);
    expect(repeat.args).toEqual(first.args);
    expect(repeat.at - first.at).toBe(300);
    expect(requests).toEqual([]);
  });

  it("with autoPlay it asks to play at the start and again at 300 ms; notifyEnable(false) stops it", async () => {
    served.set(clip, new Uint8Array([1]));
    show({ url: clip, decorId: 23 });
    await pass(300);
    // The first request comes from preparing at mount and the second from the start timer. Without
    // a `viewId` both go out under the shared id "uniqueId".
    expect(playPaths().map((c) => c.args.id)).toEqual(["uniqueId", "uniqueId"]);
    act(() => ZunoEffectWidget.notifyEnable(false));
    await pass();
    // Its currentEnable holds (autoPlay): restarted, not stopped.
    expect(vapCalls.filter((c) => c.method === "stop")).toEqual([]);
    const plain = show({ url: clip, decorId: 23, viewId: "p", autoPlay: false });
    await pass(300);
    act(() => ZunoEffectWidget.notifyEnable(false));
    await pass();
    // Both views handled the untagged event, but only "p", made without `autoPlay`, has
    // `currentEnable` off and is stopped.
    expect(vapCalls.filter((c) => c.method === "stop").map((c) => c.args)).toEqual([{ id: "p" }]);
    expect(plain.cover()).toBe(true);
  });

  // An alpha video is played by its path in the cache, so without an id to store it under, or
  // without a path from the write, the host has nothing to be given.
  it.each<[string, () => void]>([
    ["without a decoration id", () => {}],
    [
      "when the cache write gives no path",
      () => vi.spyOn(CacheUtils.instance, "writeCacheString").mockResolvedValue(""),
    ],
  ])("%s plays nothing and keeps the cover", async (name, arrange) => {
    served.set(clip, new Uint8Array([1]));
    arrange();
    const view = show({ url: clip, decorId: name.startsWith("without") ? null : 24, autoPlay: false });
    // Longer than both the start delay and the repeat after a null answer, so a late `playPath`
    // would be caught.
    await pass(1000);
    expect(playPaths()).toEqual([]);
    expect(view.cover()).toBe(true);
  });
});
