/*
 * Handles the clan form and the applications to clan 7, and passes on the member routes with its
 * own. `create` and `edit` check the caller's standing before they read the form, then write to
 * `ownedClans`, which `clan.ts` consults when it builds a clan. Applications are computed from
 * their index and keep no state, so answering one does not change what the list shows.
 */
import { devVipUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { clanOwnerUid, myFamily } from "./clan";
import { clanMemberRoutes } from "./clan_members";
import { type ClanFields, ownedClans } from "./clan_owned";

const prefix = "/api/v2/message/family/";

/** The refusals of the clan form. */
export const clanFormRefusals = { alreadyInClan: 6101, notManager: 6102, badRequest: 6103 } as const;

function bodyOf(req: ApiRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
}

/** The texts of the form a request carries; a key sent with another kind of value is refused. */
function fieldsOf(body: Record<string, unknown>): ClanFields {
  const fields: ClanFields = {};
  for (const key of ["name", "icon", "announcement"] as const) {
    const value = body[key];
    // A missing key stays out of the result, while an empty text is kept: `create` then refuses it
    // for name and icon, `edit` passes it on.
    if (value === undefined) continue;
    if (typeof value !== "string") throw new ApiError(clanFormRefusals.badRequest, `${key} must be a text`);
    fields[key] = value;
  }
  return fields;
}

function create(req: ApiRequest) {
  const uid = req.headers.uid ?? "";
  // `myFamily` also counts the VIP user and those who joined clan 7, so they cannot create a clan
  // either. A member gets this refusal even when the form itself is bad.
  if (myFamily(req).joined === 1)
    throw new ApiError(clanFormRefusals.alreadyInClan, "You are already in a clan");
  const fields = fieldsOf(bodyOf(req));
  if (!fields.name || !fields.icon)
    throw new ApiError(clanFormRefusals.badRequest, "name and icon are required");
  const { familyId, tid } = ownedClans.create(uid, fields);
  return { family_id: familyId, tid };
}

/** The owner and the deputy may edit: clan 7's are user 55 and the VIP user; a created clan's its creator. */
function mayEdit(uid: string, familyId: number): boolean {
  if (familyId === 7) return uid === String(clanOwnerUid) || uid === devVipUid;
  // For a user who created no clan the left side is undefined, which equals no id, so the answer
  // is false.
  return ownedClans.createdBy(uid)?.familyId === familyId;
}

function edit(req: ApiRequest) {
  const body = bodyOf(req);
  // Only a text id is read; a numeric 7 becomes NaN and gets the same refusal as a user without
  // the right to edit.
  const familyId = typeof body.family_id === "string" ? Number(body.family_id) : Number.NaN;
  if (!Number.isSafeInteger(familyId) || !mayEdit(req.headers.uid ?? "", familyId))
    throw new ApiError(clanFormRefusals.notManager, "Only the clan's owner and deputy can edit it");
  // The fields are read before `ownedClans.edit` is called, so one bad value refuses the whole
  // edit and nothing is changed.
  ownedClans.edit(familyId, fieldsOf(body));
  return null;
}

/** Clan 7's applications: 25, served 20 a page; rids from 901. */
export const applicationCount = 25;
export const firstApplicationRid = 901;
/** The answers refused for rids 901 to 905, in that order; other rids are answered. */
export const auditRefusals = [6001, 6002, 6004, 6005, 7777] as const;
/**
 * An undefined entry here or in `genders` makes `application` leave the field out of the record.
 */
const statuses = [undefined, 0, 1, 2, 3, 4, 5, 100];
const genders = ["F", "M", "f", undefined, 7];
const applicantNations = [
  ["Egypt", "🇪🇬"],
  ["Saudi Arabia", "🇸🇦"],
  ["Morocco", "🇲🇦"],
] as const;

function application(req: ApiRequest, index: number) {
  // Index 4 is rid 905 with no status, as it takes `statuses[0]`; index 13 is rid 914 with status
  // 4. Indexes 5 to 12 run through all eight statuses once.
  const rid = firstApplicationRid + index;
  // The refused rids come first and wait for an answer; every status shows on the first page.
  const status = index < auditRefusals.length ? statuses[index % 2] : statuses[index % statuses.length];
  const gender = genders[index % genders.length];
  // Wealth runs 0, 1, absent and repeats; only level 1 comes with an icon.
  const wealth = index % 3 === 2 ? undefined : index % 3;
  const [nation, flag] = applicantNations[index % applicantNations.length];
  return {
    rid,
    user_id: 300000 + index,
    nick_name: index === 4 ? "A name long enough to be cut at the end of its line" : `Applicant ${index + 1}`,
    icon: `http://${req.headers.host}/cdn/clan/member_${(index % 3) + 1}.webp`,
    age: String(18 + (index % 12)),
    nation,
    nation_flag: flag,
    created_at: "2026-12-01 10:00:00",
    ...(status === undefined ? {} : { status }),
    ...(gender === undefined ? {} : { gender }),
    ...(wealth === undefined ? {} : { wealth_level: wealth }),
    ...(wealth === 1 ? { wealth_icon: `http://${req.headers.host}/cdn/clan/level_1.webp` } : {}),
  };
}

function applyList(req: ApiRequest) {
  const body = bodyOf(req);
  // The id must be the text "7"; any other value gets an empty list, not an error.
  if (body.family_id !== "7") return { list: [] };
  const page = typeof body.page === "number" && Number.isInteger(body.page) && body.page > 0 ? body.page : 1;
  const list = [];
  // Page 2 holds indexes 20 to 24, rids 921 to 925; from page 3 on the start lies past the end and
  // the list is empty.
  for (let i = (page - 1) * 20; i < Math.min(applicationCount, page * 20); i++)
    list.push(application(req, i));
  return { list };
}

function applyAudit(req: ApiRequest) {
  const rid = bodyOf(req).rid;
  // The rid's distance from 901 picks the refusal: 903 gives 6004. A rid outside 901 to 905 finds
  // no entry and is answered with null.
  const refusal = typeof rid === "number" ? auditRefusals[rid - firstApplicationRid] : undefined;
  if (refusal !== undefined)
    throw new ApiError(refusal, `The application ${rid} cannot be answered (${refusal})`);
  return null;
}

export const clanManageRoutes: ApiRoute[] = [
  { path: `${prefix}apply_list`, handle: applyList },
  { path: `${prefix}apply_audit`, handle: applyAudit },
  { path: `${prefix}family_create`, handle: create },
  { path: `${prefix}family_edit`, handle: edit },
  ...clanMemberRoutes,
];
