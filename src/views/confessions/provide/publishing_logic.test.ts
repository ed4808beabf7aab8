/*
 * Checks the steps toward publishing a confession: choosing a tag and a person, filling the person
 * list page by page, and the editor that hands text and pictures to the host. The logics are built
 * directly and fed by a scripted service and host, both new for each test. Some outcomes leave
 * nothing to wait for, such as a dropped reply or a failure that keeps the old list; there an
 * unrelated home request is awaited before the state is read.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CacheUtils } from "@/utils/cache_utils";
import { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";
import { queryUserId } from "@/views/confessions/view/relationship_list_widget";
import { PublishRelationshipLogic, pickerArguments } from "./publish_relationship_logic";
import { isIntimacyItem, RelationshipListLogic } from "./relationship_list_logic";
import { SelectRelationshipLogic } from "./select_relationship_logic";

const tagPath = "/api/v2/account/confession/tag-list";
const intimacyPath = "/api/v2/account/confession/intimacy-list";
const person = (id: number, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  nick_name: `P${id}`,
  ...extra,
});
const intimacyPage = (ids: number[], hasMore: unknown, delayMs = 0) => ({
  body: envelope({ has_more: hasMore, list: ids.map((id) => person(id)) }),
  delayMs,
});

let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

describe("step one", () => {
  it.each<[string, (logic: SelectRelationshipLogic) => void, (logic: SelectRelationshipLogic) => void]>([
    [
      "tag first",
      (l) => l.onRelationshipSelected("married"),
      (l) => l.onSelectedTargetIntimacyInfo(IntimacyItem.fromJson(person(1))),
    ],
    [
      "person first",
      (l) => l.onSelectedTargetIntimacyInfo(IntimacyItem.fromJson(person(1))),
      (l) => l.onRelationshipSelected("married"),
    ],
  ])("turns next on only once both are chosen: %s", (_case, first, second) => {
    const logic = new SelectRelationshipLogic();
    first(logic);
    expect(logic.nextEnabled.getValue()).toBe(false);
    second(logic);
    expect(logic.nextEnabled.getValue()).toBe(true);
  });

  it("does nothing when the chosen tag is tapped again", () => {
    const logic = new SelectRelationshipLogic();
    logic.onRelationshipSelected("dating");
    // The watcher is added after the first choice, so it counts only what the repeated tap causes.
    // The tag must also stay chosen: a second tap does not clear it.
    const updates = vi.fn();
    logic.watch(updates);
    logic.onRelationshipSelected("dating");
    expect([updates.mock.calls.length, logic.selectedTag]).toEqual([0, "dating"]);
  });

  it("shows the stored tags first, then the service's, and keeps them when the service fails", async () => {
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ list: [{ key: "friends" }] }),
      "confession_tags",
      "json",
    );
    service.answerPath(
      tagPath,
      // The stored copy is read while the reply is on its way.
      { body: envelope({ list: [{ key: "dating" }, { key: "married" }] }), delayMs: 200 },
      { body: envelope(null, 500, "down") },
    );
    const logic = new SelectRelationshipLogic();
    const shown: (string | null)[][] = [];
    // Records the keys at each update, so the comparison below fixes the order and also the number
    // of updates: one for the stored tags, one for the reply.
    logic.watch(() => shown.push(logic.tagList.map((t) => t.key)));
    logic.getTagList();
    await vi.waitFor(() => expect(shown).toEqual([["friends"], ["dating", "married"]]));
    logic.getTagList();
    await vi.waitFor(() => expect(service.sentTo(tagPath)).toHaveLength(2));
    // That the second request was sent does not mean its failure was handled. This extra call
    // gives it time; its own result does not matter, so an error is swallowed.
    await firstValueFrom(new ConfessionsRepository().getHomeData().replies).catch(() => {});
    expect(logic.tagList.map((t) => t.key)).toEqual(["dating", "married"]);
  });
});

describe("the person picker", () => {
  it("marks the person of the query on the first page only, and a refresh keeps the choice", async () => {
    // Person 2 comes on both pages and is missing after the refresh. The list therefore reaches 4
    // rows, 2 + 2 with the repeat kept, and the choice must outlast a first page, [4], that no
    // longer holds that person.
    service.answerPath(intimacyPath, intimacyPage([1, 2], 1), intimacyPage([3, 2], 0), intimacyPage([4], 0));
    const logic = new RelationshipListLogic();
    logic.start(2);
    // A second start with the same query sends nothing: the bodies at the end hold page 1 once for
    // the start and once for the refresh.
    logic.start(2);
    await vi.waitFor(() => expect(logic.intimacyList).toHaveLength(2));
    expect([logic.selectedItem?.userId, logic.confirmEnabled.getValue()]).toEqual([2, true]);
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(logic.intimacyList).toHaveLength(4));
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    logic.onRefresh();
    await vi.waitFor(() => expect(logic.intimacyList.map((i) => i.userId)).toEqual([4]));
    expect(logic.selectedItem?.userId).toBe(2);
    expect(service.sentTo(intimacyPath).map((r) => String(r.body))).toEqual([
      '{"page":1,"page_size":15}',
      '{"page":2,"page_size":15}',
      '{"page":1,"page_size":15}',
    ]);
  });

  // Of these values only 1 keeps the footer open. The one row is shown in each case, so an odd
  // has_more costs the further paging and not the page itself.
  it.each<[string, unknown, string]>([
    ["0", 0, "noMoreData"],
    ["missing", undefined, "noMoreData"],
    ["fractional", 1.5, "noMoreData"],
    ["1", 1, "idle"],
  ])("reads has_more %s", async (_case, hasMore, footer) => {
    service.answerPath(intimacyPath, intimacyPage([1], hasMore));
    const logic = new RelationshipListLogic();
    logic.getContentList(true);
    await vi.waitFor(() => expect(logic.intimacyList).toHaveLength(1));
    expect(logic.refreshController.footerStatus).toBe(footer);
  });

  it("drops a load of more that a refresh has overtaken", async () => {
    // The replies are listed in the order of the requests: the load of more takes [9] and needs 40
    // ms, so the refresh sent after it gets [5] first.
    service.answerPath(intimacyPath, intimacyPage([1], 1), intimacyPage([9], 1, 40), intimacyPage([5], 0));
    const logic = new RelationshipListLogic();
    logic.getContentList(true);
    await vi.waitFor(() => expect(logic.intimacyList).toHaveLength(1));
    logic.refreshController.requestLoading();
    logic.onLoading();
    logic.onRefresh();
    await vi.waitFor(() => expect(logic.intimacyList.map((i) => i.userId)).toEqual([5]));
    // 80 ms outlast the 40 ms of the overtaken page, so [9] has come in by the time the list is
    // read again. Without this wait the test would end before the late page could change anything.
    service.answerPath("/api/v2/account/confession/home", { body: envelope({}), delayMs: 80 });
    await firstValueFrom(new ConfessionsRepository().getHomeData().replies);
    expect(logic.intimacyList.map((i) => i.userId)).toEqual([5]);
  });

  it.each<[string, unknown, number]>([
    ["a level of 3", '{"confession_min_level":3}', 3],
    ["no level", '{"other":1}', 5],
    ["text that is no map", "[3]", 5],
    ["nothing", null, 5],
  ])("takes the footer's level from im_config: %s", async (_case, answer, level) => {
    host.answer("get_remote_config", (args: unknown) =>
      (args as { key?: string }).key === "im_config" ? answer : null,
    );
    const logic = new RelationshipListLogic();
    logic.onReady();
    await vi.waitFor(() => expect(host.sent("get_remote_config")).toEqual([{ key: "im_config" }]));
    await firstValueFrom(new ConfessionsRepository().getHomeData().replies).catch(() => {});
    expect(logic.confessionMinLevel).toBe(level);
  });
});

describe("the picker's query and result", () => {
  it.each<[string | undefined, number | null]>([
    ["200022", 200022],
    [undefined, null],
    ["", null],
    ["12.5", null],
    ["abc", null],
    ["-3", null],
  ])("reads user_id %j as %j", (text, id) => {
    expect(queryUserId(text)).toBe(id);
  });

  it.each<[string, unknown, boolean]>([
    ["a person", IntimacyItem.fromJson(person(1)), true],
    ["nothing", null, false],
    ["another value", { value: true }, false],
  ])("takes %s as the chosen person: %s", (_case, value, taken) => {
    expect(isIntimacyItem(value)).toBe(taken);
  });
});

describe("the editor", () => {
  // The class listens to neither the text nor the list, so assigning them does not run the next
  // rule; without the call to onEditChanged nextEnabled would keep its first value, false.
  const editor = (text: string, pictures: number) => {
    const logic = new PublishRelationshipLogic();
    logic.fileList = Array.from({ length: pictures }, (_, i) => `/p/${i}.jpg`);
    logic.contentController.text = text;
    logic.onEditChanged();
    return logic;
  };

  // The rule compares string length, where each of these emoji counts 2: eight digits and one
  // emoji give 8 + 2 = 10, five emoji 5 × 2 = 10. hasContent takes the same verdict, so nine code
  // units leave it false.
  it.each<[string, string, number, boolean]>([
    ["9 code units, one picture", "123456789", 1, false],
    ["10 code units, one picture", "1234567890", 1, true],
    ["10 code units, no picture", "1234567890", 0, false],
    ["an emoji counts twice toward the minimum", "12345678😀", 1, true],
    ["five emoji are ten code units", "😀😀😀😀😀", 1, true],
  ])("next rule: %s", (_case, text, pictures, enabled) => {
    const logic = editor(text, pictures);
    expect([logic.nextEnabled.getValue(), logic.hasContent]).toEqual([enabled, enabled]);
  });

  it("removing the last picture turns next off again; a position outside the list is ignored", () => {
    const logic = editor("1234567890", 1);
    // Index 3 is past the single picture, so removeFile returns before it filters or runs the
    // rule. Index 0 then empties the list, and onEditChanged turns next off although the text
    // still has its 10 code units.
    logic.removeFile(3);
    expect(logic.fileList).toHaveLength(1);
    logic.removeFile(0);
    expect([logic.fileList, logic.nextEnabled.getValue()]).toEqual([[], false]);
  });

  // Each case starts with /p/0.jpg from `editor`. The reset clears the list before the images are
  // looked at, so it works without any; null entries are skipped instead of becoming the text
  // "null".
  it.each<[string, unknown, unknown, string[]]>([
    ["reset with two images leaves those two", ["/a", "/b"], true, ["/a", "/b"]],
    [
      "without reset they are appended, absent ones skipped",
      ["/a", null, "/b"],
      false,
      ["/p/0.jpg", "/a", "/b"],
    ],
    ["a notice without images still resets", undefined, true, []],
  ])("picked pictures: %s", (_case, images, reset, files) => {
    const logic = editor("", 1);
    logic.onPickedPhotos(images, reset);
    expect(logic.fileList).toEqual(files);
  });

  // The key max stands twice and the order counts: first what is left, 9 - 3 = 6, last the full 9.
  // With none chosen both are 9.
  it.each<[number, string]>([
    [3, "&reHref=false&max=6&widget_name=publish_confession&max=9"],
    [0, "&reHref=false&max=9&widget_name=publish_confession&max=9"],
  ])("asks the picker for the pictures still free, %i chosen", (chosen, args) => {
    expect(pickerArguments(chosen)).toBe(args);
  });

  it('hands "publish" the route\'s values, the text untrimmed and the pictures in order', async () => {
    const logic = editor(" You make every day brighter ", 2);
    logic.tag = "married";
    logic.targetUid = "200022";
    logic.publish();
    // publish returns nothing to await, so the test polls until the host has the message.
    await vi.waitFor(() => expect(host.sent("publish")).toHaveLength(1));
    expect(host.sent("publish")[0]).toEqual({
      widget_name: "publish_relationship",
      file_list: ["/p/0.jpg", "/p/1.jpg"],
      content: " You make every day brighter ",
      tag: "married",
      target_uid: "200022",
    });
  });
});
