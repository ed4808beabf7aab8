import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf } from "@/common/model/kinds";
import { User } from "@/views/me/model/user";

/** One blocked user. */
export const UserList = defineRecord(
  "UserList",
  {
    user: f.opt("user", User),
    opTime: f.opt("op_time", int),
  },
  { writeOrder: ["user", "opTime"] },
);
export type UserList = Infer<typeof UserList>;

/** A page of the block list; `list` stays none when the reply has none. */
export const BlockResp = defineRecord("BlockResp", {
  nextId: f.opt("next_id", int),
  hasMore: f.opt("has_more", int),
  list: f.opt("list", listOf(UserList), { omitNone: true }),
});
export type BlockResp = Infer<typeof BlockResp>;
