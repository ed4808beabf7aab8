/*
 * Answers requests for the relationship tabs, the applications and the intimacy list with rows
 * generated on each call. The list handlers check the body first, build the whole list and cut one
 * page out of it with pageOf. The state that changes between calls is unlockedPositions, kept in
 * its own module: unlocks raise the surplus that index reports for the dev user and let operation
 * accept applications 307 and 308. The main relationship area spreads these routes into its own
 * table and reads tabUsers to pick the users it describes without a bond.
 */
import { devUid, devVipUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { unlockedPositions } from "./relationship_positions";

const prefix = "/api/v2/account/friend/";
const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/${name}`;
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * A missing, array or non-object body becomes an empty map, so the field checks below refuse it
 * with an ApiError instead of failing on a property read.
 */
const bodyOf = (req: ApiRequest) => (isMap(req.json) ? req.json : {});
const viewerOf = (req: ApiRequest) => req.headers.uid ?? devUid;
const pageSize = 15;

function paging(req: ApiRequest): number {
  const { page, page_size: size } = bodyOf(req);
  if (typeof page !== "number" || !Number.isSafeInteger(page) || page < 1)
    throw new ApiError(refusal.badRequest, "page must be an integer from 1");
  // The size is checked but not returned, because pageOf always cuts by the constant; another size
  // would get pages that don't match the request.
  if (size !== pageSize) throw new ApiError(refusal.badRequest, "page_size must be 15");
  return page;
}

/** One page of `all` and whether another follows. */
function pageOf<T>(all: readonly T[], page: number): { list: T[]; has_more: number } {
  // Pages count from 1: page 2 takes indexes 15 to 29. A page past the end yields an empty list,
  // not an error.
  const list = all.slice((page - 1) * pageSize, page * pageSize);
  // The strict comparison matters when the last page is full: with 60 rows, page 4 gives 60 < 60
  // and reports 0.
  return { list, has_more: page * pageSize < all.length ? 1 : 0 };
}

const tags = ["bro", "homie", "good_friend", "soulmate"];

/** A relationship of `owner` with partner number `n`. */
function relationship(req: ApiRequest, owner: number, n: number, extra: Record<string, unknown> = {}) {
  // Number n sets the partner id, tag and level, so a row is the same on every call: n = 5 gives
  // 210005, tag "homie" (5 % 4 = 1) and level 6. The extra fields are spread last so that they
  // override these.
  return {
    user_id: owner,
    target_uid: 210000 + n,
    user_icon: cdn(req, "avatar_dev.webp"),
    target_user_icon: cdn(req, "avatar_dev.webp"),
    nick_name: `User ${owner}`,
    target_nick_name: `Friend ${n}`,
    keepsake_id: 13,
    keepsake_icon: cdn(req, "keepsake_rose.webp"),
    keepsake_icon_mini: cdn(req, "keepsake_rose_mini.webp"),
    keepsake_animation: cdn(req, "effect_ring_dev.svga"),
    tag: tags[n % tags.length],
    intimacy_level: 1 + (n % 9),
    friend_days: 3 + n,
    not_show_icon: 0,
    ...extra,
  };
}

/**
 * A function of the request rather than a plain record, since the surplus must be read at call
 * time to include the viewer's unlocks. An omitted display or surplus leaves its field out of the
 * reply.
 */
type TabUser = (req: ApiRequest) => { display?: number; lover?: boolean; count: number; surplus?: number };

/** The users whose relationship tabs the tests and the benchmark open. */
export const tabUsers: Readonly<Record<number, TabUser>> = {
  // The dev user: two relationships, no lover, three free positions and one more per unlock.
  [Number(devUid)]: (req) => ({ count: 2, surplus: 3 + unlockedPositions.own(viewerOf(req)) }),
  // Private: no friend_display at all.
  200001: () => ({ count: 4 }),
  // 20 rows spill five onto a second page, and the lover comes on top of that count.
  200002: () => ({ display: 0, lover: true, count: 20 }),
  200003: () => ({ display: 0, count: 0 }),
  200004: () => ({ display: 0, count: 60 }),
};

function index(req: ApiRequest) {
  const { uid, scene } = bodyOf(req);
  if (scene !== 1 && scene !== 2) throw new ApiError(refusal.badRequest, "scene must be 1 or 2");
  const page = paging(req);
  const user = typeof uid === "number" ? tabUsers[uid] : undefined;
  // A user without tabs gets an empty success, but only after scene and paging have passed their
  // checks.
  if (typeof uid !== "number" || !user) return { has_more: 0, friend_num: 0, list: [] };
  const facts = user(req);
  // Partner numbers start at 1; number 0 is left for the lover below, so that partner never
  // repeats a list row.
  const all = Array.from({ length: facts.count }, (_, n) => relationship(req, uid, n + 1));
  const reply: Record<string, unknown> = { ...pageOf(all, page), friend_num: facts.count };
  // Compared with undefined, not by truth, because a display of 0 must still be sent.
  if (facts.display !== undefined) reply.friend_display = facts.display;
  if (facts.surplus !== undefined) reply.surplus_position_num = facts.surplus;
  if (facts.lover) reply.lover_info = relationship(req, uid, 0, { tag: "lover", intimacy_level: 9 });
  return reply;
}

/** Seconds left of the received applications, in turn; the last one has none. */
const expiries: (number | undefined)[] = [90061, 86400, 3600, 3599, 59, 0, 90061.7, undefined];

function appliedItem(req: ApiRequest, id: number, sent: boolean, n: number) {
  const viewer = Number(viewerOf(req));
  // Sent and received rows draw the other user from separate id ranges, 200200 and 200100 upwards.
  const other = (sent ? 200200 : 200100) + n;
  const item: Record<string, unknown> = {
    id,
    user_id: sent ? viewer : other,
    target_uid: sent ? other : viewer,
    tag: tags[n % tags.length],
    keepsake_id: 13,
    status: 0,
    created_at: "2026-12-20 10:00:00",
    updated_at: "2026-12-20 10:00:00",
    user_info: {
      nick_name: `Applicant ${n}`,
      icon: cdn(req, "avatar_dev.webp"),
      gender: n % 2 === 0 ? "F" : "M",
      age: 20 + n,
      intimacy_value: 100 * n,
    },
  };
  // Received rows cycle through the eight expiries, so n = 7 and n = 15 carry no expired_at, while
  // n = 5 keeps its 0.
  const expiry = sent ? 86400 : expiries[n % expiries.length];
  if (expiry !== undefined) item.expired_at = expiry;
  return item;
}

function applyList(req: ApiRequest) {
  const { type } = bodyOf(req);
  if (type !== 1 && type !== 2) throw new ApiError(refusal.badRequest, "type must be 1 or 2");
  const page = paging(req);
  // The 18 received rows take ids 301 to 318, the range detail accepts, and fill one page of 15
  // and one of 3. The three sent rows start at 501.
  const all =
    type === 1
      ? Array.from({ length: 3 }, (_, n) => appliedItem(req, 501 + n, true, n))
      : Array.from({ length: 18 }, (_, n) => appliedItem(req, 301 + n, false, n));
  return pageOf(all, page);
}

/** The bonds of the picker's first rows: none, the user's own application, the other's, a relationship, a list. */
function bondOf(n: number, viewer: number): unknown {
  // Each partner id is 200020 + n, matching the user_id intimacyList gives the same row; change
  // both together.
  if (n === 1) return { id: 302, user_id: viewer, target_uid: 200021, status: 0 };
  if (n === 2) return { id: 301, user_id: 200022, target_uid: viewer, status: 0 };
  if (n === 3) return { id: 303, user_id: viewer, target_uid: 200023, status: 1 };
  if (n === 4) return [];
  return undefined;
}

/**
 * Rows cycle through an upper-case, a lower-case and an absent gender: row 2 has "m", row 3 no
 * gender key.
 */
const genders: (string | undefined)[] = ["F", "M", "m", undefined];

function intimacyList(req: ApiRequest) {
  const page = paging(req);
  const viewer = viewerOf(req);
  // The VIP user gets 20 full pages, anyone else one full page and one of five rows.
  const count = viewer === devVipUid ? 300 : 20;
  const all = Array.from({ length: count }, (_, n) => {
    const row: Record<string, unknown> = {
      // The first row is a user the invitation page knows.
      user_id: 200020 + n,
      nick_name: n === 0 ? "Farida" : `Friend ${n}`,
      icon: cdn(req, "avatar_dev.webp"),
      age: 20 + (n % 15),
      intimacy_value: 1000 - n,
      user_attr: { user_level_icon: cdn(req, "prime_level_dev.webp"), charm_level_icon: "" },
    };
    const gender = genders[n % genders.length];
    if (gender !== undefined) row.gender = gender;
    // Row 4 keeps its empty list as friend_info; rows with undefined get no such key.
    const bond = bondOf(n, Number(viewer));
    if (bond !== undefined) row.friend_info = bond;
    return row;
  });
  return { ...pageOf(all, page), intimacy_level: 8 };
}

/**
 * With sent, the viewer is the applicant and any applicant value is ignored; otherwise applicant
 * replaces the default 200001.
 */
type Detail = { status: number; sent?: boolean; applicant?: number };

/** The applications the detail page opens, by id; every received one not listed waits for an answer. */
const details: Readonly<Record<number, Detail>> = {
  302: { status: 0, sent: true },
  303: { status: 1 },
  304: { status: 2, sent: true },
  305: { status: 3 },
  306: { status: 7 },
  // Its applicant has no free position until one is unlocked for him.
  308: { status: 0, applicant: 200030 },
};

function ridOf(req: ApiRequest): number {
  const rid = bodyOf(req).rid;
  if (typeof rid !== "number" || !Number.isSafeInteger(rid))
    throw new ApiError(refusal.badRequest, "rid must be a number");
  return rid;
}

function detail(req: ApiRequest) {
  const rid = ridOf(req);
  if (rid < 301 || rid > 318) throw new ApiError(refusal.badRequest, "no such application");
  const viewer = Number(viewerOf(req));
  // Ids in range but not listed, such as 301 or 307, fall back to a received application with
  // status 0.
  const facts = details[rid] ?? { status: 0 };
  const applicant = facts.sent ? viewer : (facts.applicant ?? 200001);
  return {
    id: rid,
    user_id: applicant,
    target_uid: facts.sent ? 200001 : viewer,
    user_icon: cdn(req, "avatar_dev.webp"),
    target_user_icon: cdn(req, "keepsake_band.webp"),
    nick_name: facts.sent ? "You" : "Lina",
    target_nick_name: facts.sent ? "Lina" : "You",
    keepsake_id: 13,
    keepsake_icon: cdn(req, "keepsake_rose.webp"),
    keepsake_name: "Sweet rose",
    keepsake_animation: cdn(req, "effect_ring_dev.svga"),
    tag: "bro",
    status: facts.status,
    kid: 1,
  };
}

/** Answers: 307 needs an own free position, 308 one of its applicant's; 309 counts as refused. */
function operation(req: ApiRequest) {
  const rid = ridOf(req);
  const { status } = bodyOf(req);
  if (status !== 1 && status !== 2) throw new ApiError(refusal.badRequest, "status must be 1 or 2");
  // Checked before the status is looked at, so 309 fails for accepting and declining alike.
  if (rid === 309) throw new ApiError(148, "This application has been refused");
  // Only unlocks count here, not the three free positions index starts the dev user with. Status 2
  // skips both position checks. Nothing is used up or stored, so after one unlock a repeated
  // acceptance still succeeds until a reset.
  if (status === 1 && rid === 307 && unlockedPositions.own(viewerOf(req)) === 0)
    throw new ApiError(4002, "You have no free relationship position");
  // The id must stay equal to the applicant of entry 308 in details, or unlocking the applicant
  // shown there would not help.
  if (status === 1 && rid === 308 && unlockedPositions.target(200030) === 0)
    throw new ApiError(4003, "The applicant has no free relationship position");
  return { status: 1 };
}

export const relationshipProfileRoutes: ApiRoute[] = [
  { path: `${prefix}index`, handle: index },
  { path: `${prefix}pending-info`, handle: () => ({ send_pending_num: 0, receive_pending_num: 3 }) },
  { path: `${prefix}apply-list`, handle: applyList },
  { path: `${prefix}intimacy-list`, handle: intimacyList },
  { path: `${prefix}detail`, handle: detail },
  { path: `${prefix}operation`, handle: operation },
];
