/*
 * Plays the decoration shop: lists what is for sale and what a user owns, sells items, and puts
 * them on or takes them off. The shop is rebuilt for each request, and the marks for owned and
 * worn are laid over it from the user's state. That state holds a balance, the owned ids and the
 * worn ids; it is made at the user's first request, changed in place by buying and wearing, and
 * dropped by a reset. The user overlay reads the same state, so a reloaded user record shows the
 * latest balance and frame.
 */
import { devUid, devVipUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset, onUserOverlay } from "./api_state";

const pageSize = 18;
/**
 * Also the point where frame ids jump: the 40th frame is 3139 and the 41st, which only the bench's
 * user sees, is 20040.
 */
const seededFrames = 40;
/** The bench's user: 300 avatar frames in the shop, all of them owned. */
export const benchDecorationUid = "100320";
export const benchFrames = 300;
/** Frames past the seeded ones take ids clear of the other kinds' (3200 on). */
const frameId = (i: number) => (i < seededFrames ? 3100 + i : 20000 + i);
/** The stand-in's media address of a file; `host` is the stand-in's host and port. */
const cdn = (req: { headers: { host?: string } }, name: string) => `http://${req.headers.host}/cdn/${name}`;

type Decor = Record<string, unknown> & { decor_id: number; type: string };

/** The store, seeded: 40 avatar frames (300 for the bench's user), then a few of every other shop kind. */
function storeOf(req: { headers: { uid?: string; host?: string } }): Decor[] {
  const cover = cdn(req, "decoration_dev.webp");
  const frameCount = req.headers.uid === benchDecorationUid ? benchFrames : seededFrames;
  const frames: Decor[] = Array.from({ length: frameCount }, (_, i) => ({
    decor_id: frameId(i),
    type: "AVATAR_DECOR",
    name: `Frame ${i + 1}`,
    can_buy: true,
    price: 500 + i * 10,
    image: cover,
    animation: cdn(req, "effect_ring_dev.svga"),
    duration: 7 * 86400,
  }));
  // The frames from here on are special cases, found by position, so index 1 is id 3101. Its price
  // of 500 is within the usual starting balance of 1250, while the next one's 5000 is beyond it.
  // The later ones have a video in place of the animation, cannot be bought, or have no animation.
  frames[1] = { ...frames[1], price: 500 };
  frames[2] = { ...frames[2], price: 5000 };
  frames[3] = { ...frames[3], video: cdn(req, "vap_ring_dev.mp4"), animation: "" };
  frames[4] = {
    ...frames[4],
    can_buy: false,
    price: 0,
    way: "Top up in the event",
    description: "Given to the top 3 of the weekly list",
  };
  frames[5] = { ...frames[5], animation: "" };
  // Ids run on from `first`, and the kinds start 100 apart, so a count above 100 would run into
  // the next kind's ids.
  const some = (type: string, first: number, count: number, name: string): Decor[] =>
    Array.from({ length: count }, (_, i) => ({
      decor_id: first + i,
      type,
      name: `${name} ${i + 1}`,
      can_buy: true,
      price: 800,
      image: cover,
      animation: cdn(req, "effect_ring_dev.svga"),
      duration: 30 * 86400,
    }));
  const bubbles: Decor[] = [
    {
      decor_id: 3500,
      type: "CHAT_BUBBLE",
      name: "Night bubble",
      can_buy: true,
      price: 600,
      image: cover,
      duration: 0,
      ext: { color: "#FFFFFF", mirror_image: cover },
    },
    {
      decor_id: 3501,
      type: "CHAT_BUBBLE",
      name: "Plain bubble",
      can_buy: true,
      price: 300,
      image: cover,
      duration: 3600,
    },
  ];
  return [
    ...frames,
    ...some("RIDE", 3200, 6, "Ride"),
    ...some("HONOR_TITLE", 3300, 4, "Title"),
    ...some("JOIN_ROOM_EFFECT", 3400, 3, "Entry"),
    ...bubbles,
  ];
}

function ownedAtStart(uid: string): number[] {
  if (uid === devUid) return [3100, 3300, 3200];
  if (uid === benchDecorationUid) return Array.from({ length: benchFrames }, (_, i) => frameId(i));
  return [];
}

/**
 * `worn` maps a decoration type to one id, so a user wears at most one item of each type.
 */
type UserState = { balance: number; owned: Set<number>; worn: Map<string, number> };

const users = new Map<string, UserState>();

/**
 * Returns the stored object itself, not a copy: buy and use change it directly, and the next
 * request sees the change.
 */
function stateOf(uid: string): UserState {
  let state = users.get(uid);
  if (!state) {
    state = {
      balance: uid === devVipUid ? 98000 : 1250,
      owned: new Set(ownedAtStart(uid)),
      worn: new Map(uid === devUid ? [["AVATAR_DECOR", 3100]] : []),
    };
    users.set(uid, state);
  }
  return state;
}

onStandInReset(() => users.clear());

/** The worn frame as the host's user record carries it: a JSON text with camelCase keys, or none. */
function wornFrameText(frame: Decor | undefined): string | null {
  if (!frame) return null;
  return JSON.stringify({
    animation: frame.animation ?? "",
    canBuy: frame.can_buy,
    decorId: frame.decor_id,
    description: frame.description ?? "",
    duration: frame.duration ?? 0,
    image: frame.image,
    name: frame.name,
    price: frame.price,
    type: frame.type,
    expireTime: 0,
    way: frame.way ?? "",
  });
}

// What a reloaded user record says after this area's requests: the balance left and the frame worn now.
onUserOverlay(({ uid, host }) => {
  const state = stateOf(uid);
  const worn = state.worn.get("AVATAR_DECOR");
  // The shop is built with this uid and host so that the addresses point to the caller's host and
  // the bench's user finds frames past the 40th. With nothing worn no frame matches, and the
  // decoration is null.
  const frame = storeOf({ headers: { uid, host } }).find((d) => d.decor_id === worn);
  return { coinsMoney: state.balance, decoration: wornFrameText(frame) };
});

const bodyOf = (req: ApiRequest) => (req.json ?? {}) as Record<string, unknown>;
/**
 * A missing page, a text or a number below 1 gives page 1; 2.7 gives page 2.
 */
const pageOf = (value: unknown) => (typeof value === "number" && value >= 1 ? Math.floor(value) : 1);

function marked(decor: Decor, state: UserState): Decor {
  return {
    ...decor,
    use_status: state.worn.get(decor.type) === decor.decor_id ? 1 : 0,
    is_have: state.owned.has(decor.decor_id),
  };
}

function paged(list: Decor[], page: number) {
  const rows = list.slice((page - 1) * pageSize, page * pageSize);
  // For 40 frames page 2 ends at 36, so more follow; page 3 would end at 54, so none do.
  return { list: rows, has_more: page * pageSize < list.length ? 1 : 0 };
}

function storeList(req: ApiRequest) {
  const body = bodyOf(req);
  const state = stateOf(req.headers.uid ?? "");
  const list = storeOf(req)
    .filter((d) => d.type === body.type)
    .map((d) => marked(d, state));
  return paged(list, pageOf(body.page));
}

function decorList(req: ApiRequest) {
  const body = bodyOf(req);
  const state = stateOf(req.headers.uid ?? "");
  const now = Math.floor(Date.now() / 1000);
  // Expiry goes by place among the owned items in shop order, before the filter below, so asking
  // for one type does not change it. For the dev user 3100 gets 0, 3200 two days from now and 3300
  // three.
  const mine = storeOf(req)
    .filter((d) => state.owned.has(d.decor_id))
    .map((d, i) => ({
      ...marked(d, state),
      expire_time: i === 0 ? 0 : now + (i + 1) * 86400,
      duration: i === 0 ? 0 : d.duration,
    }));
  const list = mine.filter((d) => {
    // The worn list ignores "type" and spans all kinds.
    if (body.use_type === 1) return state.worn.get(d.type) === d.decor_id;
    return body.type === undefined || d.type === body.type;
  });
  return paged(list, pageOf(body.page));
}

function buy(req: ApiRequest) {
  const state = stateOf(req.headers.uid ?? "");
  const decor = storeOf(req).find((d) => d.decor_id === bodyOf(req).decorId);
  // Covers an unknown id as well as an item not for sale, such as frame 3104.
  if (decor?.can_buy !== true) return { status: false };
  const price = decor.price as number;
  // Checked before anything changes, so a refused purchase leaves the state as it was and the
  // balance cannot fall below zero. A price equal to the balance is accepted.
  if (state.balance < price) return { status: false };
  state.balance -= price;
  state.owned.add(decor.decor_id);
  return { status: true };
}

function use(req: ApiRequest) {
  const body = bodyOf(req);
  const state = stateOf(req.headers.uid ?? "");
  const type = String(body.decor_type ?? "");
  const id = body.decor_id;
  if (body.use_status === 1 && typeof id === "number") {
    state.worn.set(type, id);
    return { status: 1 };
  }
  // Takes off only the item named: if another of that type has been put on since, it stays on.
  if (state.worn.get(type) === id) state.worn.delete(type);
  return { status: 0 };
}

/**
 * Users other than the two dev ones get an empty object, without the "prime_id_info" key.
 */
function primeId(req: ApiRequest) {
  const uid = req.headers.uid ?? "";
  const base = {
    level: "Lv.3",
    icon: cdn(req, "prime_level_dev.webp"),
    font_color: "#FFFFFF",
    expire_time: 0,
  };
  if (uid === devUid)
    return { prime_id_info: { ...base, prime_id: "888888", background_color: "#FF7A00,#FF3772" } };
  if (uid === devVipUid) return { prime_id_info: { ...base, prime_id: "666", background_color: "#905DFF" } };
  return {};
}

export const decorationRoutes: ApiRoute[] = [
  { path: "/api/v2/account/decor/store/list", handle: storeList },
  { path: "/api/v2/account/decor/list", handle: decorList },
  { path: "/api/v2/account/decor/use", handle: use },
  { path: "/api/decor/buy", handle: buy },
  { path: "/api/v2/account/prime_id/get-user-primeid-info", handle: primeId },
];
