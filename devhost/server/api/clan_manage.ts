import { devVipUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { clanOwnerUid, myFamily } from "./clan";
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
    if (value === undefined) continue;
    if (typeof value !== "string") throw new ApiError(clanFormRefusals.badRequest, `${key} must be a text`);
    fields[key] = value;
  }
  return fields;
}

function create(req: ApiRequest) {
  const uid = req.headers.uid ?? "";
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
  return ownedClans.createdBy(uid)?.familyId === familyId;
}

function edit(req: ApiRequest) {
  const body = bodyOf(req);
  const familyId = typeof body.family_id === "string" ? Number(body.family_id) : Number.NaN;
  if (!Number.isSafeInteger(familyId) || !mayEdit(req.headers.uid ?? "", familyId))
    throw new ApiError(clanFormRefusals.notManager, "Only the clan's owner and deputy can edit it");
  ownedClans.edit(familyId, fieldsOf(body));
  return null;
}

export const clanManageRoutes: ApiRoute[] = [
  { path: `${prefix}family_create`, handle: create },
  { path: `${prefix}family_edit`, handle: edit },
];
