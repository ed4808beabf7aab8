import { devUid } from "../../shared/dev_values";
import { ApiError, refusal } from "../envelope";
import { type ApiRequest, type ApiRoute, NotThisArea } from "./api_route";
import { onStandInControl, onStandInReset, onUserOverlay } from "./api_state";

/** The seeded users whose video shows other people watch. */
export const showWomanUid = "200701";
export const showManUid = "200702";

/**
 * When `likedByDefault` is true, `likeNum` is taken to include the viewer's like already, so
 * profileOf adds nothing to it.
 */
type ShownUser = {
  uid: string;
  firstName: string;
  gender: "F" | "M";
  videoId: number;
  likeNum: number;
  likedByDefault: boolean;
  intimacyValue: number;
  /** "is_follow" as the service sends it for this user. */
  isFollow: number | string;
  videoCallGem: number;
  /** The viewer's first minute of a call with this user is free. */
  freeMinute: boolean;
};

/**
 * The two records take different branches: one starts unliked with a numeric `isFollow`, the other
 * starts liked with a text one. `videoId` must stay unique, as like() finds the user by it.
 */
const shownUsers: ShownUser[] = [
  {
    uid: showWomanUid,
    firstName: "Noura Saad",
    gender: "F",
    videoId: 7001,
    likeNum: 999,
    likedByDefault: false,
    intimacyValue: 14,
    isFollow: 0,
    videoCallGem: 60,
    freeMinute: false,
  },
  {
    uid: showManUid,
    firstName: "Karim & Co",
    gender: "M",
    videoId: 7002,
    likeNum: 1500,
    likedByDefault: true,
    intimacyValue: 15,
    isFollow: "1",
    videoCallGem: 80,
    freeMinute: true,
  },
];

/** Per viewer, the ids of the shows they liked beyond the seeded likes. */
let likes = new Map<string, Set<number>>();
/** Per user, the own show once added (a map) or deleted (null). */
let ownShows = new Map<string, Record<string, unknown> | null>();
/**
 * addShow raises this before using it, so the first added show gets id 7101.
 */
let nextVideoId = 7100;
// The id counter goes back together with the maps, so the same steps after a reset give the same
// ids.
onStandInReset(() => {
  likes = new Map();
  ownShows = new Map();
  nextVideoId = 7100;
});

/**
 * Only a missing header falls back to the dev user; an empty "uid" stays an empty text.
 */
const viewerOf = (req: ApiRequest) => req.headers.uid ?? devUid;
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * A null, a list or a plain value is refused here, so handlers can read keys without checking the
 * body again.
 */
const body = (req: ApiRequest): Record<string, unknown> => {
  if (!isMap(req.json)) throw new ApiError(refusal.badRequest, "the body is not a map");
  return req.json;
};
/**
 * Comparing as text lets both 200701 and "200701" match. An unknown uid gives undefined, and each
 * caller decides how to refuse it.
 */
const targetOf = (req: ApiRequest): ShownUser | undefined => {
  const target = body(req).target_uid;
  return shownUsers.find((u) => String(target) === u.uid);
};

/**
 * A default like holds for every viewer; otherwise the viewer's own set decides, and a viewer
 * without a set has liked nothing.
 */
const liked = (user: ShownUser, viewer: string) =>
  user.likedByDefault || (likes.get(viewer)?.has(user.videoId) ?? false);

/** The shown user's profile record as a viewer's profile page has it. */
function profileOf(user: ShownUser, viewer: string, standInOrigin: string) {
  const cdn = `${standInOrigin}/cdn`;
  // One flag drives both status and count: after a like, show 7001 reports 999 + 1 = 1000, while
  // show 7002 stays at 1500.
  const like = liked(user, viewer);
  return {
    id: Number(user.uid),
    first_name: user.firstName,
    gender: user.gender,
    age: 25,
    icon: `${cdn}/avatar_dev.webp`,
    yunxin_id: `yx-${user.uid}`,
    intimacy_level: 2,
    intimacy_value: user.intimacyValue,
    video_show_info: {
      audit_status: 2,
      video_id: user.videoId,
      user_id: Number(user.uid),
      video_url: `${cdn}/video_portrait_dev.mp4`,
      like_status: like ? 1 : 0,
      like_num: user.likeNum + (like && !user.likedByDefault ? 1 : 0),
    },
  };
}

function like(req: ApiRequest) {
  const id = body(req).id;
  // The comparison is strict, so the id must be a number: 7001 is found, "7001" is refused.
  const user = shownUsers.find((u) => u.videoId === id);
  if (!user) throw new ApiError(refusal.badRequest, "no such video show");
  const viewer = viewerOf(req);
  // The set keeps a repeated like from counting twice, so one viewer raises the count by one at
  // most.
  likes.set(viewer, new Set([...(likes.get(viewer) ?? []), user.videoId]));
  return {};
}

function callInfo(req: ApiRequest) {
  const user = targetOf(req);
  if (!user) throw new ApiError(refusal.badRequest, "no such user");
  // Strict as well: the text "1" is refused, and so is a missing chat_type.
  if (body(req).chat_type !== 1) throw new ApiError(refusal.badRequest, "chat_type must be 1");
  const viewer = viewerOf(req);
  // The free minute stands on the viewer's entry, although the flag is stored with the shown user.
  return {
    list: [
      { has_free_1_minute: false, uid: user.uid, video_call_gem: user.videoCallGem, voice_call_gem: 40 },
      { has_free_1_minute: user.freeMinute, uid: viewer, video_call_gem: 40, voice_call_gem: 40 },
    ],
  };
}

function followStats(req: ApiRequest) {
  const user = targetOf(req);
  if (!user) throw new NotThisArea();
  return { follow: { is_follow: user.isFollow } };
}

function addShow(req: ApiRequest) {
  const url = body(req).video_url;
  if (typeof url !== "string" || url === "") throw new ApiError(refusal.badRequest, "video_url is missing");
  const viewer = viewerOf(req);
  // Taken only after the url has passed, so a refused request uses up no id.
  nextVideoId += 1;
  // Replaces any earlier show of this viewer, and also the null left by a delete.
  ownShows.set(viewer, {
    audit_status: 1,
    video_id: nextVideoId,
    user_id: Number(viewer),
    video_url: url,
    like_status: 0,
    like_num: 0,
  });
  return {};
}

export const videoShowRoutes: ApiRoute[] = [
  { path: "/api/v2/video_show/like_video_show", handle: like },
  {
    path: "/api/v2/account/intimacy/level_info",
    handle: () => ({ current_intimacy_level: 3, current_intimacy_value: 20 }),
  },
  {
    path: "/api/v2/video_show/del_video_show",
    handle: (req) => {
      // Stores null instead of removing the entry: the overlay asks has(), so null is sent as "no
      // show", while a missing entry leaves the user's record as it was.
      ownShows.set(viewerOf(req), null);
      return {};
    },
  },
  { path: "/api/chat/video/base-info", handle: callInfo },
  { path: "/api/live/user/stats/other", handle: followStats },
  { path: "/api/v2/video_show/add_video_show", handle: addShow },
];

// The signed-in user's show once added or deleted, laid over the refreshed user.
onUserOverlay(({ uid }) => (ownShows.has(uid) ? { video_show_info: ownShows.get(uid) } : {}));

// A seeded user's profile record as a viewer sees it, for the dev host to hand the detail page.
onStandInControl("video_show_user", (body) => {
  const { shown, viewer, host } = (isMap(body) ? body : {}) as Record<string, unknown>;
  const user = shownUsers.find((u) => u.uid === shown);
  // Checked before the result is built, so an unknown `shown` without a host still throws; with a
  // host it gives `user: null`.
  if (typeof host !== "string" || host === "")
    throw new Error("video_show_user: host must be a non-empty text");
  return {
    user: user ? profileOf(user, typeof viewer === "string" ? viewer : devUid, `http://${host}`) : null,
  };
});
