/*
 * Drives the handlers of `clanMemberRoutes` directly with hand-built requests, so no server runs.
 * The list tests follow the cursor through clan 7 in each sort and check order, page size and the
 * rows made for edge cases. The kick tests change state that the module keeps between calls, so
 * that state is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { devUid, devVipUid } from "../../shared/dev_values";
import type { ApiError } from "../envelope";
import type { ApiRequest } from "./api_route";
import { resetApiState } from "./api_state";
import { clanMemberRoutes, clanSevenMemberCount, memberRefusals } from "./clan_members";

type Row = { role?: number; honor: number; joined_duration?: number; user_info: { id: number } };
type Page = { list: Row[]; next_id: number; has_more: number };

/**
 * Passing `undefined` as `uid` also takes the default, which `kick` below relies on to act as the
 * VIP deputy. An unknown `name` finds no route and yields undefined instead of throwing.
 */
const call = (name: string, body: unknown, uid = devVipUid) => {
  const path = `/api/v2/message/family/${name}`;
  const route = clanMemberRoutes.find((r) => r.path === path);
  const req: ApiRequest = {
    method: "POST",
    path,
    query: new URLSearchParams(),
    headers: { uid, host: "127.0.0.1:5174" },
    body: JSON.stringify(body),
    json: body,
  };
  return route?.handle(req);
};
/**
 * `body` is spread last, so a test can override any default, even with a bad value.
 */
const list = (body: Record<string, unknown>) =>
  call("family-member-list", { next_id: 0, family_id: "7", sort_type: 2, ...body }) as Page;

/** Every row of clan 7 in one sort, paged by the cursor as the module does. */
function allRows(sortType: number): Row[] {
  const rows: Row[] = [];
  let nextId = 0;
  // With 300 members the cursor goes 20, 40 and on to 300, where `has_more` turns 0 after 15
  // calls.
  for (let more = 1; more === 1; ) {
    const page = list({ next_id: nextId, sort_type: sortType });
    rows.push(...page.list);
    nextId = page.next_id;
    more = page.has_more;
  }
  return rows;
}

/**
 * Null means that `run` threw nothing; its return value is dropped.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return (error as ApiError).result;
  }
  return null;
};

beforeEach(() => resetApiState());

describe("the clan member stand-in", () => {
  it.each<[number, (r: Row) => number, "asc" | "desc"]>([
    [1, (r) => r.honor, "desc"],
    [2, (r) => r.honor, "asc"],
    [3, (r) => r.joined_duration ?? 0, "desc"],
    [4, (r) => r.joined_duration ?? 0, "asc"],
  ])("sort_type %d pages all members in 20s, truly sorted", (sortType, key, direction) => {
    const rows = allRows(sortType);
    expect(rows).toHaveLength(clanSevenMemberCount);
    // The length alone would miss a row repeated on one page and skipped on another.
    expect(new Set(rows.map((r) => r.user_info.id)).size).toBe(clanSevenMemberCount);
    const values = rows.map(key);
    const sorted = [...values].sort((a, b) => (direction === "asc" ? a - b : b - a));
    expect(values).toEqual(sorted);
    expect(list({ sort_type: sortType }).list).toHaveLength(20);
  });

  it("holds every role and the durations around a day, in the first page of the default sort", () => {
    const first = list({}).list;
    // Clan 7's eight special rows have honour 0 to 35 and all others at least 100, so they open
    // this page. The undefined role is a member without one.
    expect(new Set(first.map((r) => r.role))).toEqual(new Set([1, 2, 3, 5, undefined]));
    expect(first.map((r) => r.joined_duration)).toEqual(
      expect.arrayContaining([3600, 86400, 172799, 172800, undefined]),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ["a sort outside 1 to 4", { sort_type: 5 }],
    ["no clan id", { family_id: "" }],
  ])("refuses %s", (_, body) => {
    expect(refusal(() => list(body))).toBe(memberRefusals.badRequest);
  });

  it("lets the deputy remove lower members only, and the removed are gone until a reset", () => {
    const kick = (uids: unknown, uid?: string) =>
      refusal(() => call("batch-kick-member", { family_id: "7", target_uids: uids }, uid));
    expect(kick([400003, 400002])).toBeNull();
    expect(allRows(2).map((r) => r.user_info.id)).not.toContain(400003);
    expect(allRows(2)).toHaveLength(clanSevenMemberCount - 2);
    expect(kick([Number(devVipUid)])).toBe(memberRefusals.notBelow);
    // 400010 alone could be removed, but 400007 has no role. All targets are checked before any is
    // removed, so 400010 stays, as the count below confirms.
    expect(kick([400010, 400007])).toBe(memberRefusals.notBelow);
    expect(kick([400010], devUid)).toBe(memberRefusals.notManager);
    expect(kick([])).toBe(memberRefusals.badRequest);
    expect(kick(["400010"])).toBe(memberRefusals.badRequest);
    expect(allRows(2)).toHaveLength(clanSevenMemberCount - 2);
    resetApiState();
    expect(allRows(2)).toHaveLength(clanSevenMemberCount);
  });
});
