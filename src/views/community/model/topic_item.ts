import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, text } from "@/common/model/kinds";
import { PostItem } from "./communtity_post_item";

/** A top user of a topic. */
export const TopicUserInfo = defineRecord("TopicUserInfo", {
  userId: f.drop(f.def("user_id", int, 0)),
  /** Avatar address. */
  userIcon: f.def("user_icon", text, ""),
});
export type TopicUserInfo = Infer<typeof TopicUserInfo>;

/** A topic with its hot posts and top users. */
export const TopicItem = defineRecord(
  "TopicItem",
  {
    /** The link used when `topicLinkUrl` is empty. */
    linkH5Url: f.def("link_h5_url", text, ""),
    createdAt: f.def("created_at", int, 0),
    hotNum: f.def("hot_num", int, 0),
    /** Opens the topic page. */
    id: f.asText("id", "null"),
    ifHotIcon: f.def("if_hot_icon", int, 0),
    postCount: f.def("post_count", int, 0),
    topicContent: f.def("topic_content", text, ""),
    /** Replaced on the topic card by the first picture of the hot post shown. */
    topicImg: f.def("topic_img", text, ""),
    /** When not empty, a tap opens this link instead of the topic page. */
    topicLinkUrl: f.def("topic_link_url", text, ""),
    topicSort: f.def("topic_sort", int, 0),
    topicTitle: f.def("topic_title", text, ""),
    userCount: f.def("user_count", int, 0),
    hotTopicIcon: f.def("hot_topic_icon", text, ""),
    topUserData: f.def("top_user_data", listOf(TopicUserInfo), []),
    hotPostData: f.def("hot_post_data", listOf(PostItem), []),
    /** 1 an ordinary topic; 2 a confession topic, whose taps open the confession wall. */
    topicType: f.def("topic_type", int, 1),
  },
  {
    // The two lists and the type stay out of the map form.
    writeOrder: [
      "createdAt",
      "hotNum",
      "id",
      "ifHotIcon",
      "postCount",
      "topicContent",
      "topicImg",
      "topicLinkUrl",
      "topicSort",
      "topicTitle",
      "userCount",
      "linkH5Url",
      "hotTopicIcon",
    ],
  },
);
export type TopicItem = Infer<typeof TopicItem>;
