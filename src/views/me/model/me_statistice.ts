import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int } from "@/common/model/kinds";

/** The signed-in user's counts; the hub shows the post count. */
export const MeStatistic = defineRecord("MeStatistic", {
  fansNum: f.req("fans_num", int),
  friendNum: f.req("friend_num", int),
  likeNum: f.req("like_num", int),
  postNum: f.req("post_num", int),
});
export type MeStatistic = Infer<typeof MeStatistic>;
