import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";
import { textFormOf, textOnly } from "./confession_fields";

/** The two avatars of a card. */
export const PostUserInfo = defineRecord("PostUserInfo", {
  /** The author's avatar address. */
  userIcon: textOnly("user_icon"),
  /** The target's avatar address. */
  targetUserIcon: textOnly("target_user_icon"),
});
export type PostUserInfo = Infer<typeof PostUserInfo>;

/** One confession card of the wall's grids. */
export const ConfessionPostItem = defineRecord(
  "ConfessionPostItem",
  {
    id: f.opt("id", real),
    tag: f.opt("tag", text),
    /** The count as text; replaced by the count the detail page hands back. */
    blessNum: textFormOf("bless_num"),
    coverImage: f.opt("cover_image", text),
    images: f.opt("images", listOf(text)),
    content: f.opt("content", text),
    status: f.opt("status", real),
    userInfo: f.opt("user_info", PostUserInfo),
    /** The author. */
    userId: f.opt("user_id", real),
    /** The person confessed to. */
    targetUid: f.opt("target_uid", real),
  },
  {
    writeOrder: [
      "id",
      "tag",
      "blessNum",
      "coverImage",
      "images",
      "content",
      "status",
      "userId",
      "targetUid",
      "userInfo",
    ],
  },
);
export type ConfessionPostItem = Infer<typeof ConfessionPostItem>;

/** Cards are the same card when their ids are equal (two cards without an id included). */
export function sameConfession(a: ConfessionPostItem, b: ConfessionPostItem): boolean {
  return a.id === b.id;
}

/** One page of the hot list or the mine list. */
export const ConfessionPostResp = defineRecord("ConfessionPostResp", {
  /** 1: another page follows. */
  hasMore: f.opt("has_more", int),
  list: f.opt("list", listOf(ConfessionPostItem), { omitNone: true }),
});
export type ConfessionPostResp = Infer<typeof ConfessionPostResp>;
