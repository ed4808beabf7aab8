/*
 * Checks ConfessionsRepository from both sides against a fake service: first the path and the
 * exact JSON text that a call posts, then the value that a reply is turned into. The service is
 * replaced before each test while one repository serves them all. That repository is built before
 * a fake exists, so the tests rely on its calls finding the newest one.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ConfessionsRepository } from "./confessions_repository";

let service: FakeService;
const repository = new ConfessionsRepository();

// Queued answers and recorded requests must not leak between tests, hence the new fakes. The
// user's country is set again as well, because one test below overwrites it with an empty one.
beforeEach(() => {
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap({ nation_code: "SA" }));
});

/**
 * Waits for the answer before reading the record, then takes the newest request. Only the pathname
 * of its URL is kept, so the host does not matter to the comparison.
 */
const sent = async (call: () => Observable<unknown>) => {
  await firstValueFrom(call());
  const last = service.sent[service.sent.length - 1];
  return { path: new URL(last.url).pathname, body: last.body };
};

describe("the confession calls", () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has made a service. The expected paths start with "/api", which the
  // repository's own paths lack; it is added further down the call.
  it.each<[string, () => Observable<unknown>, string, string]>([
    ["home", () => repository.getHomeData().answer(), "/api/v2/account/confession/home", "{}"],
    [
      "hot list",
      () => repository.getHotList(2).answer(),
      "/api/v2/account/confession/hot-list",
      '{"page":2,"page_size":15,"nation_code":"SA"}',
    ],
    [
      "mine list",
      () => repository.getMineList(1).answer(),
      "/api/v2/account/confession/me-list",
      '{"page":1,"page_size":15}',
    ],
    [
      "detail",
      () => repository.getConfessionDetail(42).answer(),
      "/api/v2/account/confession/detail",
      '{"confession_id":42}',
    ],
    [
      "bless list",
      () => repository.getBlessList(42, 10).answer(),
      "/api/v2/account/confession/bless-list",
      '{"confession_id":42,"next_id":10,"size":10}',
    ],
    [
      "bless",
      () => repository.bless(42).answer(),
      "/api/v2/account/confession/give-bless",
      '{"confession_id":42}',
    ],
    [
      "operation",
      () => repository.operation(43, 1).answer(),
      "/api/v2/account/confession/operation",
      '{"confession_id":43,"status":1}',
    ],
    [
      "tag list",
      () => repository.getConfessionTagList().answer(),
      "/api/v2/account/confession/tag-list",
      "{}",
    ],
    [
      "intimacy list",
      () => repository.getIntimacyList(3).answer(),
      "/api/v2/account/confession/intimacy-list",
      '{"page":3,"page_size":15}',
    ],
  ])("%s posts its body in order to its path", async (_name, call, path, body) => {
    // The body is compared as text, so the order of the keys counts: page_size before page would
    // fail.
    expect(await sent(call)).toEqual({ path, body });
  });

  it("sends the hot list with an empty country before the host has given one", async () => {
    // Replaces the "SA" of beforeEach; the key must still be sent, with an empty text as its
    // value.
    UserInfoUtils.fromJson(hostUserMap({ nation_code: "" }));
    expect((await sent(() => repository.getHotList(1).answer())).body).toBe(
      '{"page":1,"page_size":15,"nation_code":""}',
    );
  });

  it("asks once, without retrying a transport failure", async () => {
    service.answerPath("/api/v2/account/confession/home", "no reply");
    await expect(firstValueFrom(repository.getHomeData().answer())).rejects.toBeDefined();
    // The rejection alone would also follow a series of failed retries; the single recorded
    // request rules them out.
    expect(service.sentTo("/api/v2/account/confession/home")).toHaveLength(1);
  });
});

describe("the confession replies", () => {
  // Odd replies must give usable values instead of errors. A cursor of "20" is a text and a flag
  // of 0.5 is no integer, so both become null while the row beside them survives. The picker's
  // flag has to be a safe integer: 2 ** 53 is one past the largest, so it becomes null too.
  it.each<[string, () => Observable<unknown>, unknown, unknown]>([
    [
      "a bless taken",
      () => repository.bless(42).answer(),
      { status: true, bless_num: 7 },
      { blessed: true, blessNum: 7, errMsg: "" },
    ],
    [
      "a bless refused",
      () => repository.bless(42).answer(),
      { status: false, err_msg: "closed" },
      { blessed: false, blessNum: null, errMsg: "closed" },
    ],
    ["a status change", () => repository.operation(42, 3).answer(), { status: 3 }, { status: 3, errMsg: "" }],
    [
      "wishes with an odd cursor and flag",
      () => repository.getBlessList(42, 0).answer(),
      { list: [{ id: 1 }], next_id: "20", has_more: 0.5 },
      { rows: [expect.objectContaining({ id: 1 })], nextId: null, hasMore: null },
    ],
    [
      "a picker page without a list",
      () => repository.getIntimacyList(1).answer(),
      { has_more: 1 },
      { rows: [], hasMore: 1 },
    ],
    [
      "a bless answered with a list",
      () => repository.bless(42).answer(),
      [true],
      { blessed: false, blessNum: null, errMsg: "" },
    ],
    [
      "a status change without a status",
      () => repository.operation(42, 3).answer(),
      {},
      { status: null, errMsg: "" },
    ],
    ["tags that are not a list", () => repository.getConfessionTagList().answer(), { list: "none" }, []],
    [
      "a picker page with a text for a list",
      () => repository.getIntimacyList(1).answer(),
      { list: "none", has_more: 2 ** 53 },
      { rows: [], hasMore: null },
    ],
    [
      "a total that is not an integer",
      () => repository.getHomeData().answer(),
      { total_bless_num: 1.5 },
      null,
    ],
  ])("reads %s", async (_name, call, data, expected) => {
    // The answer has to be in place before call() runs, since the request is made from there.
    service.answer({ body: envelope(data) });
    expect(await firstValueFrom(call())).toEqual(expected);
  });
});
