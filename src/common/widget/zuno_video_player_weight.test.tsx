/*
 * Runs the video view against a fake host, which records what the player sends and lets a test
 * play the host's part by raising events and setting the position. Most cases go through mount,
 * which renders the view, lets the player be created and then reports it initialized; after that a
 * test taps, rerenders or moves the clock and compares the recorded calls and the drawn layers.
 * Time is faked, so nothing asynchronous shows until pass has run. The host, the platform instance
 * and the global settings are set anew before each test, because they are shared module state.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstant } from "@/common/constants/global_constant";
import { NetworkConstant } from "@/network/network_constant";
import { type ImageLoader, setImageCache } from "@/platform/image_cache";
import { appLifecycle$ } from "@/platform/lifecycle";
import { FakeVideoHost } from "@/video_cached_player/fake_video_host";
import { MethodChannelVideoPlayer } from "@/video_cached_player/src/interface/method_channel_video_player";
import { CachedVideoPlayerPlatform } from "@/video_cached_player/src/interface/video_player_platform_interface";
import {
  videoLoadAnimation,
  ZunoVideoPlayerWeight,
  type ZunoVideoPlayerWeightProps,
} from "./zuno_video_player_weight";

// The animation player draws on a canvas jsdom does not have; what matters here is whether it is shown.
vi.mock("./lottie_view", () => ({
  LottieView: ({ path }: { path: string }) => <div data-animation={path} />,
}));

const address = "https://cdn.test/v.mp4";
type Video = { width: number; height: number; duration: number };
/**
 * The duration is in milliseconds, so a position of 2500 is a quarter of this video.
 */
const portrait: Video = { width: 720, height: 1280, duration: 10_000 };

let host: FakeVideoHost;

beforeEach(() => {
  // Faked before anything is rendered, so that the position polls, the double tap wait and the
  // slider's 2 s delay all run on the clock that pass moves.
  vi.useFakeTimers();
  host = new FakeVideoHost();
  CachedVideoPlayerPlatform.instance = new MethodChannelVideoPlayer();
  // Static fields outlive a test: the tap cases set this one and several others fill the host
  // list, so both go back to plain values here.
  GlobalConstant.isLowDevice = false;
  NetworkConstant.imageHostList = [];
});

afterEach(() => {
  vi.useRealTimers();
  // Takes away the loader that the cover test installs, which would otherwise serve later tests
  // too.
  setImageCache(null);
  appLifecycle$.next("resumed");
});

/** Lets the host's replies and the timers due within `ms` run, and React render what they changed. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The null command leaves playback alone, so a test that wants the video to run must give
 * playCommand itself. The props are spread last and replace any of these defaults.
 */
const element = (props: Partial<ZunoVideoPlayerWeightProps>) => (
  <ZunoVideoPlayerWeight playCommand={null} height={812} videoSource={address} width={375} {...props} />
);

/** A parent holding each progress report in an object state: every report is a new value, so it renders. */
function RerenderingParent({ reports }: { reports: number[] }) {
  const [, setState] = useState({ fraction: 0 });
  return element({
    playCommand: true,
    onProgressVideo: (fraction) => {
      reports.push(fraction);
      setState({ fraction });
    },
  });
}

/** The view, its player created and (unless `video` is null) reporting itself initialized. */
async function mount(props: Partial<ZunoVideoPlayerWeightProps> = {}, video: Video | null = portrait) {
  // The creation has to be answered before the host can report on player 0, hence the pass between
  // the render and the initialized event.
  const view = render(element(props));
  await pass();
  if (video) {
    host.event(0, { event: "initialized", ...video });
    await pass();
  }
  const q = (testId: string) => view.queryByTestId(testId);
  return {
    ...view,
    q,
    tap: () => {
      const layer = view.getByTestId("video-tap-layer");
      // Down and up at the same point make a tap. No time passes in between, and the tap's effects
      // may still need a pass.
      const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 100, clientY: 100 };
      fireEvent.pointerDown(layer, pointer);
      fireEvent.pointerUp(layer, pointer);
    },
    /** Play and pause as sent to the player, in order. */
    playPause: () => host.names().filter((n) => n === "play" || n === "pause"),
    // Looks for the mocked LottieView by its path, which is drawn while the player is
    // uninitialized or buffering.
    loading: () => view.container.querySelector(`[data-animation="${videoLoadAnimation}"]`) !== null,
  };
}

describe("the source", () => {
  it.each([
    ["a network address, moved to the CDN", "https://s3.test/a/v.mp4", "https://cdn.test/a/v.mp4", {}],
    ["a local file, as its file address", "/data/x.mp4", "file:///data/x.mp4", null],
    // "http" anywhere makes it a network address, as the system reads it.
    ["a path holding http", "/sdcard/http/v.mp4", "/sdcard/http/v.mp4", {}],
  ])("%s", async (_case, videoSource, uri, httpHeaders) => {
    // Only the first row has an address on this s3 host. The third counts as a network address but
    // matches no entry, so its path goes out unchanged.
    NetworkConstant.imageHostList = [{ s3: "https://s3.test", cdn: "https://cdn.test" }];
    await mount({ videoSource }, null);
    // The headers tell the two kinds apart: an empty object for a network source, null for a file.
    expect(host.sent("create")).toEqual([expect.objectContaining({ uri, httpHeaders })]);
  });

  it("shows the cover and the loading animation until initialized, then the frames in the fitted box", async () => {
    const view = await mount({}, null);
    expect(view.loading()).toBe(true);
    expect(view.container.querySelector("[data-texture-id]")).toBeNull();
    host.event(0, { event: "initialized", ...portrait });
    await pass();
    expect(view.loading()).toBe(false);
    const texture = view.container.querySelector('[data-texture-id="0"]') as HTMLElement;
    // 720 x 1280 in 375 x 812: full width, letterboxed above and below.
    const box = texture.parentElement?.parentElement as HTMLElement;
    // The height is 375 * 1280 / 720 = 666.66..., so it is compared after rounding to one decimal.
    expect([box.style.width, Number.parseFloat(box.style.height).toFixed(1)]).toEqual(["375px", "666.7"]);
    // Buffering alone brings the animation back, although the player is still initialized.
    host.event(0, { event: "bufferingStart" });
    await pass();
    expect(view.loading()).toBe(true);
    // A stream error makes the player uninitialized again: no frames, the animation back.
    host.streamError(0, "VideoError", "broken");
    await pass();
    expect([view.loading(), view.container.querySelector("[data-texture-id]")]).toEqual([true, null]);
  });

  it("releases the player when it goes", async () => {
    const view = await mount();
    view.unmount();
    await pass();
    // The view's cleanup calls dispose without waiting for it, so the pass above lets both calls
    // out. The event stream is cancelled before the player is disposed.
    expect(host.names().slice(-2)).toEqual(["cancel 0", "dispose"]);
  });
});

describe("starting", () => {
  it("applies a play command once after initialization; a tap then pauses and the command stays used", async () => {
    const videoSize = vi.fn();
    const view = await mount({ playCommand: true, videoSize });
    expect(videoSize).toHaveBeenCalledWith(720, 1280);
    // The player applies its own state at the initialized event; the view's command follows.
    expect(host.names().slice(3, 6)).toEqual(["setLooping", "setVolume", "pause"]);
    // The first pause is the player's own and the play is the view's command. Both are part of the
    // baseline in the tests below that start with playCommand true.
    expect(view.playPause()).toEqual(["pause", "play"]);
    // No onDoubleTap is given, so the tap counts at once and a pass of 0 ms is enough.
    view.tap();
    await pass();
    expect(view.playPause()).toEqual(["pause", "play", "pause"]);
    expect(view.q("video-play-icon")).not.toBeNull();
    // The parent renders again with the same command: it is not a new one.
    view.rerender(element({ playCommand: true, videoSize }));
    await pass();
    expect(view.playPause()).toEqual(["pause", "play", "pause"]);
    // A command it had not given last time is.
    view.rerender(element({ playCommand: false, videoSize }));
    // Two renders are needed, since a command counts only when it differs from the one given last.
    // The false sends a pause of its own, so only the last entry is compared.
    view.rerender(element({ playCommand: true, videoSize }));
    await pass();
    expect(view.playPause().at(-1)).toBe("play");
  });

  it("starts at progressVideo of the duration", async () => {
    await mount({ progressVideo: 0.5 });
    expect(host.sent("seekTo")).toEqual([{ textureId: 0, position: 5000 }]);
  });

  it("sends the volume of its sound state once the player is ready, and again only when it changes", async () => {
    const view = await mount({ playCommand: true, voiceState: false });
    // A moving position brings new values and renders. Without the remembered volume each of those
    // renders would send 0 again.
    host.position = 1000;
    await pass(1000);
    const volumes = () => host.sent("setVolume").map((m) => (m as { volume: number }).volume);
    // The player's own (1.0 until told), then the view's once.
    expect(volumes()).toEqual([1, 0]);
    view.rerender(element({ playCommand: true, voiceState: true }));
    await pass(1000);
    expect(volumes()).toEqual([1, 0, 1]);
  });

  it("with a parent that renders on every progress report, a paused video goes quiet", async () => {
    const reports: number[] = [];
    render(<RerenderingParent reports={reports} />);
    await pass();
    host.event(0, { event: "initialized", ...portrait });
    host.position = 2000;
    await pass(1000);
    host.event(0, { event: "isPlayingStateUpdate", isPlaying: false });
    await pass(500);
    // Counted only after the pause has settled, so the 3 s that follow must add nothing but
    // position polls.
    const sent = host.log.length;
    const reported = reports.length;
    await pass(3000);
    // Still polled while paused, the position does not change: nothing new goes out or is reported.
    expect(
      host
        .names()
        .slice(sent)
        .filter((n) => n !== "position"),
    ).toEqual([]);
    expect(reports.length).toBe(reported);
    // The initialized value reports 0 and the poll at 2000 of 10000 ms reports 0.2. Later polls
    // give the same fraction, which is not reported twice; otherwise each report would render the
    // parent and lead to the next.
    expect(reports).toEqual([0, 0.2]);
  });
});

describe("taps", () => {
  // On a low-end device the tap toggles playback and returns before onTag, without reading
  // isCanPauseVideo. Elsewhere onTag is called either way and isCanPauseVideo decides about the
  // pause.
  it.each([
    // low-end, isCanPauseVideo, paused by the tap, onTag called
    [true, true, true, false],
    [true, false, true, false],
    [false, true, true, true],
    [false, false, false, true],
  ])("low-end %s, isCanPauseVideo %s: a tap pauses %s, onTag %s", async (low, canPause, pauses, tagged) => {
    GlobalConstant.isLowDevice = low;
    const onTag = vi.fn();
    const view = await mount({ playCommand: true, isCanPauseVideo: canPause, onTag });
    view.tap();
    await pass();
    expect(view.playPause()).toEqual(pauses ? ["pause", "play", "pause"] : ["pause", "play"]);
    expect(onTag).toHaveBeenCalledTimes(tagged ? 1 : 0);
  });

  it("calls onDoubleTap on a double tap, which neither pauses nor plays; a single tap waits for the double tap", async () => {
    const onDoubleTap = vi.fn();
    const view = await mount({ playCommand: true, onDoubleTap });
    view.tap();
    // 100 ms is inside the double tap wait, so the second tap joins the first. The long pass after
    // it gives a stray single tap time to show up.
    await pass(100);
    view.tap();
    await pass(1000);
    expect([onDoubleTap.mock.calls.length, view.playPause()]).toEqual([1, ["pause", "play"]]);
    view.tap();
    // Pins the wait to 300 ms: nothing at 299, the pause one millisecond later.
    await pass(299);
    expect(view.playPause()).toEqual(["pause", "play"]);
    await pass(1);
    expect(view.playPause()).toEqual(["pause", "play", "pause"]);
  });

  it.each([
    ["shown", false, "icon_video_open_voice", "icon_video_mute_voice"],
    ["not shown, but the corner still switches", true, null, null],
  ])("the sound icon %s; the switch mutes and unmutes", async (_case, isCanPauseVideo, before, after) => {
    const onTagVoice = vi.fn();
    const view = await mount({ playCommand: true, isCanPauseVideo, onTagVoice });
    // Takes the bare icon name out of the asset path, or null when the icon is not drawn, as when
    // isCanPauseVideo is true.
    const icon = () =>
      view
        .q("video-voice-icon")
        ?.getAttribute("data-asset")
        ?.match(/icon_video_\w+/)?.[0] ?? null;
    expect(icon()).toBe(before);
    const lastVolume = () => (host.sent("setVolume").at(-1) as { volume: number }).volume;
    fireEvent.click(view.getByRole("button"));
    await pass();
    // Sound is on by default, so the first click turns it off: volume 0 and onTagVoice(false). The
    // second click reverses both.
    expect([icon(), lastVolume(), onTagVoice.mock.calls]).toEqual([after, 0, [[false]]]);
    fireEvent.click(view.getByRole("button"));
    await pass();
    expect([icon(), lastVolume(), onTagVoice.mock.calls]).toEqual([before, 1, [[false], [true]]]);
    // The switch is no tap of the video.
    expect(view.playPause()).toEqual(["pause", "play"]);
  });
});

describe("the remaining time", () => {
  // Time left is duration less position: 42000 - 33000 gives 9 s. Exactly 60 s left already counts
  // as too long and shows no label.
  it.each([
    [42_000, 33_000, "00:09"],
    [42_000, 0, "00:42"],
    [42_000, 42_000, "00:00"],
    [60_000, 0, null],
  ])("a %i ms video at %i ms shows %s", async (duration, position, text) => {
    host.position = position;
    const view = await mount({ playCommand: true, showTime: true }, { ...portrait, duration });
    await pass(500);
    expect(view.q("video-time")?.textContent ?? null).toBe(text);
  });

  it("turns itself off for the configuration at a minute or more left", async () => {
    host.position = 0;
    const view = await mount({ playCommand: true, showTime: true }, { ...portrait, duration: 61_000 });
    await pass(500);
    host.position = 5_000;
    await pass(500);
    // 56 s left now, but the label stays off until the parent gives showTime anew.
    expect(view.q("video-time")).toBeNull();
    // The step through false matters: the parent gave true last, so giving true again would not be
    // taken as a new value.
    view.rerender(element({ playCommand: true, showTime: false }));
    view.rerender(element({ playCommand: true, showTime: true }));
    await pass(500);
    expect(view.q("video-time")?.textContent).toBe("00:56");
  });
});

describe("the progress row", () => {
  const barWidth = (view: Awaited<ReturnType<typeof mount>>) =>
    view.getByTestId("video-progress-value").style.inlineSize;

  it("shows at least 0.01 and follows the position", async () => {
    host.position = 0;
    const view = await mount({ playCommand: true, videoProgressShow: true });
    await pass(500);
    // The position is 0, so the bar shows the lower limit of 0.01 as 1%. At 2500 of 10000 ms it
    // shows the true 25%.
    expect(barWidth(view)).toBe("1%");
    host.position = 2_500;
    await pass(500);
    expect(barWidth(view)).toBe("25%");
  });

  // The player itself seeks to the end on completion. With the row on, the view follows the
  // progress to 1 and then calls seekTo(0) and play; with the row off it does not follow, so
  // nothing restarts.
  it.each([
    // play() at the end seeks to zero once more before it plays.
    ["on, starts again from the beginning", true, ["seekTo 10000", "seekTo 0", "seekTo 0", "play"], false],
    ["off, stops at the end with the play icon", false, ["seekTo 10000"], true],
  ])("at the end, with the row %s", async (_case, videoProgressShow, afterEnd, playIcon) => {
    const view = await mount({ playCommand: true, videoProgressShow });
    const before = host.log.length;
    host.event(0, { event: "completed" });
    await pass();
    const names = host.names();
    // The names and the log run in step, so before + index finds the name of each entry. Only
    // seeks, with their position, and plays are kept.
    const sent = host.log.slice(before).flatMap((entry, index) => {
      const name = names[before + index];
      if (name === "seekTo") return [`seekTo ${(entry.message as { position: number }).position}`];
      return name === "play" ? ["play"] : [];
    });
    expect(sent).toEqual(afterEnd);
    expect(view.q("video-play-icon") !== null).toBe(playIcon);
  });

  it("shows the slider after a tap on the strip; a drag pauses, seeks where it ends and plays", async () => {
    host.position = 1000;
    const view = await mount({ playCommand: true, videoProgressShow: true });
    fireEvent.pointerDown(view.getByTestId("video-progress-strip"));
    // Drawn at once, without waiting for another render.
    const slider = view.getByRole("slider");
    // jsdom does no layout, so the slider is given a box. In a width of 212, x = 106 is the
    // middle, which gives the 50 below.
    vi.spyOn(slider, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 212, 30));
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientY: 15 };
    fireEvent.pointerDown(slider, { ...pointer, clientX: 56 });
    await pass();
    expect(view.playPause().at(-1)).toBe("pause");
    fireEvent.pointerMove(slider, { ...pointer, clientX: 106 });
    await pass();
    expect(slider.getAttribute("aria-valuenow")).toBe("50");
    // The release carries no clientX, so the seek to 5000 (half of 10000 ms) shows that the last
    // move sets the end of the drag.
    fireEvent.pointerUp(slider, pointer);
    await pass();
    expect(host.sent("seekTo").at(-1)).toEqual({ textureId: 0, position: 5000 });
    expect(view.playPause().at(-1)).toBe("play");
    // Hidden 2 s after the drag, at the render after that.
    await pass(1500);
    expect(view.queryByRole("slider")).not.toBeNull();
    // Now 2.5 s after the drag: the timer at 2 s only changes the state in place, and the slider
    // goes at a render that follows.
    await pass(1000);
    expect(view.queryByRole("slider")).toBeNull();
  });
});

describe("the cover", () => {
  it("asks the cached loader for a network cover at 200 x 200 on the CDN, without a placeholder", async () => {
    const loads: string[] = [];
    const loader: ImageLoader = {
      // Nothing is cached and the load never settles, so the cover stays in its loading state,
      // where a placeholder would show as an img.
      peek: () => null,
      load: (url) => {
        loads.push(url);
        return new Promise(() => {});
      },
      forget: () => {},
      devRow: async () => null,
    };
    setImageCache(loader);
    NetworkConstant.imageHostList = [{ s3: "https://s3.test", cdn: "https://cdn.test" }];
    const view = await mount({ photoUrl: "https://s3.test/cover.jpg" }, null);
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatch(/^https:\/\/cdn\.test\/cover\.jpg\?resize=p_4,w_\d+,h_\d+$/);
    expect(view.container.querySelectorAll("img")).toHaveLength(0);
  });

  it("shows a local cover through the host's address for the file; an empty one shows nothing", async () => {
    // The file's address comes from the host asynchronously, and no img is drawn until it is
    // there, hence the pass after mounting.
    host.answer("zuno.platform", (message) =>
      (message as { method: string }).method === "Files.url"
        ? { result: "https://files.test/c.jpg" }
        : { result: null },
    );
    const local = await mount({ photoUrl: "/data/c.jpg" }, null);
    await pass();
    expect(Array.from(local.container.querySelectorAll("img"), (img) => img.getAttribute("src"))).toEqual([
      "https://files.test/c.jpg",
    ]);
    local.unmount();
    // An empty string is not null, so the cover layer is still drawn but holds no picture. The
    // player is left uninitialized, which also keeps the play icon out of the view.
    const empty = await mount({ photoUrl: "" }, null);
    expect(empty.container.querySelectorAll("img")).toHaveLength(0);
  });
});
