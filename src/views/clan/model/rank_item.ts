import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real } from "@/common/model/kinds";
import { User } from "@/views/me/model/user";

/** The fields of one row of the member honour ranking; member management rows extend them. */
export const rankItemFields = {
  /** 1 owner, 2 deputy, 3 admin; any other value an ordinary member. */
  role: f.opt("role", real),
  /** Read only from a map: a list or a text here gives no user. */
  userInfo: f.mapOrNone("user_info", User),
  rank: f.opt("rank", real),
  /** The member's honour in the ranking's period. */
  honor: f.opt("honor", real),
};

export const RankItem = defineRecord("RankItem", rankItemFields);
export type RankItem = Infer<typeof RankItem>;
