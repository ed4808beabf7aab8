import { devVipUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";
import { clanOwnerUid } from "./clan";
import { ownedClans } from "./clan_owned";

const prefix = "/api/v2/message/family/";

/** Clan 7 has this many members; any other clan ten. */
export const clanSevenMemberCount = 300;
export const memberPageSize = 20;
/** The refusals of the member list and of a kick. */
export const memberRefusals = { badRequest: 6103, notManager: 6104, notBelow: 6105 } as const;

const day = 86400;
/** Clan 7's first members: the owner, the VIP deputy and rows with every role and each edge of a day. */
const firstMembers: readonly { uid: number; role?: number; duration?: number }[] = [
  { uid: clanOwnerUid, role: 1, duration: 400 * day },
  { uid: Number(devVipUid), role: 2, duration: 120 * day },
  { uid: 400002, role: 3, duration: 3600 },
  { uid: 400003, role: 5, duration: day },
  { uid: 400004, role: 5, duration: 2 * day - 1 },
  { uid: 400005, role: 3, duration: 2 * day },
  { uid: 400006, role: 5 },
  { uid: 400007, duration: 10 * day },
];

type Member = {
  uid: number;
  role: number | undefined;
  honor: number;
  duration: number | undefined;
};

/** The members of a clan as seeded: the first ones have the lowest honour, so they open the default sort. */
function seededMembers(familyId: number): Member[] {
  const count = familyId === 7 ? clanSevenMemberCount : 10;
  const members: Member[] = [];
  for (let i = 0; i < count; i++) {
    const first = familyId === 7 ? firstMembers[i] : undefined;
    if (first) {
      members.push({ uid: first.uid, role: first.role, honor: i * 5, duration: first.duration });
      continue;
    }
    const uid = familyId === 7 ? 400000 + i : i === 0 ? 1000 + familyId : 500000 + familyId * 100 + i;
    members.push({
      uid,
      role: i === 0 ? 1 : i % 9 === 8 ? undefined : 5,
      honor: 100 + ((i * 7919) % 9973),
      duration: ((i * 53) % 4000) * 3600 + 3600,
    });
  }
  return members;
}

/** The members removed from each clan since the reset. */
const kicked = new Map<number, Set<number>>();
onStandInReset(() => kicked.clear());

function membersOf(familyId: number): Member[] {
  const gone = kicked.get(familyId);
  return seededMembers(familyId).filter((m) => !gone?.has(m.uid));
}

/** The orders of sort_type 1 to 4; a missing duration counts as none at all. Ties go by user id. */
const orders: Readonly<Record<number, (a: Member, b: Member) => number>> = {
  1: (a, b) => b.honor - a.honor,
  2: (a, b) => a.honor - b.honor,
  3: (a, b) => (b.duration ?? 0) - (a.duration ?? 0),
  4: (a, b) => (a.duration ?? 0) - (b.duration ?? 0),
};

function bodyOf(req: ApiRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
}

function familyIdOf(body: Record<string, unknown>): number {
  const id = typeof body.family_id === "string" ? Number(body.family_id) : Number.NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(memberRefusals.badRequest, "Unknown clan");
  return id;
}

function row(req: ApiRequest, member: Member, index: number) {
  return {
    ...(member.role === undefined ? {} : { role: member.role }),
    rank: index + 1,
    honor: member.honor,
    join_time: 1_790_000_000 - (member.duration ?? 0),
    ...(member.duration === undefined ? {} : { joined_duration: member.duration }),
    user_info: {
      id: member.uid,
      first_name: member.uid === Number(devVipUid) ? "VIP deputy" : `Member ${member.uid}`,
      icon: `http://${req.headers.host}/cdn/clan/member_${(member.uid % 3) + 1}.webp`,
      gender: member.uid % 2 === 0 ? "F" : "M",
      age: 18 + (member.uid % 15),
    },
  };
}

function memberList(req: ApiRequest) {
  const body = bodyOf(req);
  const familyId = familyIdOf(body);
  const order = typeof body.sort_type === "number" ? orders[body.sort_type] : undefined;
  if (!order) throw new ApiError(memberRefusals.badRequest, "sort_type must be 1 to 4");
  const from =
    typeof body.next_id === "number" && Number.isInteger(body.next_id) && body.next_id > 0 ? body.next_id : 0;
  const sorted = membersOf(familyId).sort((a, b) => order(a, b) || a.uid - b.uid);
  const to = Math.min(sorted.length, from + memberPageSize);
  const list = [];
  for (let at = from; at < to; at++) list.push(row(req, sorted[at], at));
  return { list, next_id: to, has_more: to < sorted.length ? 1 : 0 };
}

/** The requester's role in the clan: clan 7's owner and VIP deputy, a created clan's creator; else none. */
function managerRole(uid: string, familyId: number): number | null {
  if (familyId === 7) return uid === String(clanOwnerUid) ? 1 : uid === devVipUid ? 2 : null;
  return ownedClans.createdBy(uid)?.familyId === familyId ? 1 : null;
}

function batchKick(req: ApiRequest) {
  const body = bodyOf(req);
  const familyId = familyIdOf(body);
  const targets = body.target_uids;
  if (!Array.isArray(targets) || targets.length === 0 || !targets.every((t) => Number.isSafeInteger(t)))
    throw new ApiError(memberRefusals.badRequest, "target_uids must be a list of user ids");
  const role = managerRole(req.headers.uid ?? "", familyId);
  if (role === null || role > 3)
    throw new ApiError(memberRefusals.notManager, "Only the clan's managers can remove members");
  const members = new Map(membersOf(familyId).map((m) => [m.uid, m]));
  for (const uid of targets as number[]) {
    const target = members.get(uid);
    // A member without a role number ranks nowhere: nobody may remove them here.
    if (target?.role === undefined || target.role <= role)
      throw new ApiError(memberRefusals.notBelow, `You cannot remove the member ${uid}`);
  }
  const gone = kicked.get(familyId) ?? new Set<number>();
  for (const uid of targets as number[]) gone.add(uid);
  kicked.set(familyId, gone);
  return null;
}

export const clanMemberRoutes: ApiRoute[] = [
  { path: `${prefix}family-member-list`, handle: memberList },
  { path: `${prefix}batch-kick-member`, handle: batchKick },
];
