/*
 * Runs ChatConvenientInfoLogic and its records against a fake service, host and file store,
 * covering saving, reordering, loading, photo uploads and deletion. A test queues replies by path,
 * some of them delayed to force an order of arrival, calls the logic, and then checks the request
 * bodies and the lists left in the logic. Where success has a visible sign the test waits for it;
 * where something must not happen it calls drain(), which gives earlier replies time to be handled
 * first. Type 1 fills the common lists and type 2 the greeting lists.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { UploadPhotoUtils } from "@/common/widget/upload_photo_utils";
import { BaseRepository } from "@/network/base_repository";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CacheUtils } from "@/utils/cache_utils";
import type { PlayVoiceUtils } from "@/utils/play_voice_utils";
import { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { saveOrder } from "./chat_convenient_actions";
import { ChatConvenientInfoLogic } from "./chat_convenient_info_logic";

const listPath = "/api/custom/message/list";
const savePath = "/api/custom/message/save";

let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  // A new store for each test, so that a stored copy written in one cannot turn up in the next.
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // The same id ends the keys of the stored copies below, as in "chat_convenient_info_type_1_42";
  // change them together.
  UserInfoUtils.fromJson(hostUserMap({ id: "42" }));
});

/**
 * Supplies the three keys a record cannot be read without; the given fields come last and so
 * override them.
 */
const record = (fields: Record<string, unknown>) =>
  ChatConvenientModel.fromJson({ order: 1, type: 1, user_id: 42, ...fields });
const lists = (lists: Record<string, unknown[]>) => ({ body: envelope({ list: lists }) });
/**
 * Parsed bodies lose their exact text; the test of a new common text compares the raw body
 * instead, to check key order too.
 */
const bodies = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));
/** A request answered after every earlier one: once it is back, the earlier replies were handled. */
class Drain extends BaseRepository {}
async function drain(): Promise<void> {
  // The 80 ms must stay above the longest delay a test gives its replies, now 60, or drain()
  // returns too early.
  service.answerPath("/api/drain", { body: envelope({}), delayMs: 80 });
  await firstValueFrom(new Drain().post("drain", {}));
}

describe("the quick-message records", () => {
  it("reads absent keys as their defaults and writes the ten keys in order", () => {
    const text = record({ text: "hi" });
    expect(text.auditStatus).toBe(0);
    // Object.keys follows the order of writing, so this checks the order as well as the set. The
    // module fields, such as player and uploadState, are not written.
    expect(Object.keys(ChatConvenientModel.toJson(text))).toEqual([
      "audit_status",
      "image_url",
      "msg_id",
      "operation",
      "order",
      "text",
      "type",
      "user_id",
      "voice_title",
      "voice_url",
    ]);
  });

  it.each(["order", "type", "user_id"])("refuses a record without %s", (key) => {
    const map: Record<string, unknown> = { order: 1, type: 1, user_id: 42 };
    // The error has to name the missing key, since toThrow looks for that text in its message.
    delete map[key];
    expect(() => ChatConvenientModel.fromJson(map)).toThrow(key);
  });
});

describe("saving", () => {
  it("sends a new common text of user 42 with order 4 as one map of the ten keys", async () => {
    const logic = new ChatConvenientInfoLogic();
    const done = vi.fn();
    // The record's own operation is empty; the "add" in the body comes from this argument.
    logic.chatConvenientSave([record({ text: "See you", order: 4 })], 1, "add", done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(service.sentTo(savePath)[0].body).toBe(
      JSON.stringify({
        wordList: [
          {
            audit_status: 0,
            image_url: "",
            msg_id: 0,
            operation: "add",
            order: 4,
            text: "See you",
            type: 1,
            user_id: 42,
            voice_title: "",
            voice_url: "",
          },
        ],
      }),
    );
  });

  it("leaves uploading records out, and on success reloads without the stored copy or loading view, calling back at once", async () => {
    // Stored under the key of type 1 and user 42, for the reload after the save to pass over.
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ list: { content: [{ order: 1, type: 1, user_id: 42, text: "stored" }] } }),
      "chat_convenient_info_type_1_42",
      "json",
    );
    // The delay lets the callback be seen while the reload is still waiting for its reply.
    service.answerPath(listPath, { ...lists({ content: [] }), delayMs: 40 });
    const logic = new ChatConvenientInfoLogic();
    const uploading = record({ image_url: "/local/a.png" });
    // Set by hand because uploadState is a module field, which a record read from JSON starts at
    // 0.
    uploading.uploadState = 1;
    const done = vi.fn();
    logic.chatConvenientSave([uploading], 1, "add", done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    // Leaving out the only record does not cancel the save: an empty wordList is still sent, and
    // the reload follows.
    expect(bodies(savePath)).toEqual([{ wordList: [] }]);
    expect(bodies(listPath)).toEqual([{ type: 1 }]);
    await drain();
    expect(logic.commonList.content).toEqual([]);
    expect(host.sent("show_loading")).toEqual([]);
  });

  // One reply arrives with error code 3, the other never arrives; both have to end the save in the
  // same way.
  it.each([
    ["a refused save", { body: envelope(null, 3, "no") }],
    ["a transport failure", "no reply" as const],
  ])("%s neither reloads nor calls back", async (_, answer) => {
    service.answerPath(savePath, answer);
    const logic = new ChatConvenientInfoLogic();
    const done = vi.fn();
    logic.chatConvenientSave([record({ text: "x" })], 1, "edit", done);
    // There is no sign to wait for when nothing should happen, so the checks come after a drain.
    await drain();
    expect(done).not.toHaveBeenCalled();
    expect(service.sentTo(listPath)).toEqual([]);
  });
});

describe("reordering", () => {
  it('saves the third of three dragged to the top with orders 3, 2, 1 and "edit", leaving uploads out', async () => {
    const logic = new ChatConvenientInfoLogic();
    // The records start as a 3, b 2 and c 1, the order before the drag.
    const [a, b, c] = ["a", "b", "c"].map((text, i) => record({ text, msg_id: i + 1, order: 3 - i }));
    const uploading = record({ image_url: "/local" });
    uploading.uploadState = 1;
    // With three records the places 0, 1 and 2 get the orders 3, 2 and 1, so c rises from 1 to 3.
    saveOrder(logic, [c, a, b], 1);
    // Numbering comes before uploads are left out: the upload takes 2 and c gets 1, the one order
    // sent. The call also changes c in place, yet the first body must keep its 3, so a save has to
    // take its values when it is called.
    saveOrder(logic, [uploading, c], 1);
    await drain();
    const [first, second] = bodies(savePath);
    expect(
      first.wordList.map((w: { text: string; order: number; operation: string }) => [
        w.text,
        w.order,
        w.operation,
      ]),
    ).toEqual([
      ["c", 3, "edit"],
      ["a", 2, "edit"],
      ["b", 1, "edit"],
    ]);
    expect(second.wordList.map((w: { order: number }) => w.order)).toEqual([1]);
  });
});

describe("loading a type", () => {
  it("applies only the latest load: an overtaken reply does not put back the older list", async () => {
    // The first request is answered after 60 ms and the second without delay, so the older list
    // arrives last.
    service.answerPath(
      listPath,
      { ...lists({ content: [{ order: 1, type: 1, user_id: 42, text: "old" }] }), delayMs: 60 },
      lists({ content: [{ order: 2, type: 1, user_id: 42, text: "new" }] }),
    );
    const logic = new ChatConvenientInfoLogic();
    // With isCache false no stored copy takes part, and the result depends on the two replies
    // alone.
    logic.chatConvenientInfoMessageTyep(1, { isCache: false });
    logic.chatConvenientInfoMessageTyep(1, { isCache: false });
    await drain();
    expect(logic.commonList.content.map((r) => r.text)).toEqual(["new"]);
  });

  it("keeps the lists and their players when a reply cannot be read", async () => {
    // The first reply is good, the second has a voice record without the required order, and the
    // third has no list at all.
    service.answerPath(
      listPath,
      lists({ voice: [{ order: 1, type: 2, user_id: 42, voice_url: "a?duration=3" }] }),
      lists({ voice: [{ type: 2, user_id: 42 }] }),
      { body: envelope({}) },
    );
    const logic = new ChatConvenientInfoLogic();
    logic.chatConvenientInfoMessageTyep(2, { isCache: false });
    await vi.waitFor(() => expect(logic.greetingList.voice).toHaveLength(1));
    const release = vi.fn(async () => {});
    // Stands in for a player with the one method the test watches; a release would mean the logic
    // had begun to discard the old list.
    logic.greetingList.voice[0].player = { releaseFlauto: release } as unknown as PlayVoiceUtils;
    logic.chatConvenientInfoMessageTyep(2, { isCache: false });
    logic.chatConvenientInfoMessageTyep(2, { isCache: false });
    await drain();
    expect(logic.greetingList.voice).toHaveLength(1);
    expect(release).not.toHaveBeenCalled();
  });

  it("shows the stored copy first, then the fresh lists, without the loading view", async () => {
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ list: { content: [{ order: 1, type: 2, user_id: 42, text: "stored" }] } }),
      "chat_convenient_info_type_2_42",
      "json",
    );
    // The 40 ms leave room for the stored copy to be read and shown before the fresh lists arrive.
    service.answerPath(listPath, {
      ...lists({ content: [{ order: 1, type: 2, user_id: 42, text: "fresh" }] }),
      delayMs: 40,
    });
    const logic = new ChatConvenientInfoLogic();
    const seen: string[] = [];
    // Success runs once for the stored copy and once for the reply, and notes which text the list
    // holds each time.
    logic.chatConvenientInfoMessageTyep(2, { success: () => seen.push(logic.greetingList.content[0].text) });
    await vi.waitFor(() => expect(seen).toEqual(["stored", "fresh"]));
    expect(host.sent("show_loading")).toEqual([]);
  });
});

describe("picked photos", () => {
  // New photos count on from the highest order, 7, to 8, 9 and 10; with no photos they start at 1.
  it.each([
    [
      [7, 5],
      [8, 9, 10],
    ],
    [[], [1, 2, 3]],
  ])("after photos of orders %j the new ones get %j, uploading", (existing, expected) => {
    // An upload that does nothing never reports back, so the entries stay in state 1 for the
    // check.
    vi.spyOn(UploadPhotoUtils, "uploadFile").mockImplementation(() => {});
    const logic = new ChatConvenientInfoLogic();
    logic.commonList.image = existing.map((order) => record({ order, image_url: `p${order}` }));
    logic.addLocationPhoto("1", ["/a", "/b", "/c"]);
    expect(logic.commonUploads.map((e) => [e.order, e.uploadState, e.imageUrl])).toEqual(
      expected.map((order, i) => [order, 1, ["/a", "/b", "/c"][i]]),
    );
  });

  it("saves each uploaded photo alone, and keeps its local file across reloads by address", async () => {
    // Keeps the callback that the logic hands to uploadFile, so the test decides when each upload
    // ends and how.
    let onEach: (text: string, index: number, ok: boolean) => void = () => {};
    vi.spyOn(UploadPhotoUtils, "uploadFile").mockImplementation((_, __, each) => {
      onEach = each;
    });
    // Has the address that the second upload will report; that match is what ties the stored photo
    // to its local file.
    const stored = { order: 1, type: 2, user_id: 42, image_url: "https://oss/b.png", msg_id: 5 };
    // Two equal replies: one for the reload after the save, one for the reload the test asks for.
    service.answerPath(listPath, lists({ image: [stored] }), lists({ image: [stored] }));
    const logic = new ChatConvenientInfoLogic();
    logic.addLocationPhoto("2", ["/pick/a.png", "/pick/b.png"]);
    // A failed upload is not saved and its entry stays in state 1, while the next one moves to 2
    // and is saved by itself.
    onEach("/pick/a.png", 0, false);
    onEach("https://oss/b.png", 1, true);
    await vi.waitFor(() => expect(logic.greetingList.image).toHaveLength(1));
    // The reply knows nothing of local files; the path is that of the picked photo at index 1.
    expect(logic.greetingList.image[0].localPath).toBe("/pick/b.png");
    expect(logic.greetingUploads.map((e) => e.uploadState)).toEqual([1, 2]);
    expect(bodies(savePath).map((b) => b.wordList[0].image_url)).toEqual(["https://oss/b.png"]);
    expect(host.sent("flutter_log")).toEqual([
      { log_name: "MY_COMMON_WORDS_ADD", type: "image", tab: "greeting" },
    ]);
    // This reload builds new records, whose localPath starts as null, so the logic has to put the
    // path back by address.
    logic.chatConvenientInfoMessageTyep(2, { isCache: false });
    await drain();
    expect(logic.greetingList.image[0].localPath).toBe("/pick/b.png");
  });
});

describe("deleting", () => {
  it('saves every record of the id with "delete", and sends nothing for an id that matches none', async () => {
    const logic = new ChatConvenientInfoLogic();
    // Id 12 belongs to both a text and a photo, and 13 is there to be left alone.
    logic.commonList.content = [record({ msg_id: 12, text: "a" }), record({ msg_id: 13 })];
    logic.commonList.image = [record({ msg_id: 12, image_url: "p" })];
    logic.delectConvenient("1", "99");
    logic.delectConvenient("1", "12");
    await drain();
    // Two requests with one look at the first record of each: "99" added none, and "12" gave one
    // for the text and one for the photo.
    expect(bodies(savePath).map((b) => [b.wordList[0].msg_id, b.wordList[0].operation])).toEqual([
      [12, "delete"],
      [12, "delete"],
    ]);
  });

  it("stops before any request when the id is not a number", () => {
    const logic = new ChatConvenientInfoLogic();
    // The error is thrown by the call itself and not by a later promise, so the check that nothing
    // was sent can follow at once.
    expect(() => logic.delectConvenient("1", "twelve")).toThrow();
    expect(service.sent).toEqual([]);
  });
});
