/*
 * Drives the upload card through host notices and checks its phase, the finish numbers sent back
 * to the host and the requests made. Real logic objects run against a fake host, a fake service
 * and an in-memory file store. Time has two sources: fake timers for time-outs and delayed
 * answers, and a settable clock handed to the card. In these cases phase 0 is a hidden card, 1 a
 * run in progress and 2 a failed run that can be retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { writeModuleFile } from "@/platform/module_file";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { CommunitityCirclePushLogic } from "@/views/community/provide/communitity_circle_push_logic";
import { coinUpdateDayKey } from "@/views/community/view/posted_today";
import { postFieldsOf, secondStamp, UploadCardState, uploadTimeoutOf } from "./upload_card_state";

const post = "communtity_circle_update_post";
/**
 * A hand-over that postFieldsOf accepts. Cases override single keys, so a rejection can be put
 * down to the key they changed.
 */
const handOver = (extra: object = {}) => ({
  action: "upload_post",
  image_list: ["https://cdn.test/a.png"],
  content: "hi",
  is_video: false,
  first_width: 640,
  first_height: 480,
  topic_data: [],
  ...extra,
});

let host: FakeHost;
let service: FakeService;
let logic: CommunitityCirclePushLogic;
let circle: CommunitityCircleLogic;
let card: UploadCardState;
let clock: Date;
let cancels: number;

/**
 * The finish numbers in the order sent: the cases see 3 after a failure and 2 after a publication.
 */
const finishes = () =>
  host
    .sent("notification")
    .filter((a) => (a as { action?: string }).action === "upload_post_finish")
    .map((a) => (a as { finish: number }).finish);

/**
 * A run passes through several awaits one after another, so a single settle may not reach its end.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  logic = new CommunitityCirclePushLogic();
  cancels = 0;
  // Bound to logic because the wrapper below calls it as a plain function, which would otherwise
  // lose its this.
  const cancel = logic.cancelUpload.bind(logic);
  // Counts the cancellations and still carries them out, so the logic's state stays real.
  logic.cancelUpload = () => {
    cancels += 1;
    cancel();
  };
  circle = new CommunitityCircleLogic();
  clock = new Date(2026, 11, 16, 10, 20, 30);
  // The clock is passed as a function that reads the variable, so a test moves the card's time by
  // assigning a new date.
  card = new UploadCardState(
    logic,
    circle,
    () => {},
    () => clock,
  );
});

afterEach(() => {
  // Done while the fake timers are still installed, before the real ones return.
  card.dispose();
  vi.useRealTimers();
});

describe("the time-out", () => {
  // The result never drops below 30 here: smaller, unreadable or absent values give 30. "4.5e1"
  // shows that exponent notation isn't read as 45.
  it.each<[string | null, number]>([
    ["45", 45],
    ["31", 31],
    ["30", 30],
    ["20", 30],
    ["x", 30],
    ["4.5e1", 30],
    [null, 30],
  ])("the configuration %j gives %d s", (config, seconds) => {
    expect(uploadTimeoutOf(config)).toBe(seconds);
  });

  it("hides the card, empties the media, cancels the run and reports a failure when no release comes", async () => {
    host.answer("get_remote_config", "45");
    card.start();
    // Lets the configured 45 arrive before the hand-over; the checks below depend on a wait of 45
    // seconds rather than 30.
    await flush();
    card.handle(post, handOver());
    expect(card.phase).toBe(1);
    // One millisecond short of 45 seconds the card must still show; the next one ends the run.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(card.phase).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect([card.phase, logic.imageList, cancels, finishes()]).toEqual([0, [], 1, [3]]);
  });

  it("is cancelled by the release: a slow publication is never cut off", async () => {
    card.handle(post, handOver());
    // The answer takes 40 seconds, longer than the 30 that apply without a configuration, so a
    // time-out left running would cut in first.
    service.answerPath("/api/v2/post/add_post", { body: envelope(null), delayMs: 40_000 });
    card.handle(post, { ...handOver(), action: "upload_post_release" });
    await vi.advanceTimersByTimeAsync(40_000);
    await flush();
    expect([card.phase, finishes(), circle.postedToday.getValue()]).toEqual([0, [2], true]);
    // Months count from 0 in a Date, so month 11 on the 16th is stored as "12.16".
    expect(await CacheUtils.instance.getCacheData(coinUpdateDayKey)).toBe('{"time":"12.16"}');
  });
});

describe("the upload notices", () => {
  it("shows a failed run with its retry, which publishes with the same fields", async () => {
    // The two answers are used in turn: the first attempt fails, the retry succeeds.
    service.answerPath("/api/v2/post/add_post", { status: 500 }, { body: envelope(null) });
    card.handle(post, { ...handOver(), action: "upload_post_release" });
    await flush();
    expect(card.phase).toBe(2);
    card.retry();
    expect(card.phase).toBe(1);
    await flush();
    // Both attempts report to the host, the failure first and then the success.
    expect([card.phase, finishes()]).toEqual([0, [3, 2]]);
  });

  it("retries a failed video show as a video show", async () => {
    service.answerPath("/api/v2/video_show/add_video_show", { status: 500 }, { body: envelope(null) });
    card.handle("video_show_upload", {
      action: "video_update_release",
      image_list: ["https://cdn.test/v.mp4"],
    });
    await flush();
    expect(card.phase).toBe(2);
    card.retry();
    await flush();
    expect(service.sentTo("/api/v2/video_show/add_video_show")).toHaveLength(2);
    // A retry that forgot the kind of run would show up here as an ordinary post.
    expect(service.sentTo("/api/v2/post/add_post")).toEqual([]);
    expect([card.phase, finishes()]).toEqual([0, [3, 2]]);
    expect(host.sent("flutter_log").map((a) => (a as { result: string }).result)).toEqual([
      "failed",
      "success",
    ]);
  });

  it("hides the card and reports a failure on the host's failure notice", async () => {
    card.handle(post, handOver());
    card.handle(post, { action: "upload_post_fail" });
    await flush();
    expect([card.phase, finishes()]).toEqual([0, [3]]);
    // Runs well past the 30 seconds to show that the ended run doesn't report a second failure.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finishes()).toEqual([3]);
  });

  it("acts on one video notice per second, even when the second's list differs", () => {
    card.handle("video_show_upload", { action: "video_update", image_list: ["/a.mp4"] });
    // The clock hasn't moved, so this notice is dropped although its list differs, and "/a.mp4"
    // stays.
    card.handle("video_show_upload", { action: "video_update", image_list: ["/b.mp4"] });
    expect([card.phase, logic.imageList, logic.isVideo]).toEqual([1, ["/a.mp4"], true]);
    // One second later a notice counts again. This one has an empty list, which hides the card and
    // cancels the run.
    clock = new Date(2026, 11, 16, 10, 20, 31);
    card.handle("video_show_upload", { action: "video_update", image_list: [] });
    expect([card.phase, cancels]).toEqual([0, 1]);
  });

  it("stops a photo run that is still storing when a video notice arrives", async () => {
    await writeModuleFile("opfs:/picked/a.jpg", new Uint8Array(10));
    service.answerPath("/api/v2/utils/file/upload-auth", {
      body: envelope({ uploadInfos: [{ url: "https://oss.test/s/1", formData: {} }] }),
    });
    // The delay keeps the storing step open, leaving time for the video notice to arrive in the
    // middle of it.
    service.answerPath("/s/1", { status: 204, headers: { location: "https://cdn.test/s/1" }, delayMs: 1000 });
    const photo = handOver({ image_list: ["opfs:/picked/a.jpg"] });
    card.handle(post, photo);
    card.handle(post, { ...photo, action: "upload_post_release" });
    // Waits for the recorded request rather than a fixed number of turns, so the photo is surely
    // being stored when the video notice comes.
    while (service.sentTo("/s/1").length === 0) await settle();
    card.handle("video_show_upload", { action: "video_update", image_list: ["/v.mp4"] });
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // The storage answer has arrived by now, yet the replaced run must neither publish nor report
    // a finish.
    expect(service.sentTo("/api/v2/post/add_post")).toEqual([]);
    expect(finishes()).toEqual([]);
  });

  // Absent and wrong are treated differently: a missing is_video or size is accepted, while null,
  // a text or infinity in its place rejects the whole hand-over. Content has no default, so
  // leaving it out rejects too.
  it.each<[string, boolean, Record<string, unknown>]>([
    ["a whole hand-over", true, handOver()],
    ["integer-valued sizes", true, handOver({ first_width: 1080, first_height: 1920 })],
    ["absent optional keys", true, { image_list: [], content: "" }],
    ["a list that is not a list", false, handOver({ image_list: "a.png" })],
    ["a content that is not a text", false, handOver({ content: 3 })],
    ["a size that is not a number", false, handOver({ first_width: "640" })],
    ["an infinite size", false, handOver({ first_height: Number.POSITIVE_INFINITY })],
    ["a video flag of none", false, handOver({ is_video: null })],
    ["topics that are not a list", false, handOver({ topic_data: { id: 1 } })],
    ["no content", false, { image_list: [] }],
  ])("reads %s: handled %s", (_case, handled, args) => {
    expect(postFieldsOf(args) !== null).toBe(handled);
  });

  it("reads the pictures as texts, the absent keys as their defaults and keeps only the topics that are maps", () => {
    // List entries are handled more gently than keys: the number 7 becomes "7", and topics that
    // aren't maps are dropped without rejecting the rest.
    expect(
      postFieldsOf({ image_list: ["a.png", 7], content: "hi", topic_data: [{ id: 1 }, "x", null] }),
    ).toEqual({
      imageList: ["a.png", "7"],
      content: "hi",
      isVideo: false,
      width: 0,
      height: 0,
      topicData: [{ id: 1 }],
    });
  });

  it("stamps a time as day.hour.minute.second without leading zeros", () => {
    expect(secondStamp(new Date(2026, 0, 5, 7, 8, 9))).toBe("5.7.8.9");
  });
});
