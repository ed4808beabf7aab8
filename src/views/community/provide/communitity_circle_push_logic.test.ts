/*
 * Runs the publishing controller from the Post tap to the final reports, with the service, the
 * host, the file store, the picture compressor and the video cover maker all replaced by fakes. An
 * upload asks for slots, stores the local files one by one, adds the post or video show and then
 * tells the host how it ended. The tests compare request bodies and the ordered host calls, both
 * for runs that succeed and for runs that fail, are cancelled or outlive their page. The last
 * group covers the step before, where a draft is handed over and the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { compressThreshold } from "@/common/widget/upload_photo_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { type ImageCompressor, setImageCompressor } from "@/platform/image_compressor";
import { writeModuleFile } from "@/platform/module_file";
import { setVideoCoverMaker } from "@/platform/video_cover";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { TopicItem } from "@/views/community/model/topic_item";
import { CommunitityCirclePushLogic, type PostDraft, type UploadKind } from "./communitity_circle_push_logic";

const authPath = "/api/v2/utils/file/upload-auth";
const addPath = "/api/v2/post/add_post";
const showPath = "/api/v2/video_show/add_video_show";
/**
 * One upload slot: the address a file is stored at and the form fields that belong to it.
 */
const slot = (n: number) => ({ url: `https://oss.test/slot/${n}`, formData: { key: `slot/${n}` } });
const stored = (n: number) => `https://cdn.test/slot/${n}`;
/**
 * The store's answer has no body; the file's final address comes in its `location` header, and a
 * run fails without it.
 */
const accepted = (n: number) => ({ status: 204, headers: { location: stored(n) } });
const bodyOf = (request: { body: unknown }) => JSON.parse(String(request.body));

let host: FakeHost;
let service: FakeService;
let logic: CommunitityCirclePushLogic;
let compressed: string[];

/** Halves every picture it is given. */
const halving: ImageCompressor = {
  // Noting the path lets a test tell whether compression ran. The copy is written for real because
  // the upload reads it afterwards; it has 1000 bytes whatever the size of the original.
  async compress(path) {
    compressed.push(path);
    const copy = `${path}.small.jpg`;
    await writeModuleFile(copy, new Uint8Array(1000));
    return copy;
  },
};

/**
 * The content is just zero bytes, since the size alone decides whether a picture gets compressed.
 */
async function file(name: string, size = 1000): Promise<string> {
  const path = `opfs:/picked/${name}`;
  await writeModuleFile(path, new Uint8Array(size));
  return path;
}

/** Runs an upload; gives its outcome, or "none" when onDone was not called once the run settled. */
async function run(kind: UploadKind): Promise<boolean | "none"> {
  let outcome: boolean | "none" = "none";
  logic.uploadFile(kind, (ok) => {
    outcome = ok;
  });
  // A fixed number of rounds, because a run that gives up silently offers nothing to wait for.
  // Work still pending after 20 rounds would be reported as "none".
  for (let i = 0; i < 20; i++) await settle();
  return outcome;
}

/** The host calls of the outcome reports, as short texts in their order. */
function reports(): string[] {
  // Unrelated host calls map to an empty array and vanish, so comparing the whole result checks
  // the order of the reports and that none is sent twice.
  return host.calls.flatMap(({ method, args }) => {
    const a = args as Record<string, unknown>;
    if (method === "flutter_log_dwh") return [`log ${a.result} ${a.type} [${a.topic_content}]`];
    if (method === "page_notice" && a.widget_name === "communtity_circle")
      return [a.action === "tip_show" ? `tip ${a.tip_text}` : String(a.action)];
    if (method === "notification" && a.action === "upload_post_finish")
      return [`finish ${a.finish} kind ${a.kind}`];
    return [];
  });
}

/**
 * The four reports of a post, in the order the host has to get them. The tip texts are the
 * translations set in `beforeEach`. Success and failure differ in the log result, the notice, the
 * tip and the finish value, 2 against 3.
 */
const success = ["log success image [music]", "release_upload_success", "tip Posted", "finish 2 kind 1"];
const failure = ["log false image [music]", "release_upload_fail", "tip Try again", "finish 3 kind 1"];

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  compressed = [];
  setImageCompressor(halving);
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = { feed_fabu_chenggong: "Posted", photos_slecetor_warn_des: "Try again" };
  logic = new CommunitityCirclePushLogic();
  logic.content = "hello #music ";
  logic.topicData = [{ topic_title: "music", topic_id: "7" }];
  logic.firstSize = { width: 640, height: 480 };
});

// Done here and not at the end of a test, so that a failed expectation can't leave fake timers
// running for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the topic options", () => {
  // The numeric id 7 comes out as the text "7", because `TopicItem` reads its id as text.
  it("load the reply's list with an empty search word", async () => {
    service.answerPath("/api/v2/post/get_post_topic_option", {
      body: envelope({ list: [{ id: 7, topic_title: "music", hot_num: 120 }] }),
    });
    logic.postTopicList();
    for (let i = 0; i < 5; i++) await settle();
    expect(logic.topicOptions.map((t) => [t.id, t.topicTitle, t.hotNum])).toEqual([["7", "music", 120]]);
    expect(bodyOf(service.sentTo("/api/v2/post/get_post_topic_option")[0])).toEqual({ search_word: "" });
  });
});

describe("a post's upload", () => {
  // `old.png` already has a web address, so two slots are asked for three entries. In the added
  // post it comes first although it was second in the list, followed by the newly stored files in
  // slot order. The size suffix goes on the first attachment alone.
  it("asks a slot per local file, stores each, adds the post with the first size, then reports success", async () => {
    logic.imageList = [await file("IMG_20.jpg"), "https://cdn.test/old.png", await file("b.png")];
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1), slot(2)] }) });
    service.answerPath("/slot/1", accepted(1));
    service.answerPath("/slot/2", accepted(2));
    expect(await run(1)).toBe(true);
    expect(bodyOf(service.sentTo(authPath)[0]).fileList).toEqual([
      { fileName: "IMG_20", extension: "jpg" },
      { fileName: "b", extension: "png" },
    ]);
    // The whole numbers 640 and 480 are written with a decimal, as `640.0` and `480.0`.
    const suffixed = "https://cdn.test/old.png?original_width=640.0&original_height=480.0";
    expect(bodyOf(service.sentTo(addPath)[0])).toEqual({
      attachments: [suffixed, stored(1), stored(2)].map((a) => ({ thumbnail: a, fullsize: a })),
      video_url: "",
      content: "hello #music ",
      topic_data: [{ topic_title: "music", topic_id: "7" }],
      token: UserInfoUtils.instance.token,
    });
    expect(reports()).toEqual(success);
  });

  // Both `http` and `https` entries count as stored. A first size of 0 by 0 adds no suffix, so the
  // attachments equal the list unchanged.
  it("asks no slot when every entry is stored already", async () => {
    logic.imageList = ["https://cdn.test/a.png", "http://cdn.test/b.png"];
    logic.firstSize = { width: 0, height: 0 };
    expect(await run(1)).toBe(true);
    expect(service.sentTo(authPath)).toEqual([]);
    expect(
      bodyOf(service.sentTo(addPath)[0]).attachments.map((a: { fullsize: string }) => a.fullsize),
    ).toEqual(logic.imageList);
  });

  // The bound is inclusive: a file of exactly `compressThreshold` bytes is compressed, one byte
  // less is not.
  it.each<[string, number, boolean]>([
    ["at the threshold is sent compressed", compressThreshold, true],
    ["a byte under it is sent as it is", compressThreshold - 1, false],
  ])("a picture %s", async (_case, size, isCompressed) => {
    logic.imageList = [await file("big.jpg", size)];
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1)] }) });
    service.answerPath("/slot/1", accepted(1));
    await run(1);
    // The name inside the form data shows which file was really sent. Looking at the compressor's
    // calls alone would miss an upload that compresses and then sends the original.
    const sentName = ((service.sentTo("/slot/1")[0].body as FormData).get("file") as File).name;
    expect([compressed.length > 0, sentName]).toEqual([
      isCompressed,
      isCompressed ? "big.jpg.small.jpg" : "big.jpg",
    ]);
  });

  // Both files have the size at which a picture would be compressed, so the empty `compressed`
  // list is down to `isVideo`. The list holds the cover first and the video second: slot 1 ends up
  // as thumbnail and fullsize, slot 2 as `video_url`, and both addresses carry the size suffix.
  it("stores a video post's cover and video uncompressed: one attachment and the video with the suffix", async () => {
    logic.isVideo = true;
    logic.firstSize = { width: 180, height: 320 };
    logic.imageList = [await file("cover.jpg", compressThreshold), await file("clip.mp4", compressThreshold)];
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1), slot(2)] }) });
    service.answerPath("/slot/1", accepted(1));
    service.answerPath("/slot/2", accepted(2));
    expect(await run(1)).toBe(true);
    expect(compressed).toEqual([]);
    const suffix = "?original_width=180.0&original_height=320.0";
    const body = bodyOf(service.sentTo(addPath)[0]);
    expect([body.attachments, body.video_url]).toEqual([
      [{ thumbnail: stored(1) + suffix, fullsize: stored(1) + suffix }],
      stored(2) + suffix,
    ]);
  });

  // For kind 2 the stored address is sent without a size suffix, though `firstSize` is 640 by 480.
  // The log, the notice and the tip are left out as well.
  it("adds a video show with the stored video and reports only its finish", async () => {
    logic.isVideo = true;
    logic.imageList = [await file("clip.mp4")];
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1)] }) });
    service.answerPath("/slot/1", accepted(1));
    expect(await run(2)).toBe(true);
    expect(bodyOf(service.sentTo(showPath)[0])).toEqual({ video_url: stored(1) });
    expect(reports()).toEqual(["finish 2 kind 2"]);
  });
});

describe("a failed upload", () => {
  type Setup = () => void;
  // Returns a function instead of setting the answer at once: the table below is built while tests
  // are collected, before `beforeEach` has created `service`.
  const authAnswer = (slots: unknown[]) => () =>
    service.answerPath(authPath, { body: envelope({ uploadInfos: slots }) });
  // The number is how many store requests go out before the run stops. Files are stored one after
  // the other, so a failing first store gives 1, a failing second gives 2, and a failure at the
  // slots gives 0.
  it.each<[string, Setup, number]>([
    ["the slot request refused", () => service.answerPath(authPath, { status: 500 }), 0],
    ["fewer slots than files", authAnswer([slot(1)]), 0],
    [
      "a second store answering 500",
      () => {
        authAnswer([slot(1), slot(2)])();
        service.answerPath("/slot/1", accepted(1));
        service.answerPath("/slot/2", { status: 500 });
      },
      2,
    ],
    [
      "a store without an address",
      () => {
        authAnswer([slot(1), slot(2)])();
        service.answerPath("/slot/1", { status: 200 });
      },
      1,
    ],
    [
      "a store failing in transport",
      () => {
        authAnswer([slot(1), slot(2)])();
        service.answerPath("/slot/1", "no reply");
      },
      1,
    ],
  ])("on %s reports by kind, calls back false and adds nothing", async (_case, setUp, stores) => {
    // Both kinds run on the same controller, so the recorded calls and requests are emptied and
    // the answers set anew for the second pass. That also shows a failed run leaves the controller
    // ready for another.
    for (const kind of [1, 2] as const) {
      host.calls.length = 0;
      service.sent.length = 0;
      logic.isVideo = false;
      logic.imageList = [await file("a.jpg"), await file("b.jpg")];
      setUp();
      expect(await run(kind)).toBe(false);
      expect(reports()).toEqual(kind === 1 ? failure : ["finish 3 kind 2"]);
      expect(service.sent.filter((r) => r.url.startsWith("https://oss.test/"))).toHaveLength(stores);
      expect([...service.sentTo(addPath), ...service.sentTo(showPath)]).toEqual([]);
    }
  });

  // The picture is stored already, so the refusal of the post itself is the one failure this run
  // can meet.
  it("reports a refused post as a failure", async () => {
    logic.imageList = ["https://cdn.test/a.png"];
    service.answerPath(addPath, { body: envelope(null, 3, "refused") });
    expect(await run(1)).toBe(false);
    expect(reports()).toEqual(failure);
  });

  it("gives up silently when the run is cancelled while a file is stored", async () => {
    logic.imageList = [await file("a.jpg"), await file("b.jpg")];
    service.answerPath(authPath, { body: envelope({ uploadInfos: [slot(1), slot(2)] }) });
    service.answerPath("/slot/1", { ...accepted(1), delayMs: 30 });
    vi.useFakeTimers();
    let outcome: boolean | "none" = "none";
    logic.uploadFile(1, (ok) => {
      outcome = ok;
    });
    // Waits until the first store request is out, so that the cancel falls in the middle of
    // storing and not before it.
    while (service.sentTo("/slot/1").length === 0) await settle();
    logic.cancelUpload();
    await vi.advanceTimersByTimeAsync(30);
    // After the held answer arrives, a run that ignored the cancel gets time to ask for slot 2 or
    // add the post, which the checks below would then see.
    for (let i = 0; i < 10; i++) await settle();
    expect(outcome).toBe("none");
    expect(service.sentTo("/slot/2")).toEqual([]);
    expect(service.sentTo(addPath)).toEqual([]);
    expect(reports()).toEqual([]);
  });
});

// Here the controller is disposed while a reply is held back. Unlike `cancelUpload`, `dispose`
// must let the run finish: the post still has to be added, the callback called and the host told.
describe("a post carried to its end after its page went", () => {
  it.each<[string, string, UploadKind, string[]]>([
    ["while its slots are asked", authPath, 1, success],
    ["while the post is added", addPath, 1, success],
    ["while the video show is added", showPath, 2, ["finish 2 kind 2"]],
  ])("%s still publishes and reports to every screen", async (_case, slowPath, kind, reported) => {
    let answer = () => {};
    // The promise runs this function at once, so `answer` already is the real resolver when the
    // test calls it after the dispose.
    const heldUntil = new Promise<void>((resolve) => {
      answer = resolve;
    });
    logic.imageList = [await file("a.jpg")];
    const slots = { body: envelope({ uploadInfos: [slot(1)] }) };
    service.answerPath(authPath, slowPath === authPath ? { ...slots, heldUntil } : slots);
    service.answerPath("/slot/1", accepted(1));
    if (slowPath !== authPath) service.answerPath(slowPath, { body: envelope(null), heldUntil });
    let outcome: boolean | "none" = "none";
    logic.uploadFile(kind, (ok) => {
      outcome = ok;
    });
    while (service.sentTo(slowPath).length === 0) await settle();
    logic.dispose();
    answer();
    // Ends when the callback comes. A run that died with its page would keep this loop going until
    // the test times out.
    while (outcome === "none") await settle();
    expect([outcome, service.sentTo(kind === 1 ? addPath : showPath).length, reports()]).toEqual([
      true,
      1,
      reported,
    ]);
  });

  // The refusal arrives after the dispose, and the user still has to hear of it through the same
  // four reports as with the page open.
  it("reports a failure that comes after the page went", async () => {
    logic.imageList = ["https://cdn.test/a.png"];
    let answer = () => {};
    const heldUntil = new Promise<void>((resolve) => {
      answer = resolve;
    });
    service.answerPath(addPath, { body: envelope(null, 3, "refused"), heldUntil });
    let outcome: boolean | "none" = "none";
    logic.uploadFile(1, (ok) => {
      outcome = ok;
    });
    while (service.sentTo(addPath).length === 0) await settle();
    logic.dispose();
    answer();
    while (outcome === "none") await settle();
    expect(reports()).toEqual(failure);
  });
});

describe("the publish page's release", () => {
  let covers: (string | null)[];
  const draft = (extra: Partial<PostDraft>): PostDraft => ({
    media: [],
    isVideo: false,
    coverPath: "",
    text: "hello #music ",
    firstSize: { width: 640, height: 480 },
    ...extra,
  });
  /** The handed-over posts, the feed's copies and the back requests, in their order. */
  const handovers = () =>
    host.calls.flatMap(({ method, args }) => {
      const a = args as Record<string, unknown>;
      if (method === "page_notice" && a.action === "release_upload_ing") return [`card ${a.image_list}`];
      if (method === "notification" && a.action === "upload_post") return [`feed ${a.image_list}`];
      if (method === "notification" && a.action === "upload_post_ing") return [`profile ${a.image_list}`];
      if (method === "flutter_click_back") return ["back"];
      return [];
    });

  beforeEach(() => {
    covers = [];
    // Each call takes the next prepared cover. A null in the queue and an empty queue both mean
    // that no cover could be made.
    setVideoCoverMaker({ firstFrame: async () => covers.shift() ?? null });
    logic.topicOptions = [TopicItem.fromJson({ id: 7, topic_title: "music" })];
  });

  // The last two columns are the cover given back and the list handed over. A video's list is its
  // cover, then the video. Of two videos, just the last is kept, with its own cover. Without a
  // cover the first entry stays empty, giving `,clip.mp4`, so the video keeps its second place.
  it.each<[string, Partial<PostDraft>, (string | null)[], string, string]>([
    ["pictures, a big one compressed", { media: ["big", "small"] }, [], "", "big.small.jpg,small"],
    [
      "a video with its page's cover",
      { media: ["clip.mp4"], isVideo: true, coverPath: "c.jpg" },
      [],
      "c.jpg",
      "c.jpg,clip.mp4",
    ],
    [
      "a video whose cover is made now",
      { media: ["clip.mp4"], isVideo: true },
      ["made.jpg"],
      "made.jpg",
      "made.jpg,clip.mp4",
    ],
    [
      "the last of two videos",
      { media: ["a.mp4", "b.mp4"], isVideo: true },
      ["b.jpg"],
      "b.jpg",
      "b.jpg,b.mp4",
    ],
    ["a video without a cover", { media: ["clip.mp4"], isVideo: true }, [null], "", ",clip.mp4"],
  ])(
    "of %s hands the list to the card, the feed and the profile, then closes the page",
    async (_case, extra, made, cover, list) => {
      covers = made;
      // Names without a dot become real files, because the pictures' sizes are read: `big` is at
      // the threshold and gets compressed, `small` has 10 bytes and is passed on as it is.
      const paths = await Promise.all(
        (extra.media ?? []).map((name) =>
          name.includes(".") ? name : file(`${name}`, name === "big" ? compressThreshold : 10),
        ),
      );
      // Strips the folder so the table can use short names.
      const shown = (text: string) => text.replaceAll("opfs:/picked/", "");
      const given = await logic.release(draft({ ...extra, media: extra.isVideo ? extra.media : paths }));
      expect([given, handovers().map(shown)]).toEqual([
        cover,
        [`card ${list}`, `feed ${list}`, `profile ${list}`, "back"],
      ]);
      const card = host
        .sent("page_notice")
        .find((a) => (a as { action?: string }).action === "release_upload_ing");
      expect(card).toMatchObject({
        content: "hello #music ",
        is_video: extra.isVideo ?? false,
        first_width: 640,
        first_height: 480,
        topic_data: [{ topic_title: "music", topic_id: "7" }],
        scene: "postimages",
      });
    },
  );

  // Two taps start together and the second gets null, with a single back request. The third comes
  // after the first has finished and is refused too, so the block outlasts the handover itself.
  // Once the page's controller is disposed, a new one accepts the same draft and gives "", the
  // cover text of a post without a video.
  it("hands a post over once however often Post is tapped, until its page goes", async () => {
    const one = draft({ media: ["https://cdn.test/a.png"] });
    const taps = await Promise.all([logic.release(one), logic.release(one)]);
    expect([taps, handovers().filter((h) => h === "back")]).toEqual([["", null], ["back"]]);
    expect(await logic.release(one)).toBeNull();
    logic.dispose();
    const reopened = new CommunitityCirclePushLogic();
    expect(await reopened.release(one)).toBe("");
  });
});
