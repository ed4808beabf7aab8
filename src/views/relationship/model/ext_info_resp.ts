import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, real, text } from "@/common/model/kinds";

/** A relationship bond (or the application for one) between two users. */
export const FriendInfo = defineRecord("FriendInfo", {
  /** The bond's id; opens the application's detail page. */
  id: f.opt("id", real),
  /** Compared with the signed-in user's id by the friend picker. */
  userId: f.opt("user_id", real),
  targetUid: f.opt("target_uid", real),
  uniqueId: f.opt("unique_id", text),
  tag: f.opt("tag", text),
  blessNum: f.opt("bless_num", real),
  /** 0 the application is pending, 1 the bond is established. */
  status: f.opt("status", real),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
});
export type FriendInfo = Infer<typeof FriendInfo>;

/** The other user of a relationship. */
export const TargetInfo = defineRecord("TargetInfo", {
  userId: f.opt("user_id", int),
  /** Avatar address. */
  icon: f.opt("icon", text),
  nickName: f.opt("nick_name", text),
  /** "M" or "F". */
  gender: f.opt("gender", text),
});
export type TargetInfo = Infer<typeof TargetInfo>;

/** The relationship facts between the signed-in user and another user. */
export const ExtInfoResp = defineRecord("ExtInfoResp", {
  /** The signed-in user's free relationship positions. */
  surplusPositionNum: f.opt("surplus_position_num", int),
  /** The other user's free positions. */
  targetSurplusPositionNum: f.opt("target_surplus_position_num", int),
  intimacyLevel: f.opt("intimacy_level", int),
  /** The signed-in user's number of relationships. */
  userFriendNum: f.opt("user_friend_num", int),
  /** The other user's number of relationships. */
  targetFriendNum: f.opt("target_friend_num", int),
  targetInfo: f.opt("target_info", TargetInfo),
  // A bond that is not a map means no bond; it never fails the parse.
  friendInfo: f.mapOrNone("friend_info", FriendInfo),
});
export type ExtInfoResp = Infer<typeof ExtInfoResp>;
