import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";

/** The other party of an application: the invited user in the sent list, the applicant in the received one. */
const AppliedUserInfo = defineRecord("AppliedUserInfo", {
  nickName: f.opt("nick_name", text),
  icon: f.opt("icon", text),
  gender: f.opt("gender", text),
  age: f.opt("age", real),
  intimacyValue: f.opt("intimacy_value", real),
});

/** One relationship application (invitation). */
export const AppliedItem = defineRecord("AppliedItem", {
  /** Sent as "rid" to the detail and the answer. */
  id: f.opt("id", real),
  userId: f.opt("user_id", real),
  targetUid: f.opt("target_uid", real),
  tag: f.opt("tag", text),
  /** Seconds until the application expires. */
  expiredAt: f.opt("expired_at", real),
  keepsakeId: f.opt("keepsake_id", real),
  status: f.opt("status", real),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
  userInfo: f.opt("user_info", AppliedUserInfo),
});
export type AppliedItem = Infer<typeof AppliedItem>;

/** One page of applications. */
export const AppliedResp = defineRecord("AppliedResp", {
  hasMore: f.opt("has_more", int),
  /** None when absent; callers treat it as empty. */
  list: f.opt("list", listOf(AppliedItem), { omitNone: true }),
});
export type AppliedResp = Infer<typeof AppliedResp>;

/** One application in detail. */
export const AppliedDetailResp = defineRecord("AppliedDetailResp", {
  id: f.opt("id", real),
  userId: f.opt("user_id", real),
  targetUid: f.opt("target_uid", real),
  userIcon: f.opt("user_icon", text),
  targetUserIcon: f.opt("target_user_icon", text),
  nickName: f.opt("nick_name", text),
  targetNickName: f.opt("target_nick_name", text),
  keepsakeId: f.opt("keepsake_id", real),
  keepsakeIcon: f.opt("keepsake_icon", text),
  keepsakeName: f.opt("keepsake_name", text),
  keepsakeAnimation: f.opt("keepsake_animation", text),
  tag: f.opt("tag", text),
  /** 0 waiting, 1 accepted, 2 refused, 3 expired. */
  status: f.opt("status", real),
  kid: f.opt("kid", real),
});
export type AppliedDetailResp = Infer<typeof AppliedDetailResp>;
