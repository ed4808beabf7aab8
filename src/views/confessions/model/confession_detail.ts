import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, listOf, real, text } from "@/common/model/kinds";

/** One of the two people of a confession. */
const ConfessionUserInfo = defineRecord("ConfessionUserInfo", {
  userId: f.opt("user_id", real),
  icon: f.opt("icon", text),
  nickName: f.opt("nick_name", text),
});

/** The confession itself, as the detail page shows it. */
const ConfessionInfo = defineRecord("ConfessionInfo", {
  id: f.opt("id", real),
  tag: f.opt("tag", text),
  blessNum: f.opt("bless_num", real),
  images: f.opt("images", listOf(text)),
  content: f.opt("content", text),
  machineAudit: f.opt("machine_audit", real),
  manualAudit: f.opt("manual_audit", real),
  status: f.opt("status", real),
  /** The signed-in user has blessed it already. */
  ifBless: f.opt("if_bless", flag),
});

/** The reply of the detail call: the author, the target and the confession. */
export const ConfessionDetail = defineRecord("ConfessionDetail", {
  userInfo: f.opt("user_info", ConfessionUserInfo),
  targetInfo: f.opt("target_info", ConfessionUserInfo),
  confessionInfo: f.opt("confession_info", ConfessionInfo),
});
export type ConfessionDetail = Infer<typeof ConfessionDetail>;
