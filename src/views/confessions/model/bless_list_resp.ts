import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf, real, text } from "@/common/model/kinds";

/** The wisher as the wishes list shows them. */
const BlessUserInfo = defineRecord("BlessUserInfo", {
  id: f.opt("id", real),
  icon: f.opt("icon", text),
  /** "M" is male, anything else female. */
  gender: f.opt("gender", text),
  nickName: f.opt("nick_name", text),
  age: f.opt("age", real),
  /** 1: certified. */
  realCertStatus: f.opt("real_cert_status", real),
  /** 1: live-person verified. */
  livePersonStatus: f.opt("live_person_status", real),
});

/** One wish (blessing) of a confession. */
export const BlessItem = defineRecord("BlessItem", {
  id: f.opt("id", real),
  /** The wisher. */
  userId: f.opt("user_id", real),
  confessionId: f.opt("confession_id", real),
  content: f.opt("content", text),
  /** Shown as it comes. */
  createdAt: f.opt("created_at", text),
  userInfo: f.opt("user_info", BlessUserInfo),
});
export type BlessItem = Infer<typeof BlessItem>;

/** One page of wishes, by cursor. */
export const BlessListResp = defineRecord("BlessListResp", {
  hasMore: f.opt("has_more", real),
  nextId: f.opt("next_id", real),
  list: f.opt("list", listOf(BlessItem), { omitNone: true }),
});
export type BlessListResp = Infer<typeof BlessListResp>;
