import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real } from "@/common/model/kinds";
import { rankItemFields } from "./rank_item";

/** A row of the member management list: a ranking row with the member's time in the clan. */
export const MemberManagementItem = defineRecord("MemberManagementItem", {
  ...rankItemFields,
  joinTime: f.opt("join_time", real),
  /** Seconds since the member joined. */
  joinedDuration: f.opt("joined_duration", real),
});
export type MemberManagementItem = Infer<typeof MemberManagementItem>;
