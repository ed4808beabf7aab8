import { devUid, devVipUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { unlockedPositions } from "./relationship_positions";
import { relationshipProfileRoutes, tabUsers } from "./relationship_profiles";

const prefix = "/api/v2/account/friend/";

/** The CDN address of a picture or effect fixture, on the stand-in's own origin. */
const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/${name}`;

/** What an invitation to a target gets, beyond the positions rule. */
type InviteRule = "ok" | "no_position" | "no_coins" | "refused";

type Target = {
  uid: number;
  name: string;
  gender: "M" | "F";
  /** The target's free relationship positions. */
  positions: number;
  invite: InviteRule;
  /** The pair's existing bond: 0 an application pending, 1 established. */
  bondStatus?: 0 | 1;
};

/** The users one may invite, by id (the relationship tests name them). */
export const relationshipTargets: Readonly<Record<number, Target>> = {
  200020: { uid: 200020, name: "Farida", gender: "F", positions: 2, invite: "ok" },
  200030: { uid: 200030, name: "Omar", gender: "M", positions: 0, invite: "no_position" },
  200040: { uid: 200040, name: "Lina", gender: "F", positions: 1, invite: "no_coins" },
  200050: { uid: 200050, name: "Karim", gender: "M", positions: 1, invite: "ok", bondStatus: 1 },
  200051: { uid: 200051, name: "Salma", gender: "F", positions: 1, invite: "ok", bondStatus: 0 },
  200060: { uid: 200060, name: "Yusuf", gender: "M", positions: 1, invite: "refused" },
};

/** The intimacy level of every pair: keepsakes from level 3 may be chosen, those from level 10 not. */
export const pairIntimacyLevel = 5;

/** Free positions of the signed-in users: the regular dev user has three, the VIP none until an unlock. */
const ownPositions: Record<string, number> = { [devUid]: 3, [devVipUid]: 0 };

export const failMessage = "This user does not accept invitations right now";

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const bodyOf = (req: ApiRequest) => (isMap(req.json) ? req.json : {});

function targetOf(req: ApiRequest): Target {
  const uid = bodyOf(req).target_uid;
  if (typeof uid !== "number" || !Number.isSafeInteger(uid))
    throw new ApiError(refusal.badRequest, "target_uid must be an integer");
  const target = relationshipTargets[uid];
  if (!target) throw new ApiError(refusal.badRequest, "no such user");
  return target;
}

const ownFree = (req: ApiRequest) => {
  const uid = req.headers.uid ?? devUid;
  return (ownPositions[uid] ?? 3) + unlockedPositions.own(uid);
};
const targetFree = (target: Target) => target.positions + unlockedPositions.target(target.uid);

function extInfo(req: ApiRequest) {
  const uid = bodyOf(req).target_uid;
  // The users whose profiles show relationship tabs: facts without a bond.
  if (typeof uid === "number" && Object.hasOwn(tabUsers, uid))
    return {
      surplus_position_num: ownFree(req),
      target_surplus_position_num: 1,
      intimacy_level: 1,
      friend_info: [],
    };
  const target = targetOf(req);
  return {
    surplus_position_num: ownFree(req),
    target_surplus_position_num: targetFree(target),
    intimacy_level: pairIntimacyLevel,
    user_friend_num: 1,
    target_friend_num: 2,
    target_info: {
      user_id: target.uid,
      icon: cdn(req, "avatar_dev.webp"),
      nick_name: target.name,
      gender: target.gender,
    },
    // The service sends an empty list when the pair has no bond.
    friend_info:
      target.bondStatus === undefined
        ? []
        : {
            id: 901,
            user_id: Number(req.headers.uid ?? devUid),
            target_uid: target.uid,
            tag: "bro",
            bless_num: 0,
            status: target.bondStatus,
            created_at: "2026-12-01 10:00:00",
            updated_at: "2026-12-01 10:00:00",
          },
  };
}

/** The tags of a pair; the one with optional 0 is never offered. */
const tagList = (req: ApiRequest) => {
  targetOf(req);
  return {
    list: [
      { key: "lover", icon: "", value: "Lover", optional: 1 },
      { key: "homie", icon: "", value: "Homie", optional: 1 },
      { key: "bro", icon: "", value: "Bro", optional: 1 },
      { key: "good_friend", icon: "", value: "Good friend", optional: 1 },
      { key: "soulmate", icon: "", value: "Soulmate", optional: 1 },
      { key: "mentor", icon: "", value: "Mentor", optional: 0 },
    ],
  };
};

function keepsakeList(req: ApiRequest) {
  const gift = (id: number, name: string, picture: string, extra: Record<string, unknown>) => ({
    id,
    icon: cdn(req, `${picture}.webp`),
    icon_mini: cdn(req, `${picture}_mini.webp`),
    name,
    animation: cdn(req, "effect_ring_dev.svga"),
    price: 0,
    level_limit: 0,
    is_free: 0,
    is_default: 0,
    not_show_icon: 0,
    ...extra,
  });
  return {
    list: [
      gift(11, "Friendship band", "keepsake_band", { is_free: 1, level_limit: 3 }),
      gift(12, "Golden key", "keepsake_key", { is_free: 1, level_limit: 10 }),
      gift(13, "Sweet rose", "keepsake_rose", { price: 99, is_default: 1 }),
      gift(14, "Twin rings", "keepsake_ring", { price: 520, is_default: 1 }),
      gift(15, "Star castle", "keepsake_castle", { price: 1314, animation: cdn(req, "vap_ring_dev.mp4") }),
      gift(16, "Quiet moon", "keepsake_moon", { price: 199, not_show_icon: 1 }),
      {
        ...gift(17, "Paper plane", "keepsake_plane", {
          price: 299,
          animation: cdn(req, "effect_blink_dev.svga"),
        }),
        icon_mini: undefined,
      },
    ],
  };
}

/** Invitations: a target without positions takes one only with an unlock; the others answer by their rule. */
function invite(req: ApiRequest) {
  const target = targetOf(req);
  const body = bodyOf(req);
  if (body.unlock_position !== 0 && body.unlock_position !== 1)
    throw new ApiError(refusal.badRequest, "unlock_position must be 0 or 1");
  if (ownFree(req) === 0) throw new ApiError(4002, "You have no free relationship position");
  if (target.invite === "no_coins") throw new ApiError(7002, "Not enough coins");
  if (target.invite === "refused") return { status: 0, fail_msg: failMessage };
  if (targetFree(target) === 0 && body.unlock_position !== 1)
    throw new ApiError(4003, "This user has no free relationship position");
  return { status: 1 };
}

/** Type 1 unlocks one of the signed-in user's positions (target_uid is that user's own id), type 2 a target's. */
function unlockPosition(req: ApiRequest) {
  const body = bodyOf(req);
  const uid = req.headers.uid ?? devUid;
  if (body.type === 1) {
    if (body.target_uid !== Number(uid))
      throw new ApiError(refusal.badRequest, "target_uid must be the own id");
    unlockedPositions.unlockOwn(uid);
    return {};
  }
  if (body.type === 2) {
    const target = targetOf(req);
    unlockedPositions.unlockTarget(target.uid);
    return {};
  }
  throw new ApiError(refusal.badRequest, "type must be 1 or 2");
}

export const relationshipRoutes: ApiRoute[] = [
  ...relationshipProfileRoutes,
  { path: `${prefix}ext-info`, handle: extInfo },
  { path: `${prefix}tag-list`, handle: tagList },
  { path: `${prefix}keepsake-list`, handle: keepsakeList },
  { path: `${prefix}invite`, handle: invite },
  { path: `${prefix}unlock-position`, handle: unlockPosition },
];
