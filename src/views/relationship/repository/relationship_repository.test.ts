/*
 * Pins down what the relationship calls put on the wire and how their replies are read. Each table
 * row holds a function that makes the call, so nothing is built until its test runs, after the
 * fakes and the user are in place. The first table compares path and body, the second the decoded
 * value, and the last test counts the requests after a failure.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { RelationshipRepository } from "./relationship_repository";

let service: FakeService;
/**
 * One instance serves all tests, because an own unlock reads the signed-in user's id when it is
 * called, not when the repository is made.
 */
const repository = new RelationshipRepository();

beforeEach(() => {
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap({ id: "100002" }));
});

/**
 * The repository names its paths from /v2 on; the /api in front is already part of the address by
 * the time the request is sent.
 */
const prefix = "/api/v2/account/friend/";

describe("RelationshipRepository", () => {
  // The body's text is compared whole, so the key order and the JSON types are checked too.
  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      "index",
      () => repository.getFriendInfo(1, 100001, 1).answer(),
      "index",
      '{"scene":1,"uid":100001,"page":1,"page_size":15}',
    ],
    [
      "apply-list",
      () => repository.getAppliedList(2, 3).answer(),
      "apply-list",
      '{"type":2,"page":3,"page_size":15}',
    ],
    [
      "intimacy-list",
      () => repository.getIntimacyList(1).answer(),
      "intimacy-list",
      '{"page":1,"page_size":15}',
    ],
    ["detail", () => repository.getDetail(301).answer(), "detail", '{"rid":301}'],
    ["operation", () => repository.operation(301, 1).answer(), "operation", '{"rid":301,"status":1}'],
    [
      "invite without an unlock",
      () => repository.invite(200020, "lover", 7, 0).answer(),
      "invite",
      '{"target_uid":200020,"tag":"lover","keepsake_id":7,"unlock_position":0}',
    ],
    [
      "invite with an unlock",
      () => repository.invite(200030, "bro", 8, 1).answer(),
      "invite",
      '{"target_uid":200030,"tag":"bro","keepsake_id":8,"unlock_position":1}',
    ],
    ["ext-info", () => repository.getExtInfo(200020).answer(), "ext-info", '{"target_uid":200020}'],
    ["pending-info", () => repository.getPendingInfo().answer(), "pending-info", "{}"],
    ["tag-list", () => repository.getFriendTags(200020).answer(), "tag-list", '{"target_uid":200020}'],
    ["keepsake-list", () => repository.getGiftList().answer(), "keepsake-list", "{}"],
    [
      "an own unlock",
      () => repository.unlock().answer(),
      "unlock-position",
      '{"target_uid":100002,"type":1}',
    ],
    [
      "an own unlock (null)",
      () => repository.unlock(null).answer(),
      "unlock-position",
      '{"target_uid":100002,"type":1}',
    ],
    [
      "an unlock for another user",
      () => repository.unlock(200051).answer(),
      "unlock-position",
      '{"target_uid":200051,"type":2}',
    ],
  ])("%s posts its body in key order", async (_case, call, path, body) => {
    await firstValueFrom(call());
    // Comparing the whole list of sent requests also proves that a call posts exactly once. The
    // bodies stay text, since parsing them would hide a changed key order.
    expect(service.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([[`${prefix}${path}`, body]]);
  });

  // Only status 1 counts as taken or sent. A refusal text may come as another type, so the number
  // 12 is read as "12", and a reply without a list gives an empty one, so callers need no null
  // check.
  it.each<[string, () => Observable<unknown>, unknown, unknown]>([
    ["a taken answer", () => repository.operation(301, 1).answer(), { status: 1 }, true],
    ["an answer not taken", () => repository.operation(301, 1).answer(), { status: 0 }, false],
    [
      "a sent invitation",
      () => repository.invite(2, "lover", 7, 0).answer(),
      { status: 1 },
      { sent: true, failMsg: null },
    ],
    [
      "an invitation refused with a text",
      () => repository.invite(2, "lover", 7, 0).answer(),
      { status: 0, fail_msg: 12 },
      { sent: false, failMsg: "12" },
    ],
    ["tags without a list", () => repository.getFriendTags(2).answer(), {}, []],
  ])("reads %s", async (_case, call, data, expected) => {
    // Queued without a path, so the same line serves whichever call the row makes.
    service.answer({ body: envelope(data) });
    expect(await firstValueFrom(call())).toEqual(expected);
  });

  it("sends a failed call once: none is retried", async () => {
    // Stands for a request that gets no answer at all, as opposed to an envelope with an error
    // code.
    service.answer("no reply");
    // Any error will do here; what matters is that the call fails instead of hanging or giving a
    // value.
    await expect(firstValueFrom(repository.invite(200020, "lover", 7, 0).answer())).rejects.toBeDefined();
    // The count is taken after the failure has reached the caller, so a retry made before giving
    // up would show as a second request.
    expect(service.sent).toHaveLength(1);
  });
});
