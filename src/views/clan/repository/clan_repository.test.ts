/*
 * Runs the clan and banner repositories against a fake service and checks both directions of their
 * work: the path and exact body text that go out, the number of attempts under a server fault, and
 * the values read from well-formed and odd replies. Before each test a fresh FakeService takes
 * over; it records the requests in sent, so an assertion on sent covers that test alone. The calls
 * table feeds both the body test and the retry test.
 */
import { firstValueFrom, lastValueFrom, type Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { BannerRepository } from "./banner_repository";
import { ClanRepository } from "./clan_repository";

let service: FakeService;
/**
 * Made once, before a FakeService exists, and shared by the tests. They rely on its calls reaching
 * whichever service the current test has set up.
 */
const repository = new ClanRepository();

beforeEach(() => {
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

/**
 * The last segment of the path, which is also the key the retry test looks calls up by; the call
 * itself; and the exact JSON text expected as its body.
 */
type Call = [string, (r: ClanRepository) => Observable<unknown>, string];

/**
 * Arguments of one call mostly differ from each other, so a swapped pair shows up in the body:
 * applyAudit(12, 900, "7", 1) must put 12 under rid and 900 under target_uid. Clan ids stay quoted
 * texts, while user ids are plain numbers.
 */
const calls: Call[] = [
  ["get_my_family", (r) => r.getMyClanInfo().answer(), "{}"],
  ["recommend_list", (r) => r.getRecommendClanList(0, 1).answer(), '{"next_id":0,"action":1}'],
  ["apply", (r) => r.commitApply("7").answer(), '{"family_id":"7"}'],
  ["family_page", (r) => r.getClanPageInfo("7").answer(), '{"family_id":"7"}'],
  [
    "member_rank_list",
    (r) => r.getMemberRankList("7", 40, 2).answer(),
    '{"next_id":40,"family_id":"7","ranking_cycle":2}',
  ],
  ["join-set", (r) => r.joinSet("7", 2).answer(), '{"join_type":2,"family_id":"7"}'],
  ["dissolve", (r) => r.dissolve("7").answer(), '{"family_id":"7"}'],
  ["exit_family", (r) => r.exitClan("7").answer(), '{"family_id":"7"}'],
  [
    "family_create",
    (r) => r.createClan("Nile", "https://cdn/x.png", "Hi").answer(),
    '{"name":"Nile","icon":"https://cdn/x.png","announcement":"Hi"}',
  ],
  [
    "family_edit",
    (r) => r.editClan("7", "Nile", "i", "a").answer(),
    '{"family_id":"7","name":"Nile","icon":"i","announcement":"a"}',
  ],
  [
    "batch-kick-member",
    (r) => r.batchKick("7", [55, 56]).answer(),
    '{"family_id":"7","target_uids":[55,56]}',
  ],
  [
    "family-member-list",
    (r) => r.getMemberManagementList(0, "7", 3).answer(),
    '{"next_id":0,"family_id":"7","sort_type":3}',
  ],
  ["apply_list", (r) => r.getApplyList("7", 4).answer(), '{"family_id":"7","page":4,"page_size":20}'],
  [
    "apply_audit",
    (r) => r.applyAudit(12, 900, "7", 1).answer(),
    '{"rid":12,"family_id":"7","target_uid":900,"op_status":1}',
  ],
];

describe("ClanRepository", () => {
  it.each(calls)("%s sends its body in its key order", async (name, call, body) => {
    await firstValueFrom(call(repository));
    // The body is compared as unparsed text, so reordering the keys of a request object in the
    // repository fails here even though the JSON means the same. The one-entry array also proves
    // that a successful call is sent once.
    expect(service.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [`/api/v2/message/family/${name}`, body],
    ]);
  });

  it("sends page_size 20 whatever the page", async () => {
    for (const page of [1, 2, 30]) await firstValueFrom(repository.getApplyList("9", page).answer());
    expect(service.sent.map((r) => JSON.parse(r.body as string).page_size)).toEqual([20, 20, 20]);
  });

  // The count is the first attempt plus the call's retries option: apply has retries 2 and is sent
  // 3 times, member_rank_list has 3 and is sent 4 times, and dissolve sets none and is sent once.
  // Changing a retries value means changing its row here.
  it.each<[string, number]>([
    ["get_my_family", 1],
    ["apply", 3],
    ["member_rank_list", 4],
    ["join-set", 4],
    ["dissolve", 1],
    ["exit_family", 4],
    ["family_create", 4],
    ["family_edit", 4],
    ["apply_list", 1],
  ])("under a status-500 fault sends %s %i times, then fails", async (name, times) => {
    // Set as the fallback, so the fourth attempt of a call with retries 3 meets the same 500 as
    // its first.
    service.fallback = { status: 500, body: envelope(null, 500, "down") };
    // A name in the table above must match an entry of calls exactly; otherwise find gives
    // undefined and the index throws.
    const call = calls.find(([n]) => n === name)![1];
    await expect(lastValueFrom(call(repository))).rejects.toBeDefined();
    // Counted after the rejection, when the attempts are over.
    expect(service.sent).toHaveLength(times);
  });

  // Application pages are read leniently: whatever takes the place of the list, the caller gets an
  // empty array rather than null or an error.
  it.each<[string, unknown, unknown[]]>([
    ["its rows", { list: [{ rid: 3, status: 1 }] }, [3]],
    ["no rows without a list", { other: 1 }, []],
    ["no rows without data", null, []],
    ["no rows for a text in place of the list", { list: "none" }, []],
    ["no rows for a list in place of the data", [{ rid: 3 }], []],
  ])("reads an application page as %s", async (_case, data, rids) => {
    service.answer({ body: envelope(data) });
    const rows = await firstValueFrom(repository.getApplyList("7", 1).answer());
    expect(rows.map((row) => row.rid)).toEqual(rids);
  });

  // The code 4001 would fail an ordinary call, but this one rebuilds the response with result 0
  // before reading it, so the rows, cursor and flag still come through.
  it("hands every member-list reply on as a page, a refused one too", async () => {
    service.answer({
      body: envelope({ list: [{ role: 1 }], next_id: 20, has_more: 1 }, 4001, "not allowed"),
    });
    const page = await firstValueFrom(repository.getMemberManagementList(0, "7", 1).answer());
    expect([page?.rows?.map((row) => row.role), page?.nextId, page?.hasMore]).toEqual([[1], 20, 1]);
  });

  // Here the reading throws and the repository's catch turns that into null. One bad row is
  // enough: the role "owner" loses the whole page, not just its row.
  it.each<[string, unknown]>([
    ["a reply without a map of data", null],
    ["a list in place of the data", [{ role: 1 }]],
    ["rows that cannot be read", { list: [{ role: "owner" }] }],
  ])("reads %s as no member page", async (_case, data) => {
    service.answer({ body: envelope(data) });
    expect(await firstValueFrom(repository.getMemberManagementList(0, "7", 1).answer())).toBeNull();
  });

  // Joining at once takes the number 1 exactly; the text "1" counts as still waiting.
  it.each<[string, unknown, unknown]>([
    ["an immediate join", { auto_join: 1 }, { joined: true }],
    ["an application that waits", { auto_join: 0 }, { joined: false }],
    ["no data", null, { joined: false }],
    ["a text for the flag", { auto_join: "1" }, { joined: false }],
  ])("reads %s", async (_case, data, expected) => {
    service.answer({ body: envelope(data) });
    expect(await firstValueFrom(repository.commitApply("9").answer())).toEqual(expected);
  });

  // Unlike the member list, a hall page is an object even when the data is null or a list. Its
  // rows tell two cases apart: null when the reply has no list, an empty array when the list is
  // empty. The text "30" is no cursor and 1.5 is no integer flag, so both read as null.
  it.each<[string, unknown, unknown]>([
    ["its rows, cursor and flag", { list: [{ role: 5 }], next_id: 30, has_more: 1 }, [[5], 30, 1]],
    ["no rows without a list", { next_id: 30, has_more: 0 }, [null, 30, 0]],
    ["an odd cursor and flag as none", { list: [], next_id: "30", has_more: 1.5 }, [[], null, null]],
    ["no data as an empty page", null, [null, null, null]],
    ["a list in place of the data as an empty page", [{ role: 5 }], [null, null, null]],
  ])("reads a hall page with %s", async (_case, data, expected) => {
    service.answer({ body: envelope(data) });
    const page = await firstValueFrom(repository.getRecommendClanList(0, 0).answer());
    expect([page.rows?.map((row) => row.role) ?? null, page.nextId, page.hasMore]).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["the group chat id", { tid: "t-9" }, "t-9"],
    ["none without one", {}, null],
    ["none for a list in place of the data", ["t-9"], null],
  ])("reads a new clan's answer as %s", async (_case, data, expected) => {
    service.answer({ body: envelope(data) });
    expect(await firstValueFrom(repository.createClan("n", "i", "a").answer())).toBe(expected);
  });

  // The counterpart of the member list: an ordinary call turns a non-zero result code into an
  // error that carries the service's code and message.
  it("fails a refused application with its code", async () => {
    service.answer({ body: envelope(null, 5008, "already applied") });
    await expect(firstValueFrom(repository.commitApply("9").answer())).rejects.toMatchObject({
      code: 5008,
      message: "already applied",
    });
  });
});

describe("BannerRepository", () => {
  // The path constant lacks the leading slash that the clan prefix has, yet the request must still
  // land under /api/. The single entry in sent shows that the 500 was not retried.
  it("posts the type to the banner path, without a leading slash and without retries", async () => {
    service.fallback = { status: 500 };
    await expect(lastValueFrom(new BannerRepository().getBannerList(7).answer())).rejects.toBeDefined();
    expect(service.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ["/api/banner/v2/list", '{"type":7}'],
    ]);
  });
});
