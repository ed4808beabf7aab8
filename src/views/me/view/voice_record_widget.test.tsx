/*
 * Drives the voice recorder page through its route, logic and DOM, with fakes at the edges: host,
 * service, file store, recorder and audio element. The setup builds new fakes for each test and
 * hands them over through factories, so they must be in place before `open` mounts a route. `open`
 * loads the page on real time and then freezes the clock; from there `tap`, `elapse` and `record`
 * move time by hand. Tests compare what the page shows with the calls the fakes have logged.
 * Answers the page needs while loading have to be set before `open`, later ones before the tap
 * that asks for them.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioElement } from "@/platform/audio_player/fake_audio_element";
import { HtmlAudioPlayer } from "@/platform/audio_player/html_audio_player";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { setAudioRecorderFactory } from "@/platform/recorder";
import { FakeAudioRecorder } from "@/platform/recorder/fake_audio_recorder";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { LogUtils } from "@/utils/log_utils";
import { Result } from "@/views/me/model/result";
import { MeRoute } from "@/views/me/route/me_route";

/**
 * The shipped English texts, read relative to the working directory, so the suite has to run from
 * the project root. Expected labels are looked up by key and follow a change of wording.
 */
const english = JSON.parse(readFileSync("public/assets/locale/i18n_en.json", "utf8")) as Record<
  string,
  string
>;
/**
 * Links two fakes: the stubbed `createObjectURL` returns it for any clip, and the audio element
 * knows its length under the same key.
 */
const clipUrl = "blob:clip";
/**
 * The length the audio element reports whatever was recorded, so tests that play to the end record
 * 12 s to match. Being past a whole second, it still shows as "00 : 12" at the end.
 */
const clipSeconds = 12.4;
const prompts = ["first prompt", "second prompt", "third prompt"];

let host: FakeHost;
let service: FakeService;
let recorder: FakeAudioRecorder;
let element: FakeAudioElement;
let toasts: string[];
/**
 * Status by permission name. A name that is missing counts as granted, so a test sets just the
 * ones it wants refused.
 */
let permissions: Record<string, string>;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  host.answer("Device.info", { sdkInt: 33, model: "Test", textScale: 1 }, "zuno.platform");
  permissions = {};
  // Worked out at the time of the request, so a status set after this setup still counts. With
  // microphone set to "denied", a request for microphone and audio gets { microphone: "denied",
  // audio: "granted" }.
  host.answer(
    "Permissions.request",
    (args: unknown) =>
      Object.fromEntries((args as { names: string[] }).names.map((n) => [n, permissions[n] ?? "granted"])),
    "zuno.platform",
  );
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  service.answerPath("/api/voice/copyWriting", { body: envelope({ copy_writings: prompts }) });
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = english;
  recorder = new FakeAudioRecorder();
  // Returns the one recorder the test holds, so its `calls` list covers each recording made on the
  // page, re-records included.
  setAudioRecorderFactory(() => recorder);
  element = new FakeAudioElement({ [clipUrl]: clipSeconds });
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => element));
  // Plain assignments, which `restoreAllMocks` does not undo; they are simply set again before the
  // next test.
  URL.createObjectURL = () => clipUrl;
  URL.revokeObjectURL = () => {};
  toasts = [];
  // Collects the texts in order instead of showing them. `void` drops the number that `push`
  // returns, as a toast returns nothing here.
  vi.spyOn(LoadingHelper, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The next `open` waits with `findByTestId` and `waitFor` before it installs its own fake clock,
  // so time has to run normally again by then.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Something to return to: popping the recorder leaves this page showing, and the push that opened
 * the recorder has a result to wait for.
 */
const basePage = page("/base", async () => () => <div>base page</div>);

/** Opens the recorder (over a page of the module unless the host opened it) on a fake clock. */
async function open(from: "native" | "page" = "native") {
  routeNavigator.start(
    [basePage, ...MeRoute.getRoutes()],
    emptyRoute,
    from === "native" ? "/voice_record?from=native" : "/base",
  );
  render(<RouteStack />);
  // Pushed after the render, so that the stack is mounted when the recorder arrives. The promise
  // settles when the recorder closes and is not awaited here.
  const result = from === "page" ? routeNavigator.pushNamed("/voice_record") : null;
  await screen.findByTestId("voice-main");
  // The prompts have arrived once the first one shows, so no loading request is left hanging when
  // the clock freezes.
  await waitFor(() => expect(screen.getByText(prompts[0])).toBeTruthy());
  // Must come after the waits above, which poll on real time.
  vi.useFakeTimers();
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited too, and `await open("page")` would hang until the page closed.
  return { result };
}

/**
 * The async variant lets promises settle between timers, and `act` applies the React updates they
 * cause before the test reads the page.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Each tap costs 5 ms of fake time, too little to move the whole seconds the tests compare.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await vi.advanceTimersByTimeAsync(0);
  });
  // Let the host's answers (permissions, device info) and the file store settle.
  await elapse(5);
};
/**
 * State, time and tip are read together, so one comparison catches a label that does not match its
 * state.
 */
const shown = () => ({
  state: screen.getByTestId("voice-main").dataset.state,
  time: screen.getByTestId("voice-time").textContent,
  tip: screen.getByTestId("voice-state-tip").textContent,
});

/** Records for `seconds` of the fake clock and stops with the main button. */
async function record(seconds: number) {
  // One button starts and stops, so the page has to be idle here. Use 10 to 58 seconds: a shorter
  // recording is dropped, and at 59 it has already stopped by itself, so the second tap would
  // start playback.
  await tap("voice-main");
  await elapse(seconds * 1000);
  await tap("voice-main");
}

describe("the tips cards", () => {
  // One number per card in page order, 1 for open and 0 for closed.
  const expandValues = () =>
    screen
      .getAllByTestId("tips-card")
      .map((card) => Number(card.querySelector("[data-expand-value]")!.getAttribute("data-expand-value")));
  const angles = () =>
    screen.getAllByTestId("tips-card").map((card) => {
      // `parseFloat` reads the leading number and ignores the unit. Any positive angle counts as
      // turned, so the check does not depend on the exact quarter turn; a missing value gives NaN
      // and counts as flat.
      const turn = (card.querySelector("[style*='--rotate-angle']") as HTMLElement).style.getPropertyValue(
        "--rotate-angle",
      );
      return Number.parseFloat(turn) > 0 ? "turned" : "flat";
    });

  it("start with the first open; a tap opens one and closes the others at once, a second tap closes it", async () => {
    await open();
    expect([expandValues(), angles()]).toEqual([
      [1, 0, 0],
      ["turned", "flat", "flat"],
    ]);
    const cards = screen.getAllByTestId("tips-card");
    await act(async () => {
      fireEvent.click(cards[1]);
    });
    // Read before the clock moves: the card that was open has to be closed by the tap itself, not
    // by an animation that needs time.
    expect(expandValues()[0]).toBe(0);
    // Time for the tapped card to finish opening and for the arrows, which turn in 1 ms.
    await elapse(100);
    expect([expandValues(), angles()]).toEqual([
      [0, 1, 0],
      ["flat", "turned", "flat"],
    ]);
    await act(async () => {
      fireEvent.click(cards[1]);
    });
    await elapse(100);
    expect([expandValues(), angles()]).toEqual([
      [0, 0, 0],
      ["flat", "flat", "flat"],
    ]);
  });

  it("show the prompts in order; a refresh asks for new ones without a scene and leaves the cards as they are", async () => {
    await open();
    // Set after `open`, so the first load got three prompts and just the refresh gets one.
    service.answerPath("/api/voice/copyWriting", { body: envelope({ copy_writings: ["fresh"] }) });
    await act(async () => {
      // The first card has no refresh icon, so index 0 is the icon of the second card. If its
      // click reached that card, the card would open and close the first one, which the last check
      // would notice.
      fireEvent.click(screen.getAllByTestId("tips-refresh")[0]);
      await vi.advanceTimersByTimeAsync(20);
    });
    const queries = service
      .sentTo("/api/voice/copyWriting")
      .map((r) => new URL(r.url).searchParams.has("scene"));
    // The first entry is the load when the page opened, the second is the refresh.
    expect(queries).toEqual([true, false]);
    // With one text for three cards, the second and third fall back to an empty text and show
    // their title alone.
    expect(screen.getAllByTestId("tips-card").map((card) => card.textContent)).toEqual([
      `${english.recordVoice_tag1}fresh`,
      english.recordVoice_tag2,
      english.recordVoice_tag3,
    ]);
    expect(
      screen
        .getAllByTestId("tips-card")[0]
        .querySelector("[data-expand-value]")!
        .getAttribute("data-expand-value"),
    ).toBe("1");
  });
});

describe("recording", () => {
  // The two rows sit on either side of the limit: 9 s is thrown away, with the time back at zero
  // and a toast, while 10 s is kept and ready to play.
  it.each<[number, { state: string; time: string; tip: string }, string[]]>([
    [
      9,
      { state: "record", time: "00 : 00", tip: english.recordVoice_unrecord },
      ["Record at least 10 seconds"],
    ],
    [10, { state: "play", time: "00 : 10", tip: english.recordVoice_recorded }, []],
  ])("stopped after %i s shows %j", async (seconds, expected, shownToasts) => {
    await open();
    await tap("voice-main");
    expect(shown()).toEqual({ state: "recording", time: "00 : 00", tip: english.recordVoice_recording });
    await elapse(seconds * 1000);
    expect(shown().time).toBe(`00 : ${String(seconds).padStart(2, "0")}`);
    await tap("voice-main");
    expect([shown(), toasts]).toEqual([expected, shownToasts]);
  });

  it("stops by itself at 59 s", async () => {
    await open();
    await tap("voice-main");
    await elapse(59_000);
    // Five more seconds show that the time stays at 59 and that the recorder is stopped once, not
    // again on a later tick.
    await elapse(5_000);
    expect([shown().state, shown().time, recorder.calls.filter((c) => c === "stop")]).toEqual([
      "play",
      "00 : 59",
      ["stop"],
    ]);
  });

  it("names each clip after the second it started, uniquely", async () => {
    await open();
    await record(10);
    await tap("voice-re-record");
    await elapse(1_000);
    // The space after "start" belongs to the log entry, with the clip's path behind it. The second
    // entry comes from the re-record button.
    const starts = recorder.calls.filter((c) => c.startsWith("start "));
    expect(starts).toHaveLength(2);
    expect(starts[0]).not.toBe(starts[1]);
    for (const start of starts) expect(start).toMatch(/^start opfs:\/tmp\/\d+_\d+\.aac$/);
  });

  // The name of the second permission changes at level 33: "audio" from there, "storage" at 32.
  // Both names go out in a single request.
  it.each<[number, string[]]>([
    [33, ["microphone", "audio"]],
    [32, ["microphone", "storage"]],
  ])("asks at platform level %i for %j", async (sdkInt, names) => {
    host.answer("Device.info", { sdkInt, model: "Test", textScale: 1 }, "zuno.platform");
    await open();
    await tap("voice-main");
    expect(host.sent("Permissions.request")).toEqual([{ names }]);
  });

  // Columns are the title, the host's status, the toasts and how often the settings open. A plain
  // denial shows the tip once; a permanent one shows it twice and opens the settings once.
  it.each<[string, string, string[], number]>([
    ["denied", "denied", [english.permission_tips], 0],
    ["denied for good", "permanentlyDenied", [english.permission_tips, english.permission_tips], 1],
  ])("does not start with the microphone %s", async (_case, status, shownToasts, settings) => {
    permissions.microphone = status;
    await open();
    await tap("voice-main");
    expect([
      shown().state,
      toasts,
      host.sent("App.openSettings").length,
      recorder.calls.filter((c) => c.startsWith("start")),
    ]).toEqual(["record", shownToasts, settings, []]);
  });

  it("ignores a second tap while the recording starts", async () => {
    await open();
    // Both clicks land before the permission answer can arrive, while the page still looks idle.
    // The second must neither start another recording nor stop the first.
    await act(async () => {
      fireEvent.click(screen.getByTestId("voice-main"));
      fireEvent.click(screen.getByTestId("voice-main"));
      await vi.advanceTimersByTimeAsync(5);
    });
    await elapse(3_000);
    expect([shown().state, shown().time, recorder.calls.filter((c) => c.startsWith("start")).length]).toEqual(
      ["recording", "00 : 03", 1],
    );
  });

  it("resets when the recorder cannot start", async () => {
    await open();
    recorder.failNextStart = new Error("no microphone");
    await tap("voice-main");
    // A failed start ends like a recording that is too short: idle again, with the same toast.
    expect([shown().state, toasts]).toEqual(["record", ["Record at least 10 seconds"]]);
  });
});

describe("playing the clip", () => {
  it("counts from 00 : 01, pauses and resumes where it was, and plays from the start after the end", async () => {
    await open();
    await record(12);
    expect(shown()).toEqual({ state: "play", time: "00 : 12", tip: english.recordVoice_recorded });
    await tap("voice-main");
    expect(shown()).toEqual({ state: "playing", time: "00 : 00", tip: english.recordVoice_playing });
    await elapse(1_000);
    expect(shown().time).toBe("00 : 01");
    await elapse(2_000);
    await tap("voice-main");
    expect(shown()).toEqual({ state: "play", time: "00 : 03", tip: english.recordVoice_recorded });
    // Paused time must not count: stopped at 3 s, five seconds pass, and one more second of
    // playing gives 00 : 04.
    await elapse(5_000);
    await tap("voice-main");
    await elapse(1_000);
    expect([shown().state, shown().time]).toEqual(["playing", "00 : 04"]);
    // 4 s plus 9 s goes past the 12.4 s clip, so it ends by itself and the time rests at 00 : 12.
    // The next tap then counts from the start again.
    await elapse(9_000);
    expect([shown().state, shown().time]).toEqual(["play", "00 : 12"]);
    await tap("voice-main");
    await elapse(1_000);
    expect([shown().state, shown().time]).toEqual(["playing", "00 : 01"]);
  });

  it("re-records during playback: the clip stops first, and the new recording stops by itself at 59 s", async () => {
    await open();
    await record(12);
    await tap("voice-main");
    await elapse(2_000);
    await tap("voice-re-record");
    // The old clip has to be silent before the microphone opens, hence the look at the audio
    // element itself.
    expect([shown().state, shown().time, element.paused]).toEqual(["recording", "00 : 00", true]);
    await elapse(59_000);
    await elapse(3_000);
    expect([shown().state, shown().time]).toEqual(["play", "00 : 59"]);
    // The main button plays the new clip from its start, not the old one from where it stopped.
    await tap("voice-main");
    await elapse(1_000);
    // Going on from the old position of 2 s would show 00 : 03.
    expect([shown().state, shown().time]).toEqual(["playing", "00 : 01"]);
  });

  it("re-records after a pause without resuming the old clip", async () => {
    await open();
    await record(12);
    await tap("voice-main");
    await elapse(3_000);
    await tap("voice-main");
    await tap("voice-re-record");
    await elapse(10_000);
    // The first tap stops the recording, the second plays the new clip. Had the pause at 3 s
    // survived, the time would read 00 : 04.
    await tap("voice-main");
    await tap("voice-main");
    await elapse(1_000);
    expect([shown().state, shown().time]).toEqual(["playing", "00 : 01"]);
  });
});

describe("saving", () => {
  // The three answers a save uses in turn: this one gives the upload address and its form fields,
  // `stored` answers the upload at that path, and `saved` answers the profile update.
  const slot = {
    body: envelope({ upload_request: { url: "https://oss.test/voice/1.aac", formData: { key: "k" } } }),
  };
  // A 204 has no body, so the stored clip's address comes in the header.
  const stored = { status: 204, headers: { location: "https://cdn.test/voice/1.aac" } };
  const saved = {
    body: envelope({ user: { id: 10001, voice_url: "https://cdn.test/voice/1.aac?duration=12" } }),
  };
  // Keeps just the loading overlay and the closing of the host screen, in call order, so
  // permission and device requests do not disturb the comparison.
  const hostCalls = () =>
    host.calls
      .map((c) => c.method)
      .filter((m) => ["show_loading", "dismiss_loading", "SystemNavigator.pop"].includes(m));

  it("closes the host screen when the host opened the page", async () => {
    service.answerPath("/api/Upload/getZunoAttachmentRequest", slot);
    service.answerPath("/voice/1.aac", stored);
    service.answerPath("/api/Profile/update", saved);
    await open("native");
    await record(12);
    await tap("voice-save");
    await elapse(50);
    // The order matters: the overlay is taken down before the host screen closes.
    expect(hostCalls()).toEqual(["show_loading", "dismiss_loading", "SystemNavigator.pop"]);
  });

  it("closes with the address when a page opened it", async () => {
    service.answerPath("/api/Upload/getZunoAttachmentRequest", slot);
    service.answerPath("/voice/1.aac", stored);
    service.answerPath("/api/Profile/update", saved);
    const { result } = await open("page");
    await record(12);
    await tap("voice-save");
    await elapse(50);
    // The page returns the address from the profile update, with its duration, not the one from
    // the upload's header.
    expect(await result).toEqual(new Result(true, "https://cdn.test/voice/1.aac?duration=12"));
    expect(hostCalls()).toEqual(["show_loading", "dismiss_loading"]);
    expect(screen.getByText("base page")).toBeTruthy();
  });

  it("stays on the page after a failure, and ignores taps while a save runs", async () => {
    const errors: string[] = [];
    // Collects error lines alone. This is an assignment, not a spy, so it is put back by hand, and
    // before the checks, so that a failing one cannot leave the collector installed.
    LogUtils.sink = (level, line) => void (level === "error" && errors.push(line));
    service.answerPath("/api/Upload/getZunoAttachmentRequest", { body: envelope(null, 1, "no slot") });
    await open("native");
    await record(12);
    await act(async () => {
      fireEvent.click(screen.getByTestId("voice-save"));
      fireEvent.click(screen.getByTestId("voice-save"));
      await vi.advanceTimersByTimeAsync(50);
    });
    LogUtils.sink = () => {};
    expect(service.sentTo("/api/Upload/getZunoAttachmentRequest")).toHaveLength(1);
    // The overlay comes down after a failure too, and no pop follows.
    expect(hostCalls()).toEqual(["show_loading", "dismiss_loading"]);
    expect(errors.some((line) => line.endsWith("更新语音签名失败"))).toBe(true);
    expect(shown().state).toBe("play");
  });

  it("records nothing when the page goes while the permission is asked", async () => {
    // Holds the permission request open: `answer` becomes its resolver once the page asks, so the
    // test decides when the host replies.
    let answer: (value: unknown) => void = () => {};
    host.answer("Permissions.request", () => new Promise((resolve) => (answer = resolve)), "zuno.platform");
    const { result } = await open("page");
    await tap("voice-main");
    await act(async () => {
      routeNavigator.pop();
      await vi.advanceTimersByTimeAsync(10);
    });
    // The grant arrives after the page has gone, so the code that waited for it must notice this
    // and leave the recorder alone.
    answer({ microphone: "granted", audio: "granted" });
    await elapse(10);
    expect(await result).toBeNull();
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toEqual([]);
  });

  it.each([
    ["releases the player and the recorder when the page goes", false],
    // Each closes on its own: a stuck player never keeps the microphone open.
    ["closes the recorder, and so the microphone, even when closing the player fails", true],
  ])("%s", async (_case, playerFails) => {
    // Patched on the prototype, because the page gets its player from the factory later.
    // `restoreAllMocks` puts the method back.
    if (playerFails)
      vi.spyOn(HtmlAudioPlayer.prototype, "close").mockRejectedValue(new Error("player stuck"));
    const { result } = await open("page");
    await record(10);
    await act(async () => {
      routeNavigator.pop();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(await result).toBeNull();
    // In both rows the recorder's last call has to be its close, whatever became of the player.
    expect(recorder.calls.at(-1)).toBe("close");
  });
});
