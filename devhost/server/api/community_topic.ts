/*
 * Answers the request for a topic's page: the topic's header with ten of its posts in one sort.
 * The fields are checked first and the topic looked up next, so a refused request builds no posts.
 * Posts are made anew for each request from counts and cycling texts. The one value kept between
 * requests is the featured topic's hot count, set by a control and cleared by a reset.
 */
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInControl, onStandInReset } from "./api_state";
import {
  bodyOf,
  buildPosts,
  feedAuthors,
  hotTopics,
  longText,
  type PostSeed,
  plainAuthors,
  texts,
} from "./community";

/** The topic a page opened without a topic id shows. */
export const defaultTopicId = "tQnatIwB9lOZih6PCMHx";

/** How many hot and latest posts each topic has; the featured one (101) pages twice, "Food" (105) has no latest. */
const postCounts: Record<string, { hot: number; latest: number }> = {
  "101": { hot: 20, latest: 3 },
  "102": { hot: 4, latest: 2 },
  "103": { hot: 4, latest: 2 },
  "104": { hot: 4, latest: 2 },
  "105": { hot: 3, latest: 0 },
  [defaultTopicId]: { hot: 5, latest: 2 },
};
const pageSize = 10;
/** The featured topic's hot posts for the benchmark; none: the seeded 20. */
let featuredHot: number | null = null;

onStandInReset(() => {
  featuredHot = null;
});

onStandInControl("topic_size", (body) => {
  const size = (body as { size?: unknown } | null)?.size;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > 2000)
    throw new Error("size: 1 to 2000");
  featuredHot = size;
});

/**
 * Null for an id that is neither the default topic nor among the hot topics; topicList turns that
 * into an error before it makes posts.
 */
function topicMap(req: ApiRequest, topicId: string) {
  const cdn = `http://${req.headers.host}/cdn`;
  const faces = [{ user_icon: `${cdn}/avatar_dev.webp` }, { user_icon: `${cdn}/avatar_dev.webp` }];
  if (topicId === defaultTopicId)
    return {
      id: defaultTopicId,
      topic_title: "Everyday",
      topic_content: "Small moments of every day",
      topic_img: `${cdn}/feed/landscape_1.webp`,
      post_count: 88,
      hot_num: 1200,
      user_count: 40,
      top_user_data: faces,
    };
  const topic = hotTopics(req, []).find((t) => String(t.id) === topicId);
  if (!topic) return null;
  // The hot posts are left out of the header, since the reply carries posts in its own "list".
  const { hot_post_data: _, ...rest } = topic as Record<string, unknown>;
  return topicId === "101"
    ? { ...rest, topic_title: "music", topic_content: `${longText} ${longText}`, top_user_data: faces }
    : { ...rest, top_user_data: faces.slice(0, 1) };
}

/** A topic's posts of one sort, newest first; the hot list starts with a video and one of the user's own. */
function topicPosts(req: ApiRequest, topicId: string, sort: 1 | 2) {
  const seeded = postCounts[topicId]?.[sort === 1 ? "hot" : "latest"] ?? 0;
  const count = topicId === "101" && sort === 1 && featuredHot !== null ? featuredHot : seeded;
  const seeds: PostSeed[] = Array.from({ length: count }, (_, n) => ({
    author: sort === 1 && n === 1 ? feedAuthors.self : plainAuthors[(n + sort) % 12],
    content: `${texts[n % texts.length]} [#music](zuno://openpage?target=topic_detail&topic_id=${topicId})`,
    pictures: [{ shape: (["portrait", "square", "landscape"] as const)[n % 3] }],
    video: sort === 1 && n === 0,
  }));
  // Each topic and sort gets its own block of numbers: "101" hot starts at 14000, "101" latest at
  // 18000, "102" hot at 24000. Blocks lie at least 4000 apart, so the largest "topic_size" of 2000
  // stays inside its own.
  const base = 10000 * (Object.keys(postCounts).indexOf(topicId) + 1) + sort * 4000;
  return buildPosts(req, seeds, base + count, `topic-${topicId}-${sort}`);
}

function topicList(req: ApiRequest) {
  const body = bodyOf(req);
  const { page, topic_id: topicId, topic_sort: sort } = body;
  if (typeof page !== "number" || !Number.isSafeInteger(page) || page < 1) throw new ApiError(1, "page");
  if (typeof topicId !== "string") throw new ApiError(1, "topic_id");
  if (sort !== 1 && sort !== 2) throw new ApiError(1, "topic_sort");
  const topic = topicMap(req, topicId);
  if (!topic) throw new ApiError(1, "no such topic");
  // Pages count from 1: with 20 posts, page 2 is slice(10, 20) and page 3 is an empty list, not an
  // error.
  const list = topicPosts(req, topicId, sort).slice((page - 1) * pageSize, page * pageSize);
  return { list, topic_data: topic };
}

export const communityTopicRoutes: ApiRoute[] = [
  { path: "/api/v2/post/get_post_topic_list", handle: topicList },
];
