import { devUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** The dev user's blocked users: 200010 on, 23 of them. */
export const blockedOfDevUser = 23;
export const firstBlockedUid = 200010;
/** The cursor the first page answers; the service's cursors are its own numbers, not positions. */
export const secondPageCursor = 57;
/** The bench's user: 300 blocked users. */
export const benchBlockUid = "100310";
export const benchBlockedUsers = 300;
/** The blocked user without a picture, and the one with a long name. */
export const blockedWithoutIcon = 200013;
export const blockedWithLongName = 200014;

const uidOf = (req: ApiRequest) => req.headers.uid ?? devUid;
const body = (req: ApiRequest): Record<string, unknown> =>
  req.json !== null && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};

function seededBlocked(viewer: string): number[] {
  const count = viewer === devUid ? blockedOfDevUser : viewer === benchBlockUid ? benchBlockedUsers : 0;
  return Array.from({ length: count }, (_, i) => firstBlockedUid + i);
}

/** Each viewer's blocked users, in the order blocked; the profile's block call changes the same lists. */
let blocked = new Map<string, number[]>();
onStandInReset(() => {
  blocked = new Map();
});
function blockedBy(viewer: string): number[] {
  let list = blocked.get(viewer);
  if (!list) {
    list = seededBlocked(viewer);
    blocked.set(viewer, list);
  }
  return list;
}

const offsetOf = (cursor: number) => (cursor <= 0 ? 0 : cursor - secondPageCursor + 10);
const cursorOf = (offset: number) => (offset <= 0 ? 0 : offset - 10 + secondPageCursor);

function blockedUser(req: ApiRequest, id: number) {
  const name =
    id === blockedWithLongName ? "Someone with a very long name that never fits on one row" : `Blocked ${id}`;
  return {
    user: {
      id,
      first_name: name,
      icon: id === blockedWithoutIcon ? "" : `http://${req.headers.host}/cdn/avatar_dev.webp`,
    },
    op_time: 1766800000 - (id - firstBlockedUid) * 60,
  };
}

function blockList(req: ApiRequest) {
  const { next_id, size } = body(req);
  const from = offsetOf(typeof next_id === "number" ? next_id : 0);
  const pageSize = typeof size === "number" && size > 0 ? size : 10;
  const all = blockedBy(uidOf(req));
  const page = all.slice(from, from + pageSize);
  const end = from + page.length;
  return {
    next_id: cursorOf(end),
    has_more: end < all.length ? 1 : 0,
    list: page.map((id) => blockedUser(req, id)),
  };
}

/** op 1 blocks, op 2 unblocks; the target is the id as text. */
function blockOp(req: ApiRequest) {
  const { target_uid, op } = body(req);
  const id = Number(target_uid);
  const list = blockedBy(uidOf(req));
  const at = list.indexOf(id);
  if (op === 2 && at >= 0) list.splice(at, 1);
  if (op === 1 && at < 0 && Number.isSafeInteger(id)) list.unshift(id);
  return {};
}

export const blockRoutes: ApiRoute[] = [
  { path: "/api/v2/account/block_list", handle: blockList },
  { path: "/api/v2/account/block_op", handle: blockOp },
];
