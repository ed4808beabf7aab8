/*
 * Serves one clan's home page and member ranking, and answers the calls that set the join mode,
 * dissolve the clan or leave it. Those three change nothing: they check the id, two of them also
 * the caller's role, and answer null, so the page looks the same afterwards. Each handler starts
 * with `familyIdOf`, which refuses a bad id before other work is done. Clans build on
 * `seededClan`, and ranking rows are computed from clan id, cycle and position.
 */
import { devVipUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { clanOwnerUid, seededClan } from "./clan";

const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/clan/${name}`;
const prefix = "/api/v2/message/family/";
/** Rows of a ranking page. */
export const rankPageSize = 20;

const longAnnouncement =
  "Welcome to the Nile Stars! Every evening at nine we meet in the music room: karaoke on Mondays, quiz " +
  "nights on Wednesdays and the big weekend party with gifts for the most active members. Be kind, help the " +
  "newcomers, keep the chat clean and invite your friends; the weekly ranking is ours to win together.";

function bodyOf(req: ApiRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
}

const user = (req: ApiRequest, uid: number, index: number) => ({
  id: uid,
  first_name: `Member ${uid}`,
  icon: cdn(req, `member_${(index % 3) + 1}.webp`),
  gender: index % 2 === 0 ? "F" : "M",
  age: 18 + (index % 12),
});

/** The home page's record of a clan: clans 7, 8 and 9 as the tests know them, others as the hall has them. */
export function homepageClan(req: ApiRequest, id: number) {
  // `seededClan` returns a new object on each call, so the changes below stay within this request.
  const family: Record<string, unknown> = seededClan(req, id);
  if (id === 7) {
    // Whole keys are replaced, not merged: the seeded members and level are gone, and the
    // announcement is this one whatever `seededClan` had put there.
    Object.assign(family, {
      announcement: longAnnouncement,
      member: [
        { role: 1, user_info: user(req, clanOwnerUid, 0) },
        { role: 2, user_info: user(req, Number(devVipUid), 1) },
        { role: 3, user_info: user(req, 301, 2) },
        { role: 3, user_info: user(req, 302, 3) },
        { role: 10, user_info: user(req, 303, 4) },
      ],
      family_level: {
        level: 3,
        level_icon: cdn(req, "level_3.webp"),
        background: cdn(req, "homepage_background.webp"),
        honor: 1200,
        next_level: 4,
        next_level_honor: 2000,
        upgrade_progress: 60,
      },
      family_rank: { weekly: { rank: 100, honor: 5000 }, daily: { rank: 101 } },
    });
  } else if (id === 8) {
    // Level and next level are both 10 with progress at 100, and there is no level icon, unlike
    // clan 7's record.
    family.family_level = {
      level: 10,
      honor: 90000,
      next_level: 10,
      next_level_honor: 90000,
      upgrade_progress: 100,
    };
    family.family_rank = { weekly: { rank: 0, honor: 0 }, daily: { rank: 3, honor: 800 } };
  } else if (id === 9) {
    delete family.join_type;
  }
  return family;
}

function familyIdOf(req: ApiRequest): number {
  // Both "7" and 7 are accepted. A missing id turns into NaN and null into 0, and both are
  // refused.
  const id = Number(bodyOf(req).family_id);
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(400, "family_id is missing");
  return id;
}

function familyPage(req: ApiRequest) {
  const id = familyIdOf(req);
  const role = id === 7 && req.headers.uid === devVipUid ? 2 : 0;
  return { joined: 1, role, family: homepageClan(req, id) };
}

/** How many rows a clan's ranking holds per cycle (1 daily, 2 weekly). */
function rankCount(id: number, cycle: unknown): number {
  // Another cycle has no rows, so the row loop in `memberRankList` does not run and its cast of
  // the cycle to a number is not reached.
  if (cycle !== 1 && cycle !== 2) return 0;
  // 200 daily rows make ten full pages; the 6 weekly ones fit on one.
  if (id === 7) return cycle === 1 ? 200 : 6;
  if (id === 8) return 4;
  return 10;
}

function memberRankList(req: ApiRequest) {
  const id = familyIdOf(req);
  const body = bodyOf(req);
  const count = rankCount(id, body.ranking_cycle);
  // The cursor counts the rows already served: 20 continues with rank 21.
  const from =
    typeof body.next_id === "number" && Number.isInteger(body.next_id) && body.next_id > 0 ? body.next_id : 0;
  const to = Math.min(count, from + rankPageSize);
  const list = [];
  for (let at = from; at < to; at++) {
    // Honour falls by 23 a rank: rank 2 has 4954 and rank 200 still has 400, so the floor of 10 is
    // not reached with these row counts.
    const rank = at + 1;
    const role = rank === 1 ? 1 : rank <= 3 ? 3 : 0;
    // The daily ranking's leader has no honour yet today.
    const honor = id === 7 && body.ranking_cycle === 1 && rank === 1 ? 0 : Math.max(10, 5000 - rank * 23);
    // The user id combines clan, cycle and rank, so no two rankings share a user: clan 7, weekly,
    // rank 3 is 72003.
    list.push({
      role,
      rank,
      honor,
      user_info: user(req, id * 10000 + (body.ranking_cycle as number) * 1000 + rank, at),
    });
  }
  return { list, next_id: to, has_more: to < count ? 1 : 0 };
}

/** The user's role in clan 7: its owner, its deputy (the VIP user), or an ordinary member. */
function roleInSeven(req: ApiRequest): number {
  if (req.headers.uid === String(clanOwnerUid)) return 1;
  return req.headers.uid === devVipUid ? 2 : 0;
}

function joinSet(req: ApiRequest) {
  // Called only for its refusal of a bad id; the role checked next is the one in clan 7, whichever
  // clan was named.
  familyIdOf(req);
  const role = roleInSeven(req);
  if (role !== 1 && role !== 2)
    throw new ApiError(4031, "Only the owner or the deputy may change how members join");
  return null;
}

function dissolve(req: ApiRequest) {
  familyIdOf(req);
  // The header is text, so the owner's number is converted before comparing. The deputy is refused
  // here, though `joinSet` admits that role.
  if (req.headers.uid !== String(clanOwnerUid))
    throw new ApiError(4032, "Only the owner may dissolve the clan");
  return null;
}

function exitFamily(req: ApiRequest) {
  familyIdOf(req);
  return null;
}

export const clanHomepageRoutes: ApiRoute[] = [
  { path: `${prefix}family_page`, handle: familyPage },
  { path: `${prefix}member_rank_list`, handle: memberRankList },
  { path: `${prefix}join-set`, handle: joinSet },
  { path: `${prefix}dissolve`, handle: dissolve },
  { path: `${prefix}exit_family`, handle: exitFamily },
];
