/*
 * Runs the voice recorder's controller against a fake service and an in-memory file store. Answers
 * are queued by path, a method of the controller is called, and the tests then compare the
 * requests sent, the addresses given to the callback, the events fired and the cached record. The
 * save helper drives one upload to its answer; the concurrency test calls upload itself because it
 * needs two calls to overlap. The service, the event list and the stored clip are set up afresh
 * before each test.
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
import { LogUtils } from "@/utils/log_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import type { User } from "@/views/me/model/user";
import { VoiceRecordLogic } from "./voice_record_logic";

const paths = {
  copyWriting: "/api/voice/copyWriting",
  attachment: "/api/Upload/getZunoAttachmentRequest",
  slot: "/voice/7.aac",
  update: "/api/Profile/update",
};
/**
 * The upload goes to this address, while the address saved in the profile is the one the store
 * returns in its location header. The hosts differ so that a mix-up of the two would show.
 */
const slotUrl = "https://oss.test/voice/7.aac";
const storedUrl = "https://cdn.test/voice/7.aac";
const clip = "opfs:/tmp/1700000000_1.aac";
const slotReply = {
  body: envelope({ upload_request: { url: slotUrl, formData: { key: "voice/7.aac", policy: "p" } } }),
};
const stored = (location = storedUrl) => ({ status: 204, headers: { location } });
/**
 * The two token fields are there so that the cache test can prove they are left out of the stored
 * record.
 */
const userReply = (voiceUrl: string) => ({
  body: envelope({
    user: { id: 10001, first_name: "Mira", voice_url: voiceUrl, token: "tok-x", im_token: "im-x" },
  }),
});

let service: FakeService;
let events: CommonEvent[];
let subscription: { unsubscribe(): void };

beforeEach(async () => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  // Written after the file store is replaced, so the clip lands in the store that the upload reads
  // from.
  await writeModuleFile(clip, new Uint8Array([0xff, 0xf1, 1, 2]));
  events = [];
  // The listener pushes into whichever array `events` holds at the time. One left subscribed would
  // record later events twice, hence the unsubscribe after each test.
  subscription = NoticeUtils.listen((e) => events.push(e));
});

afterEach(() => subscription.unsubscribe());

/** Waits until the check holds; fails when it does not within the bound. */
const until = (check: () => boolean) =>
  vi.waitFor(
    () => {
      // waitFor retries as long as its callback throws, so a false check has to be turned into an
      // error.
      if (!check()) throw new Error("not yet");
    },
    { timeout: 10_000, interval: 2 },
  );

/** Saves the clip with the recorded time given; resolves with what `onDone` got. */
async function save(recorderTxt: string, options?: { updateUserVoice?: boolean }) {
  const logic = new VoiceRecordLogic();
  // Both fields are set before upload, which reads them at the call; an empty path would give null
  // without sending a request.
  logic.recordedPath = clip;
  logic.recorderTxt = recorderTxt;
  const results: (string | null)[] = [];
  logic.upload((url) => results.push(url), options);
  await until(() => results.length > 0);
  await settle();
  return { logic, results };
}

const sentPaths = () => service.sent.map((r) => new URL(r.url).pathname);

describe("the prompt texts", () => {
  it("are asked for with an empty scene when the controller is ready, and without one on a refresh", async () => {
    // Two answers wait on the same path: the three texts go to onReady's request and the single
    // text to the refresh. The differing lengths tell the waits below which reply has arrived.
    service.answerPath(paths.copyWriting, { body: envelope({ copy_writings: ["a", "b", "c"] }) });
    service.answerPath(paths.copyWriting, { body: envelope({ copy_writings: ["d"] }) });
    const logic = new VoiceRecordLogic();
    logic.onReady();
    await until(() => logic.copyWritings.length === 3);
    logic.getCopyWriting();
    await until(() => logic.copyWritings.length === 1);
    const queries = service.sentTo(paths.copyWriting).map((r) => new URL(r.url).search);
    // The controller's scene starts as an empty string, which onReady passes on and which is sent
    // as an empty parameter. The refresh passes no scene, so the parameter is left out.
    expect(queries).toEqual(["?token=tok-test-0001&scene=", "?token=tok-test-0001"]);
    expect(logic.copyWritings).toEqual(["d"]);
  });

  it.each<[string, Parameters<FakeService["answerPath"]>[1], string[]]>([
    ["a reply without a list empties them", { body: envelope({ copy_writings: "x" }) }, []],
    ["a refusal keeps them", { body: envelope(null, 1, "no") }, ["kept"]],
    ["a failure keeps them", { status: 500 }, ["kept"]],
  ])("%s", async (_case, answer, texts) => {
    const logic = new VoiceRecordLogic();
    // Filled beforehand, so that emptied texts can be told from texts that were left alone.
    logic.copyWritings = ["kept"];
    service.answerPath(paths.copyWriting, answer);
    logic.getCopyWriting();
    await until(() => service.sent.length > 0);
    // Two of the cases expect no change, which can't be waited for, so the reply gets a short
    // fixed time to be handled.
    await new Promise((r) => setTimeout(r, 10));
    expect(logic.copyWritings).toEqual(texts);
  });

  it("never put the token of their query into a log line", async () => {
    const lines: string[] = [];
    LogUtils.sink = (_level, line) => lines.push(line);
    // One answer for each of the three requests below, so success and failure both get the chance
    // to log.
    service.answerPath(
      paths.copyWriting,
      { body: envelope({ copy_writings: [] }) },
      { status: 500 },
      "no reply",
    );
    const logic = new VoiceRecordLogic();
    for (let i = 0; i < 3; i++) logic.getCopyWriting({ scene: "" });
    await until(() => service.sent.length === 3);
    await new Promise((r) => setTimeout(r, 10));
    LogUtils.sink = () => {};
    // Without this check the next one would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes("tok-test-0001"))).toEqual([]);
  });
});

describe("saving the voice signature", () => {
  it.each<[string, string, string]>([
    ["00 : 45", storedUrl, `${storedUrl}?duration=45`],
    ["01 : 00", storedUrl, `${storedUrl}?duration=60`],
    ["00 : 12", `${storedUrl}?v=2`, `${storedUrl}?v=2&duration=12`],
  ])("at %s uploads the clip and stores %s as %s in the profile", async (recorderTxt, location, url) => {
    // For "00 : 45" the minutes are 0, so the length is 45; "01 : 00" reaches a minute and gives
    // 60. The third address already has a query, so its length is joined with "&".
    service.answerPath(paths.attachment, slotReply);
    service.answerPath(paths.slot, stored(location));
    service.answerPath(paths.update, userReply(url));
    const { results } = await save(recorderTxt);
    expect(results).toEqual([url]);
    expect(sentPaths()).toEqual([paths.attachment, paths.slot, paths.update]);
    const [attachment, upload, update] = service.sent;
    expect(JSON.parse(attachment.body as string)).toEqual({
      type: "chat",
      extension: "aac",
      token: "tok-test-0001",
    });
    expect(JSON.parse(update.body as string)).toEqual({ voice_url: url, token: "tok-test-0001" });
    // The upload goes to the storage host and must not carry the headers listed here. Its form
    // holds the slot's fields plus the file, named after the last segment of the clip's path.
    for (const header of ["token", "sign", "uid", "timestamp", "trace-id"])
      expect(upload.headers).not.toHaveProperty(header);
    const form = upload.body as FormData;
    expect([form.get("key"), form.get("policy"), (form.get("file") as File).name]).toEqual([
      "voice/7.aac",
      "p",
      "1700000000_1.aac",
    ]);
  });

  it("tells the module about the new user and caches the record without its token keys", async () => {
    service.answerPath(paths.attachment, slotReply);
    service.answerPath(paths.slot, stored());
    service.answerPath(paths.update, userReply(`${storedUrl}?duration=30`));
    await save("00 : 30");
    expect(events.map((e) => [e.method, Object.keys(e.args ?? {})])).toEqual([
      ["update_user_info", ["user"]],
    ]);
    expect((events[0].args!.user as User).voiceUrl).toBe(`${storedUrl}?duration=30`);
    let text = "";
    await until(() => {
      // The read is asynchronous, so its text is seen by a later check. A missing entry reads as
      // an empty string, which keeps the wait going.
      void CacheUtils.instance.getCacheData("edit_my_information_10001").then((t) => (text = t));
      return text !== "";
    });
    const cached = JSON.parse(text);
    // Stored as the reply holds it, so the profile editor's cached first paint reads the voice back.
    expect(cached).toEqual({
      user: { id: 10001, first_name: "Mira", voice_url: `${storedUrl}?duration=30` },
    });
  });

  it("leaves the profile alone when told to, and gives the address", async () => {
    service.answerPath(paths.attachment, slotReply);
    service.answerPath(paths.slot, stored());
    // With the profile step skipped, the saved user is null and the notify step returns early, so
    // neither an update request nor an event follows.
    const { results } = await save("00 : 20", { updateUserVoice: false });
    expect([results, sentPaths(), events]).toEqual([
      [`${storedUrl}?duration=20`],
      [paths.attachment, paths.slot],
      [],
    ]);
  });

  // Each case breaks the chain at one step, and its last list holds the requests made up to that
  // point: a refused slot means no upload, and a failed upload means no profile update.
  it.each<[string, [string, Parameters<FakeService["answerPath"]>[1]][], string[]]>([
    ["the slot is refused", [[paths.attachment, { body: envelope(null, 1, "no") }]], [paths.attachment]],
    [
      "the slot reply has no address",
      [[paths.attachment, { body: envelope({ upload_request: { formData: {} } }) }]],
      [paths.attachment],
    ],
    [
      "the store answers 200",
      [
        [paths.attachment, slotReply],
        [paths.slot, { status: 200 }],
      ],
      [paths.attachment, paths.slot],
    ],
    [
      "the store fails",
      [
        [paths.attachment, slotReply],
        [paths.slot, { status: 500 }],
      ],
      [paths.attachment, paths.slot],
    ],
    [
      "the profile update is refused",
      [
        [paths.attachment, slotReply],
        [paths.slot, stored()],
        [paths.update, { body: envelope(null, 5, "no") }],
      ],
      [paths.attachment, paths.slot, paths.update],
    ],
    [
      "the profile update gives no user",
      [
        [paths.attachment, slotReply],
        [paths.slot, stored()],
        [paths.update, { body: envelope({}) }],
      ],
      [paths.attachment, paths.slot, paths.update],
    ],
  ])("gives null once when %s, with nothing fired or cached", async (_case, answers, sent) => {
    for (const [path, answer] of answers) service.answerPath(path, answer);
    const { results } = await save("00 : 15");
    // Leaves time for a second callback or a late event, which would then make the comparison
    // fail.
    await new Promise((r) => setTimeout(r, 10));
    expect([results, sentPaths(), events]).toEqual([[null], sent, []]);
    expect(await CacheUtils.instance.getCacheData("edit_my_information_10001")).toBe("");
  });

  it("refuses a second save while one runs, and takes one again once it answered", async () => {
    // Answers for two full saves are queued, one for the first call and one for the call made
    // after it has answered.
    service.answerPath(paths.attachment, slotReply, slotReply);
    service.answerPath(paths.slot, stored(), stored());
    service.answerPath(paths.update, userReply("a"), userReply("b"));
    const logic = new VoiceRecordLogic();
    logic.recordedPath = clip;
    logic.recorderTxt = "00 : 15";
    const results: (string | null)[] = [];
    expect(logic.upload((url) => results.push(url))).toBe(true);
    // The refused call gives false and does not run its callback, so the count of results reaches
    // 1 through the first save alone.
    expect([logic.isUploading, logic.upload((url) => results.push(url))]).toEqual([true, false]);
    await until(() => results.length === 1);
    expect(logic.upload((url) => results.push(url))).toBe(true);
    await until(() => results.length === 2);
    expect(service.sentTo(paths.attachment)).toHaveLength(2);
  });
});
