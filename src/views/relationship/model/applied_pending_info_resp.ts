import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real } from "@/common/model/kinds";

/** Counts of pending relationship applications; the profile shows their sum as a badge. */
export const AppliedPendingInfoResp = defineRecord("AppliedPendingInfoResp", {
  /** Applications the signed-in user sent that wait for an answer. */
  sendPendingNum: f.opt("send_pending_num", real),
  /** Applications to the signed-in user that wait for an answer. */
  receivePendingNum: f.opt("receive_pending_num", real),
});
export type AppliedPendingInfoResp = Infer<typeof AppliedPendingInfoResp>;
