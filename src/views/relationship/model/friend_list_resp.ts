import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";

/** One relationship of the listed user: the user_* fields describe that user, the target_* ones the partner. */
export const FriendInfoItem = defineRecord("FriendInfoItem", {
  userId: f.opt("user_id", real),
  targetUid: f.opt("target_uid", real),
  userIcon: f.opt("user_icon", text),
  targetUserIcon: f.opt("target_user_icon", text),
  nickName: f.opt("nick_name", text),
  targetNickName: f.opt("target_nick_name", text),
  /** Also the decoration id under which the keepsake's effect file is cached. */
  keepsakeId: f.opt("keepsake_id", real),
  keepsakeIcon: f.opt("keepsake_icon", text),
  keepsakeIconMini: f.opt("keepsake_icon_mini", text),
  /** The keepsake's effect file (SVGA or MP4). */
  keepsakeAnimation: f.opt("keepsake_animation", text),
  /** The relationship tag key, also the translation key of its name. */
  tag: f.opt("tag", text),
  intimacyLevel: f.opt("intimacy_level", real),
  friendDays: f.opt("friend_days", real),
  /** 1: the small keepsake picture is not laid over the lover card. */
  notShowIcon: f.opt("not_show_icon", real),
});
export type FriendInfoItem = Infer<typeof FriendInfoItem>;

/** One page of a user's relationships. */
export const FriendListResp = defineRecord("FriendListResp", {
  /** 1 when another page follows. */
  hasMore: f.opt("has_more", int),
  friendNum: f.opt("friend_num", int),
  /** 0: every viewer may see the relationships; anything else (absent too): only the listed user. */
  friendDisplay: f.opt("friend_display", int),
  surplusPositionNum: f.opt("surplus_position_num", real),
  loverInfo: f.opt("lover_info", FriendInfoItem),
  /** None when absent; callers treat it as empty. */
  list: f.opt("list", listOf(FriendInfoItem), { omitNone: true }),
});
export type FriendListResp = Infer<typeof FriendListResp>;
