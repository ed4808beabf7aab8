import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";
import { UserAttr } from "@/views/person_profile/model/user_model";

/** A confession the signed-in user already made to the person of a picker row; only its presence counts. */
const IntimacyConfessionInfo = defineRecord("IntimacyConfessionInfo", {
  id: f.opt("id", int),
  userId: f.opt("user_id", int),
  targetUid: f.opt("target_uid", int),
  nationCode: f.opt("nation_code", text),
  tag: f.opt("tag", text),
  blessNum: f.opt("bless_num", int),
  machineAudit: f.opt("machine_audit", int),
  manualAudit: f.opt("manual_audit", int),
  status: f.opt("status", int),
  content: f.opt("content", text),
  images: f.opt("images", listOf(text)),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
});

/** One person of the confession person picker. */
export const IntimacyItem = defineRecord("IntimacyItem", {
  userId: f.opt("user_id", real),
  nickName: f.opt("nick_name", text),
  icon: f.opt("icon", text),
  gender: f.opt("gender", text),
  age: f.opt("age", real),
  intimacyValue: f.opt("intimacy_value", real),
  userAttr: f.opt("user_attr", UserAttr),
  /** Present only when the value is a map (the service sends [] for none). */
  confessionInfo: f.mapOrNone("confession_info", IntimacyConfessionInfo),
});
export type IntimacyItem = Infer<typeof IntimacyItem>;
