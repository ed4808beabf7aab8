import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real, text } from "@/common/model/kinds";
import { UserAttr } from "@/views/person_profile/model/user_model";
import { FriendInfo } from "./ext_info_resp";

/** A user the signed-in user shares intimacy with: one row of the friend picker. */
export const FriendItem = defineRecord("FriendItem", {
  userId: f.opt("user_id", real),
  nickName: f.opt("nick_name", text),
  icon: f.opt("icon", text),
  gender: f.opt("gender", text),
  age: f.opt("age", real),
  intimacyValue: f.opt("intimacy_value", real),
  userAttr: f.opt("user_attr", UserAttr),
  // A bond that is not a map (an empty list, a text) means no bond.
  friendInfo: f.mapOrNone("friend_info", FriendInfo),
});
export type FriendItem = Infer<typeof FriendItem>;
