import { setContentPostMap } from "@/common/extension/string_extension_media";
import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, flag, int, listOf, real, text } from "@/common/model/kinds";
import { trackCommon } from "@/utils/flutter_log_utils";

/** The author of a post. */
export const UserInfo = defineRecord(
  "UserInfo",
  {
    age: f.def("age", real, 0),
    isVip: f.def("is_vip", flag, false),
    livePersonStatus: f.def("live_person_status", real, 0),
    city: f.def("city", text, ""),
    firstName: f.def("first_name", text, ""),
    /** Whether the viewing user follows the author. */
    followed: f.def("followed", flag, false),
    gender: f.def("gender", text, "F"),
    iconMini: f.def("icon_mini", text, ""),
    icon: f.def("icon", text, ""),
    nation: f.def("nation", text, ""),
    realCert: f.def("real_cert", flag, false),
    isOfficial: f.def("is_official", flag, false),
    isOfficialCoinDealer: f.def("is_official_coin_dealer", flag, false),
    isOfficialHotAnchor: f.def("is_official_hot_anchor", flag, false),
  },
  {
    writeOrder: [
      "age",
      "city",
      "firstName",
      "followed",
      "gender",
      "icon",
      "iconMini",
      "nation",
      "realCert",
      "isOfficial",
      "isOfficialCoinDealer",
      "isOfficialHotAnchor",
      "isVip",
      "livePersonStatus",
    ],
  },
);
export type UserInfo = Infer<typeof UserInfo>;

/** A picture of a post. */
export const Attachment = defineRecord("Attachment", {
  /** Address of the full picture. */
  fullsize: f.req("fullsize", text),
  /** Address of the small picture. */
  thumbnail: f.req("thumbnail", text),
});
export type Attachment = Infer<typeof Attachment>;

/** A topic of a post. */
export const TopicInfoItem = defineRecord("TopicInfoItem", {
  topicTitle: f.def("topic_title", text, ""),
  topicId: f.def("topic_id", text, ""),
});
export type TopicInfoItem = Infer<typeof TopicInfoItem>;

/** The two avatars of a confession post. */
const ConfessionUserHeadItem = defineRecord("ConfessionUserHeadItem", {
  /** The confessing user. */
  userIcon: f.def("user_icon", text, ""),
  /** The person confessed to. */
  targetUserIcon: f.def("target_user_icon", text, ""),
});

const confessionColor = "#FF40AE";

/**
 * One post of the community. Its map form travels to the host and back (a page opens a post's detail with it),
 * so what the map form leaves out comes back with its default.
 */
export const PostItem = defineRecord(
  "PostItem",
  {
    /** Whether the viewing user likes the post; a value that is not a flag counts as false. */
    liked: f.lenient("liked", flag, false),
    /** The post's id for likes, reports and details. */
    postId: f.asText("post_id", ""),
    /** 1 an ordinary post; 2 a post that shares content, whose `content` holds a `PostShareItem`. */
    postSource: f.def("post_source", int, 1),
    postType: f.drop(f.def("post_type", int, 1)),
    /** A post with an address is a video post. */
    videoUrl: f.def("video_url", text, ""),
    statusDesc: f.def("status_desc", text, ""),
    /** The post's pictures. */
    attachments: f.def("attachments", listOf(Attachment), []),
    topicData: f.def("topic_data", listOf(TopicInfoItem), []),
    /** The text with its topic marks; for a shared-content post, the JSON text of a `PostShareItem`. */
    content: f.def("content", text, ""),
    /** Pinned post. */
    isTop: f.def("is_top", flag, false),
    /** Creation time as the service writes it. */
    ctime: f.def("ctime", text, ""),
    /** Confession posts are opened by this id. */
    id: f.asText("id", "null"),
    /** Stored as it came. */
    isDelete: f.def("is_delete", anyValue, ""),
    likeCnt: f.def("like_cnt", text, ""),
    /** Number of likes; the like actions change it. */
    likeCount: f.def("like_count", real, 0),
    status: f.def("status", text, ""),
    /** The author's id. */
    userId: f.asText("user_id", "null"),
    userInfo: f.orEmpty("user_info", UserInfo),
    utime: f.def("utime", text, ""),
    ctimeNum: f.def("ctime_num", real, 0),
    progressVideo: f.def("progress_video", real, 0),
    /** Text colour of a confession post on topic cards. */
    confessionTextColor: f.def("confession_text_color", text, confessionColor),
    /** Background colour of a confession post on topic cards. */
    confessionBackColor: f.def("confession_back_color", text, confessionColor),
    userHeadList: f.orEmpty("user_head_list", ConfessionUserHeadItem),
    /** Label shown on topic cards. */
    tag: f.def("tag", text, ""),
    /** The content without its link parts, stored when the content is split for display. */
    plainText: f.module(() => ""),
    /** Set when a feed builds the post's card; the scan event goes only to posts that carry it. */
    exposed: f.module(() => false),
    /** The feed tab that built the card: 0 recommended, 1 followed. */
    feedIndex: f.module(() => 0),
    /** Whether the feed card shows the whole text. */
    isExpand: f.module(() => false),
  },
  {
    // The confession parts, "status_desc", "ctime_num" and "tag" stay out of the map form.
    writeOrder: [
      "attachments",
      "topicData",
      "postSource",
      "content",
      "ctime",
      "videoUrl",
      "isTop",
      "id",
      "isDelete",
      "likeCnt",
      "likeCount",
      "liked",
      "postId",
      "status",
      "userId",
      "userInfo",
      "utime",
      "progressVideo",
    ],
  },
);
export type PostItem = Infer<typeof PostItem>;

// Every post the module shows was read through this file, so a tap on one always finds how to send it.
setContentPostMap(PostItem.toMap.bind(PostItem));

const postType = (post: PostItem) => (post.videoUrl !== "" ? "video" : "image");

/** The usage events that post lists send. */
export const PostLogItem = {
  /** A like. */
  C_SUPPORTLog(post: PostItem, source: string): void {
    trackCommon({
      log_name: "C_SUPPORT",
      source,
      with_uid: post.userId,
      with_gender: post.userInfo.gender,
      type: postType(post),
      id: post.postId,
      topic_content: PostLogItem.topicTitle(post),
    });
  },

  /** A post browsed. */
  POST_SCANLog(post: PostItem, source: string): void {
    trackCommon({
      log_name: "POST_SCAN",
      type: postType(post),
      source,
      id: post.postId,
      with_gender: post.userInfo.gender,
      topic_content: PostLogItem.topicTitle(post),
    });
  },

  /** A post shown. */
  POST_EXPOSURELog(post: PostItem, source: string): void {
    trackCommon({
      log_name: "POST_EXPOSURE",
      source,
      type: postType(post),
      id: post.postId,
      with_gender: post.userInfo.gender,
      topic_content: PostLogItem.topicTitle(post),
    });
  },

  /** The post's topic titles, in order. */
  topicTitle(post: PostItem): string[] {
    return post.topicData.map((topic) => topic.topicTitle);
  },
};
