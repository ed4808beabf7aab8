/*
 * Serves other people's profiles and the actions on them: follow, like, block, posts, live state
 * and relationship facts. Records are built per request from seeded makers, because their picture
 * addresses use the request's host, and then overlaid with editor fields, saved fields and the
 * viewer's block state. Follows, blocks and likes are kept per viewer, while deleted posts and the
 * benchmark's post count are shared by all viewers. The action handlers change these stores, the
 * reading handlers look them up, and a reset puts them back to their starting state.
 */
import { devUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import { type ApiRequest, type ApiRoute, NotThisArea } from "./api_route";
import { onStandInControl, onStandInReset } from "./api_state";
import { seededProfile } from "./edit_user_info";
import { savedProfileFields } from "./profile";

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** The seeded users other people's profiles show. */
export const linaUid = "200001";
/** The length of Lina's voice introduction, in seconds, as its address says. */
export const linaVoiceSeconds = 6;
export const omarUid = "200002";
/** An id the service knows no user for. */
export const missingUid = "299999";
/** A fresh user who signs in through the scenario to see their own profile. */
export const freshOwnUid = "100003";
/** A user whose nickname reads as more link parameters. */
export const ampersandUid = "200004";
/** The benchmark's user: as many posts as it sets (200 unless told). */
export const benchPostsUid = "200005";

/** Per viewer: whom they follow, whom they blocked, whom they liked. */
let follows = new Map<string, Set<string>>();
let blocks = new Map<string, Set<string>>();
let likes = new Map<string, Set<string>>();
/** Posts deleted through "post/delete", by "post_id". */
let deletedPosts = new Set<string>();
// An empty blocks map does not mean that nobody is blocked: blockedBy() puts Omar back the next
// time it is asked for a viewer.
onStandInReset(() => {
  follows = new Map();
  blocks = new Map();
  likes = new Map();
  deletedPosts = new Set();
});

/**
 * A request without a uid header acts as the dev user, so its follows and blocks are that user's.
 */
const viewerOf = (req: ApiRequest) => req.headers.uid ?? devUid;
/**
 * Returns the stored set itself, not a copy: follow(), like() and blockOp() change the store by
 * adding to or deleting from the result.
 */
const setOf = (store: Map<string, Set<string>>, viewer: string) => {
  let set = store.get(viewer);
  if (!set) {
    set = new Set();
    store.set(viewer, set);
  }
  return set;
};
/** Omar is blocked by every viewer until one unblocks him. */
const blockedBy = (viewer: string) => {
  // Omar is put in only when the viewer has no set yet. After an unblock the set stays in the map,
  // perhaps empty, so he is not blocked again. This has to run before setOf(), which would
  // otherwise create an empty set without him.
  if (!blocks.has(viewer)) blocks.set(viewer, new Set([omarUid]));
  return setOf(blocks, viewer);
};

/**
 * Handlers that read named fields go through here, so a missing body or an array is refused before
 * a field is touched.
 */
const body = (req: ApiRequest): Record<string, unknown> => {
  if (!isMap(req.json)) throw new ApiError(refusal.badRequest, "the body is not a map");
  return req.json;
};
/**
 * Ids may come as numbers or texts; both end as text, so 200001 and "200001" find the same user in
 * the maps and sets. An empty text passes.
 */
const textOf = (value: unknown, key: string): string => {
  if (typeof value === "string" || typeof value === "number") return String(value);
  throw new ApiError(refusal.badRequest, `${key} is missing`);
};

const cdn = (req: ApiRequest, name: string) => `http://${req.headers.host}/cdn/${name}`;

/** Every key a decoration entry of a record carries. */
const decoration = (req: ApiRequest, decorId: number, animation: string) => ({
  animation,
  canBuy: true,
  decorId,
  description: "",
  duration: 30,
  image: cdn(req, "decoration_dev.webp"),
  name: "Halo",
  price: 300,
  type: "avatar",
  expireTime: 0,
  way: "",
});

/**
 * The fully filled record, which the benchmark's user copies with another id and name. The
 * gift_wall numbers are fixed here; they agree with the seeded wall in gift_wall.ts (3 lit of 40)
 * but do not move when a gift is lit through the control.
 */
function lina(req: ApiRequest) {
  return {
    id: Number(linaUid),
    first_name: "Lina",
    gender: "F",
    age: 24,
    icon: cdn(req, "avatar_dev.webp"),
    city: "Riyadh",
    introduction: "Coffee, long walks and old songs.",
    voice_url: `${cdn(req, "voice_intro_dev.ogg")}?duration=${linaVoiceSeconds}`,
    yunxin_id: "yx-200001",
    is_vip: true,
    on_line: true,
    is_official: true,
    is_official_coin_dealer: true,
    is_official_hot_anchor: true,
    real_cert: true,
    live_person_status: 1,
    app_version: "1.21.3",
    device_type: "android",
    height: 168,
    weight: 52,
    birthday: "2001-08-02",
    emotional_state: 1,
    character: [
      { key: "c1", content: "Cheerful" },
      { key: "c2", content: "Curious" },
    ],
    hobby: [{ key: "h1", content: "Music" }],
    occupation: [{ key: "o1", content: "Designer" }],
    decor_list: [decoration(req, 31, cdn(req, "effect_ring_dev.svga"))],
    honor_title: [],
    gift_wall: {
      lighted_num: 3,
      total_num: 40,
      top3_price: [
        { id: 1, price: 9900, icon: cdn(req, "keepsake_castle.webp"), if_lighted: 1 },
        { id: 2, price: 5200, icon: cdn(req, "keepsake_rose.webp"), if_lighted: 0 },
        { id: 3, price: 1300, if_lighted: 1 },
      ],
    },
    // ".svga" stands in the middle of the first title's address.
    title_list: [
      { ...decoration(req, 41, `${cdn(req, "effect_ring_dev.svga")}?v=2`), name: "Star Singer" },
      { ...decoration(req, 42, ""), name: "Night Owl" },
    ],
    ride_list: [
      { ...decoration(req, 51, cdn(req, "effect_blink_dev.svga")), name: "Comet" },
      { ...decoration(req, 52, ""), name: "Golden Carriage of the Desert Kings, Drawn by Six White Horses" },
      { ...decoration(req, 53, ""), name: "Scooter" },
    ],
    user_attr: { user_level_icon: cdn(req, "prime_level_dev.webp"), charm_level_icon: "" },
    video_show_info: {
      audit_status: 2,
      video_url: cdn(req, "video_portrait_dev.mp4"),
      video_id: 9,
      user_id: Number(linaUid),
    },
    family: {
      joined: 1,
      role: 1,
      family: {
        family_id: 9001,
        name: "Desert Stars",
        icon: cdn(req, "avatar_dev.webp"),
        members: 36,
        family_rank: { weekly: { rank: 3, honor: 12800 } },
        family_level: { level: 4, level_icon: cdn(req, "prime_level_dev.webp") },
      },
    },
  };
}

/**
 * The sparse record, with empty lists and texts and many of Lina's keys absent. ampersand() and
 * plainUser() spread it and override the id and names, so a field added here appears in theirs as
 * well.
 */
function omar(req: ApiRequest) {
  return {
    id: Number(omarUid),
    first_name: "Omar",
    gender: "M",
    age: 29,
    icon: cdn(req, "avatar_dev.webp"),
    city: "",
    introduction: "",
    voice_url: "",
    yunxin_id: "yx-200002",
    is_vip: false,
    app_version: "1.20.0",
    device_type: "android",
    decor_list: [],
    gift_wall: { lighted_num: 0, total_num: 40, top3_price: [] },
    title_list: [],
    ride_list: [],
  };
}

/**
 * Put into a link without escaping, this name would end at "A" and add a uid parameter of 7.
 */
function ampersand(req: ApiRequest) {
  return { ...omar(req), id: Number(ampersandUid), first_name: "A&uid=7", yunxin_id: "yx-200004" };
}

/**
 * Carries no height, weight, birthday or tags of its own; the tag lists come from the editor's
 * record, which otherInformation() lays over this one.
 */
function freshOwn(req: ApiRequest) {
  return {
    id: Number(freshOwnUid),
    first_name: "New Member",
    gender: "M",
    age: 22,
    icon: cdn(req, "avatar_dev.webp"),
    city: "",
    introduction: "",
    voice_url: "",
    is_vip: false,
    live_person_status: 1,
    video_show_info: { audit_status: 1, video_url: "", video_id: 0, user_id: Number(freshOwnUid) },
    decor_list: [],
    gift_wall: { lighted_num: 1, total_num: 40, top3_price: [] },
    title_list: [],
    ride_list: [],
  };
}

/** A plain user record: the relationship tabs' users. */
const plainUser = (uid: string, name: string) => (req: ApiRequest) => ({
  ...omar(req),
  id: Number(uid),
  first_name: name,
  yunxin_id: `yx-${uid}`,
});

/**
 * An id without an entry, such as missingUid, is answered with an empty users list, not with an
 * error.
 */
const seeded: Record<string, (req: ApiRequest) => Record<string, unknown>> = {
  [benchPostsUid]: (req) => ({ ...lina(req), id: Number(benchPostsUid), first_name: "Bench" }),
  [linaUid]: lina,
  [omarUid]: omar,
  [freshOwnUid]: freshOwn,
  // Also the user with 60 relationships of the relationship area.
  [ampersandUid]: ampersand,
  [devUid]: plainUser(devUid, "Mira"),
  "200003": plainUser("200003", "Sami"),
};

/** The users the dev host signs in as (its scenarios), whose editor records exist. */
const signedInUids = new Set([devUid, freshOwnUid]);

/** The editor's fields a profile shows; the voice stays the profile's own (it plays there). */
function profileFields(fields: Record<string, unknown>): Record<string, unknown> {
  // The destructuring drops voice_url from a copy and leaves the argument as it was.
  const { voice_url: _voice, ...shown } = fields;
  return shown;
}

function otherInformation(req: ApiRequest) {
  const ids = body(req).ids;
  // Only the first id is used, though the answer is a list. A value that is not an array becomes
  // an empty uid and finds nobody, while an empty array is refused by textOf().
  const uid = Array.isArray(ids) ? textOf(ids[0], "ids") : "";
  const make = seeded[uid];
  if (!make) return { users: [] };
  const viewer = viewerOf(req);
  // A user who signs in here has an editor record too: the profile shows the same editable fields.
  const editable = signedInUids.has(uid) ? profileFields(seededProfile(req, uid)) : {};
  // Later spreads win: the seeded record, then the editor's fields, then what the user saved.
  // Saved fields do not pass through profileFields(), so a saved voice_url does replace the
  // profile's own. is_block comes last so that a saved field of that name cannot override the
  // viewer's real block state.
  return {
    users: [
      {
        ...make(req),
        ...editable,
        ...savedProfileFields(uid),
        is_block: blockedBy(viewer).has(uid) ? 1 : 0,
      },
    ],
  };
}

/** The posts of the users who have some, newest first: Lina 45, the fresh own user 3. */
const postIds: Record<string, number[]> = {
  [linaUid]: Array.from({ length: 45 }, (_, i) => 9045 - i),
  [freshOwnUid]: [8003, 8002, 8001],
};
let benchPostCount = 200;
onStandInReset(() => {
  benchPostCount = 200;
});
onStandInControl("profile_posts", (control) => {
  // A control sent without a body or with a wrong size throws and leaves the count unchanged. 0 is
  // allowed and gives a user without posts.
  const size = (control as { size?: unknown } | null)?.size;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 0 || size > 2000)
    throw new Error("size: 0 to 2000");
  benchPostCount = size;
});

const authorNames: Record<string, [string, string]> = {
  [linaUid]: ["Lina", "F"],
  [freshOwnUid]: ["New Member", "M"],
  [benchPostsUid]: ["Bench", "F"],
};
/**
 * The order matters: postOf() picks a shape by remainder, and the picture's file name is built
 * from the shape's name and a number chosen in step with it.
 */
const shapes = [
  ["portrait", 1080, 1920],
  ["square", 800, 800],
  ["landscape", 1920, 1080],
] as const;

/** One post map; every third (the newest first) a video, the others one to three pictures. */
function postOf(req: ApiRequest, uid: string, id: number, n: number) {
  // n is the post's place in its author's full list, counted from 0, and decides the attachments
  // and like_count.
  const [name, gender] = authorNames[uid] ?? ["", "F"];
  const picture = (k: number) => {
    // Shape and file number both come from n + k. As 6 is a multiple of 3, a number keeps its
    // shape: 1 and 4 are portrait, 2 and 5 square, 3 and 6 landscape. Post n = 1 shows square_2
    // and landscape_3.
    const [shape, w, h] = shapes[(n + k) % 3];
    const base = cdn(req, `feed/${shape}_${((n + k) % 6) + 1}.webp`);
    return { fullsize: `${base}?original_width=${w}&original_height=${h}`, thumbnail: base };
  };
  // n = 0, 3, 6 are videos with one portrait picture. For the others n % 3 is 1 or 2, which gives
  // two or three pictures.
  const video = n % 3 === 0;
  return {
    post_id: String(id),
    id: `pp-${id}`,
    user_id: uid,
    content: `Moment ${id}`,
    ctime: "2026-12-01 10:00:00",
    post_source: 1,
    attachments: video ? [picture(0)] : Array.from({ length: (n % 3) + 1 }, (_, k) => picture(k)),
    video_url: video ? cdn(req, "video_portrait_dev.mp4") : "",
    liked: false,
    like_count: 10 + n,
    user_info: { first_name: name, gender, icon: cdn(req, "avatar_dev.webp") },
  };
}

function idsOf(uid: string): number[] {
  // Built on each call, so a new benchPostCount applies at once. With 200 posts the ids run from
  // 7200 down to 7001.
  if (uid === benchPostsUid)
    return Array.from({ length: benchPostCount }, (_, i) => 7000 + benchPostCount - i);
  return postIds[uid] ?? [];
}

/** A page is the 20 after the cursor ("-1": from the start). */
function postList(req: ApiRequest) {
  const b = body(req);
  const uid = textOf(b.target_user_id, "target_user_id");
  const cursor = textOf(b.end_post_id, "end_post_id");
  // Deleted posts go before the page is cut, so a page still holds 20 posts as long as enough are
  // left.
  const all = idsOf(uid).filter((id) => !deletedPosts.has(String(id)));
  // The page starts just after the cursor's post. For Lina "-1" gives 9045 to 9026, "9026" gives
  // 9025 to 9006, and "9006" gives the last five, 9005 to 9001; after "9001" the list is empty.
  const start = cursor === "-1" ? 0 : all.indexOf(Number(cursor)) + 1;
  // The position is looked up in the full list, not the filtered one, so a post keeps its pictures
  // and like count when a newer one is deleted.
  const list = all.slice(start, start + 20).map((id) => postOf(req, uid, id, idsOf(uid).indexOf(id)));
  return { list, like_count: uid === linaUid ? 1500 : 0, follow_count: uid === linaUid ? 8 : 0 };
}

function deletePost(req: ApiRequest) {
  const b = body(req);
  // The empty token is refused on its own, since an equally empty header would otherwise match it.
  if (typeof b.token !== "string" || b.token === "" || b.token !== req.headers.token)
    throw new ApiError(refusal.badRequest, "token does not match");
  // The id is not looked up first: an unknown post or a second delete is also answered with
  // success.
  deletedPosts.add(textOf(b.post_id, "post_id"));
  return {};
}

/**
 * Makes the handler for either direction, so the do and undo paths share one body. Repeating a
 * follow or an undo changes nothing.
 */
function follow(doIt: boolean) {
  return (req: ApiRequest) => {
    const uid = textOf(body(req).target_uid, "target_uid");
    const set = setOf(follows, viewerOf(req));
    if (doIt) set.add(uid);
    else set.delete(uid);
    return {};
  };
}

function like(req: ApiRequest) {
  const uid = textOf(body(req).target_uid, "target_uid");
  // Thrown before the like is stored, so stats() still reports Omar as not liked.
  if (uid === omarUid) throw new ApiError(14, "Not enough coins to like");
  setOf(likes, viewerOf(req)).add(uid);
  return {};
}

function stats(req: ApiRequest) {
  const uid = textOf(body(req).target_uid, "target_uid");
  return {
    follow: { is_follow: setOf(follows, viewerOf(req)).has(uid) ? 1 : 0 },
    live_card_info: {},
    like: { is_like: setOf(likes, viewerOf(req)).has(uid) ? 1 : 0 },
  };
}

function liveState(req: ApiRequest) {
  const ids = body(req).user_ids;
  // The answer keeps the order of the ids asked for, and a value that is not an array gives an
  // empty list. Lina hosts her own room, while Omar sits in one with another host_id.
  const list = (Array.isArray(ids) ? ids : []).map((id) => {
    const uid = String(id);
    if (uid === linaUid)
      return {
        is_in_room: 1,
        user_id: Number(uid),
        room: {
          room_type: 2,
          room_id: "r-778",
          cover: cdn(req, "avatar_dev.webp"),
          host_id: Number(uid),
          is_official_channel: 0,
        },
      };
    if (uid === omarUid)
      return {
        is_in_room: 1,
        user_id: Number(uid),
        room: {
          room_type: 1,
          room_id: "v-512",
          cover: cdn(req, "avatar_dev.webp"),
          host_id: 300001,
          is_official_channel: 0,
        },
      };
    return { is_in_room: 0, user_id: Number(uid) };
  });
  return { list };
}

function taskHomeList(req: ApiRequest) {
  // The one handler here whose body must be an array, so it cannot use body(), which refuses
  // arrays.
  if (!Array.isArray(req.json)) throw new ApiError(refusal.badRequest, "the body is not an array");
  return { is_all_finish: false };
}

function extInfo(req: ApiRequest) {
  const uid = textOf(body(req).target_uid, "target_uid");
  // The invitation page's targets are the relationship area's.
  if (![linaUid, omarUid, missingUid, freshOwnUid, ampersandUid, benchPostsUid].includes(uid))
    throw new NotThisArea();
  const facts: Record<string, unknown> = {
    surplus_position_num: 3,
    target_surplus_position_num: 2,
    intimacy_level: 1,
    user_friend_num: 0,
    target_friend_num: uid === linaUid ? 9 : 0,
  };
  // friend_info is present for Lina alone; for the other targets the key is absent rather than
  // null.
  if (uid === linaUid) facts.friend_info = { id: 77, status: 0 };
  return facts;
}

function blockOp(req: ApiRequest) {
  const b = body(req);
  const uid = textOf(b.target_uid, "target_uid");
  // Taken through blockedBy() and not setOf(), so that Omar's starting block exists before the
  // change and op 2 can remove it.
  const set = blockedBy(viewerOf(req));
  // The comparison is strict: the number 1 blocks and 2 unblocks, while the text "1" is refused.
  if (b.op === 1) set.add(uid);
  else if (b.op === 2) set.delete(uid);
  else throw new ApiError(refusal.badRequest, "op must be 1 or 2");
  return {};
}

export const personProfileRoutes: ApiRoute[] = [
  { path: "/api/Account/getOtherInformation", handle: otherInformation },
  { path: "/api/like/addLike", handle: like },
  { path: "/api/live/user/follow/do", handle: follow(true) },
  { path: "/api/live/user/follow/undo", handle: follow(false) },
  { path: "/api/post/delete", handle: deletePost },
  { path: "/api/task/system/home-list", handle: taskHomeList },
  { path: "/api/live/user/stats/other", handle: stats },
  { path: "/api/v2/live/user/get-live-state", handle: liveState },
  { path: "/api/post/post_list", handle: postList },
  { path: "/api/live/visitor/log", handle: () => ({}) },
  { path: "/api/v2/account/friend/ext-info", handle: extInfo },
  { path: "/api/v2/account/block_op", handle: blockOp },
];
