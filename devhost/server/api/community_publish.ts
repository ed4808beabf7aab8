import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInReset } from "./api_state";

/** The topics a post may carry, with their heat and icons on the CDN. */
export const postTopicOptions = [
  { id: 301, topic_title: "music", hot_num: 5210 },
  { id: 302, topic_title: "travel", hot_num: 3080 },
  { id: 303, topic_title: "food", hot_num: 1460 },
];

/** A post map as the feeds give it; the fields the feeds change are typed. */
type PostMap = Record<string, unknown> & {
  post_id: string;
  user_id: string;
  like_count: number;
  user_info: Record<string, unknown>;
};

/** Posts added through "v2/post/add_post", newest first, above every seeded post id. */
let published: PostMap[] = [];
let nextPostId = 9001;

onStandInReset(() => {
  published = [];
  nextPostId = 9001;
});

/** The posts published since the last reset, newest first: they top the recommended feed. */
export function publishedPosts(): PostMap[] {
  return published;
}

function bodyOf(req: ApiRequest): Record<string, unknown> {
  if (typeof req.json !== "object" || req.json === null) throw new ApiError(1, "bad body");
  return req.json as Record<string, unknown>;
}

function topicOptions(req: ApiRequest) {
  const cdn = `http://${req.headers.host}/cdn`;
  return {
    list: postTopicOptions.map((t) => ({ ...t, hot_topic_icon: `${cdn}/feed/topic_${t.topic_title}.webp` })),
  };
}

/** An address the stand-in's store gave out, with or without the size suffix. */
function isStored(req: ApiRequest, address: unknown): address is string {
  return typeof address === "string" && address.startsWith(`http://${req.headers.host}/cdn/`);
}

function addPost(req: ApiRequest) {
  const body = bodyOf(req);
  if (typeof body.token !== "string" || body.token === "" || body.token !== req.headers.token)
    throw new ApiError(1, "token does not match");
  const { attachments, content, video_url: videoUrl, topic_data: topicData } = body;
  if (typeof content !== "string" || typeof videoUrl !== "string" || !Array.isArray(topicData))
    throw new ApiError(1, "content, video_url, topic_data");
  if (
    !Array.isArray(attachments) ||
    attachments.length === 0 ||
    !attachments.every((a) => isStored(req, a?.thumbnail) && isStored(req, a?.fullsize)) ||
    (videoUrl !== "" && !isStored(req, videoUrl))
  )
    throw new ApiError(1, "attachments must be stored files");
  const postId = nextPostId++;
  const now = Math.floor(Date.now() / 1000);
  published = [
    {
      id: `pub-${postId}`,
      post_id: String(postId),
      user_id: req.headers.uid ?? "",
      user_info: {
        first_name: "Dev Tester",
        gender: "M",
        icon: `http://${req.headers.host}/cdn/avatar_dev.webp`,
      },
      content,
      post_source: 1,
      attachments,
      video_url: videoUrl,
      is_top: false,
      liked: false,
      like_count: 0,
      ctime: new Date(now * 1000).toISOString().replace("T", " ").slice(0, 19),
      ctime_num: now,
      topic_data: topicData,
    },
    ...published,
  ];
  return {};
}

export const communityPublishRoutes: ApiRoute[] = [
  { path: "/api/v2/post/get_post_topic_option", handle: topicOptions },
  { path: "/api/v2/post/add_post", handle: addPost },
];
