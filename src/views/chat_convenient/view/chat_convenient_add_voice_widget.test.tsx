/*
 * Drives the voice page through its rendered controls, with the host, service, recorder, audio
 * element and file store replaced by fakes. Setup builds a fresh set for each test; open() then
 * mounts a list page, pushes the voice page over it and switches to a fake clock once the prompts
 * are in. The helpers tap, advance that clock and read the controls' state, so a long take costs
 * no real time. Assertions compare the visible state, the toasts and the requests and host calls
 * that the fakes recorded.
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
import { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { ChatConvenientInfoLogic } from "@/views/chat_convenient/provide/chat_convenient_info_logic";
import { ChatConvenientOpeners } from "@/views/chat_convenient/route/chat_convenient_openers";

/**
 * The app's own English texts, read relative to the working directory, so toasts are compared with
 * the real wording.
 */
const english = JSON.parse(readFileSync("public/assets/locale/i18n_en.json", "utf8")) as Record<
  string,
  string
>;
/**
 * createObjectURL is made to return this address, and the fake audio element is set up under the
 * same one, so a recorded take can be played.
 */
const clipUrl = "blob:clip";
const prompts = ["first prompt", "second prompt", "third prompt"];
const paths = {
  copyWriting: "/api/voice/copyWriting",
  attachment: "/api/Upload/getZunoAttachmentRequest",
  save: "/api/custom/message/save",
};
/**
 * The granted upload slot; the path of its url, /voice/1.aac, is the one the tests answer with
 * `stored`.
 */
const slot = {
  body: envelope({ upload_request: { url: "https://oss.test/voice/1.aac", formData: { key: "k" } } }),
};
/**
 * The storage's answer carries the clip's final address in its location header; the saved
 * voice_url is this address with "?duration=4" added.
 */
const stored = { status: 204, headers: { location: "https://cdn.test/voice/1.aac" } };

let host: FakeHost;
let service: FakeService;
let recorder: FakeAudioRecorder;
let toasts: string[];

beforeEach(() => {
  // Comes first, so no controller left by an earlier test is found again with its lists.
  registry.resetForTests();
  host = new FakeHost();
  host.answer("Device.info", { sdkInt: 33, model: "Test", textScale: 1 }, "zuno.platform");
  // Grants whatever names are asked for, so a recording is not stopped by a permission.
  host.answer(
    "Permissions.request",
    (args: unknown) => Object.fromEntries((args as { names: string[] }).names.map((n) => [n, "granted"])),
    "zuno.platform",
  );
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  service.answerPath(paths.copyWriting, { body: envelope({ copy_writings: prompts }) });
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = english;
  // Kept in an outer variable so that tests can read the calls made on it.
  recorder = new FakeAudioRecorder();
  setAudioRecorderFactory(() => recorder);
  const element = new FakeAudioElement({ [clipUrl]: 8.2 });
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => element));
  URL.createObjectURL = () => clipUrl;
  URL.revokeObjectURL = () => {};
  toasts = [];
  // Collects the texts in order instead of showing them.
  vi.spyOn(LoadingHelper, "toast").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // open() leaves the fake clock on; the next test's findBy and waitFor need a running one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The voice page of the type over a page of the list, on a fake clock once its prompts are in. */
async function open(type = 1, prepare: (logic: ChatConvenientInfoLogic) => void = () => {}) {
  routeNavigator.start([page("/list", async () => () => <div>list page</div>)], emptyRoute, "/list");
  render(<RouteStack />);
  await screen.findByText("list page");
  // Runs before the page is pushed, so a test can fill the lists that the save will count.
  prepare(ChatConvenientInfoLogic.getLogic());
  act(() => ChatConvenientOpeners.addVoice(type));
  await screen.findByTestId("voice-main");
  // The first box shows the second prompt. The clock stays real up to here, because waitFor polls
  // on it.
  await waitFor(() => expect(screen.getAllByTestId("quick-copy-box")[0].textContent).toBe(prompts[1]));
  vi.useFakeTimers();
}

/**
 * The async form also lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (testId: string) => {
  // Advancing by 0 lets the promises started by the click settle before act ends.
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await vi.advanceTimersByTimeAsync(0);
  });
  await elapse(5);
};
const shown = () => ({
  state: screen.getByTestId("voice-main").dataset.state,
  time: screen.getByTestId("voice-time").textContent,
});
/**
 * The same button starts and stops the take. A wait beyond the maximum would end the take by
 * itself, and the second tap would then start playback.
 */
async function record(seconds: number) {
  await tap("voice-main");
  await elapse(seconds * 1000);
  await tap("voice-main");
}
const typeTitle = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId("quick-voice-title"), { target: { value: text } });
  });
/**
 * Keeps the order of the calls and drops the other host calls.
 */
const loadingCalls = () =>
  host.calls.map((c) => c.method).filter((m) => m === "show_loading" || m === "dismiss_loading");

describe("the voice page", () => {
  it.each([
    [1, "COMMON_SENTENCE"],
    [2, "SAY_HI"],
  ])("for type %i asks the prompts of %s and shows the second and third", async (type, scene) => {
    await open(type);
    expect(new URL(service.sentTo(paths.copyWriting)[0].url).searchParams.get("scene")).toBe(scene);
    expect(screen.getAllByTestId("quick-copy-box").map((b) => b.textContent)).toEqual(prompts.slice(1));
  });

  // The minimum is inclusive: 2 seconds falls back to the record state with a toast, 3 seconds is
  // kept.
  it.each<[number, { state: string; time: string }, string[]]>([
    [2, { state: "record", time: "00 : 00" }, ["Record at least 3 seconds"]],
    [3, { state: "play", time: "00 : 03" }, []],
  ])("a take stopped after %i s shows %j", async (seconds, expected, shownToasts) => {
    await open();
    await record(seconds);
    expect([shown(), toasts]).toEqual([expected, shownToasts]);
  });

  it("stops by itself at 00 : 30", async () => {
    await open();
    await tap("voice-main");
    // Five seconds past the maximum: the time must stand at 30 and the recorder must have been
    // stopped exactly once.
    await elapse(35_000);
    expect([shown(), recorder.calls.filter((c) => c === "stop")]).toEqual([
      { state: "play", time: "00 : 30" },
      ["stop"],
    ]);
  });

  it("pauses and resumes; re-record does nothing while playing and goes back to record once paused", async () => {
    await open();
    await record(5);
    await tap("voice-main");
    expect(shown().state).toBe("playing");
    await tap("voice-re-record");
    expect(shown().state).toBe("playing");
    await tap("voice-main");
    expect(shown().state).toBe("play");
    await tap("voice-main");
    expect(shown().state).toBe("playing");
    await tap("voice-main");
    await tap("voice-re-record");
    expect(shown()).toEqual({ state: "record", time: "00 : 00" });
  });

  it("refuses the 20th character of the title with a toast and keeps the first 19", async () => {
    await open();
    await typeTitle("a".repeat(19));
    // The 19 characters before were taken silently, so the single toast belongs to this edit.
    await typeTitle("a".repeat(20));
    expect(toasts).toEqual(["Up to 20 characters"]);
    // data-title holds the accepted title, which can differ from the text in the field.
    expect(screen.getByTestId("quick-voice-title").dataset.title).toBe("a".repeat(19));
  });

  it("asks for a title before it uploads", async () => {
    await open();
    await record(4);
    await tap("voice-save");
    expect(toasts).toEqual([english.voiceMsg_noMark]);
    // No slot was asked for, so the missing title stopped the save before any upload request.
    expect(service.sentTo(paths.attachment)).toEqual([]);
  });

  it("uploads once for two quick saves, orders by the voice clips alone, and closes once saved", async () => {
    service.answerPath(paths.attachment, slot);
    service.answerPath("/voice/1.aac", stored);
    await open(2, (logic) => {
      const record = (order: number) => ChatConvenientModel.fromJson({ order, type: 2, user_id: 1 });
      // Four clips and two texts: the expected order is 4 + 1 = 5, while counting the texts too
      // would give 7.
      logic.greetingList.voice = [1, 2, 3, 4].map(record);
      logic.greetingList.content = [1, 2].map(record);
    });
    await record(4);
    await typeTitle("Party call");
    // Both clicks happen in one synchronous run, before any answer to the first can arrive, like a
    // quick double tap.
    await act(async () => {
      fireEvent.click(screen.getByTestId("voice-save"));
      fireEvent.click(screen.getByTestId("voice-save"));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(service.sentTo(paths.attachment)).toHaveLength(1);
    const [word] = JSON.parse(String(service.sentTo(paths.save)[0].body)).wordList;
    expect(word).toMatchObject({
      operation: "add",
      order: 5,
      type: 2,
      voice_title: "Party call",
      voice_url: "https://cdn.test/voice/1.aac?duration=4",
      user_id: 10001,
    });
    expect(host.sent("flutter_log")).toEqual([
      { log_name: "MY_COMMON_WORDS_ADD", type: "voice", tab: "greeting" },
    ]);
    // The reload after the save answers with the loading view's close as well.
    expect(loadingCalls().slice(0, 2)).toEqual(["show_loading", "dismiss_loading"]);
    // One opening over the whole run shows that the second tap opened no loading view of its own.
    expect(loadingCalls().filter((m) => m === "show_loading")).toHaveLength(1);
    expect(screen.queryByTestId("quick-add-voice")).toBeNull();
  });

  // Each row gives the slot answers and then the save answers, in order: the first row refuses one
  // slot and grants the next, the second grants both slots and refuses the first save.
  it.each([
    ["a refused upload slot", [{ body: envelope(null, 1, "no slot") }, slot], []],
    ["a refused save", [slot, slot], [{ body: envelope(null, 1, "no") }]],
  ])("after %s closes the loading view and saves again", async (_, slots, saves) => {
    service.answerPath(paths.attachment, ...slots);
    service.answerPath("/voice/1.aac", stored, stored);
    service.answerPath(paths.save, ...saves);
    await open();
    await record(4);
    await typeTitle("Party call");
    await tap("voice-save");
    await elapse(50);
    // The match is exact here: nothing was saved, so no reload adds another close.
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading"]);
    expect(screen.getByTestId("quick-add-voice")).toBeTruthy();
    await tap("voice-save");
    await elapse(50);
    // The second try asks for a new slot even when only the save was refused, so the clip is
    // uploaded again.
    expect(service.sentTo(paths.attachment)).toHaveLength(2);
    expect(screen.queryByTestId("quick-add-voice")).toBeNull();
  });
});
