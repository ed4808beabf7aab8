import { devUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInControl } from "./api_state";
import { bodyOf, buildPosts, feed, type PostSeed, plainAuthors } from "./community";

/**
 * The video feed's posts besides the followed feed's three videos: nine more, two of them older than the
 * followed feed's oldest video (eight days), so that one opened there has exactly two older posts.
 */
function videoSeeds(): PostSeed[] {
  const hours = [1, 2, 3, 5, 9, 14, 20, 9 * 24, 10 * 24];
  return hours.map((h, n) => ({
    author: plainAuthors[n % 12],
    content:
      n === 0
        ? "Sunset timelapse [#music](zuno://openpage?target=topic_detail&topic_id=101)"
        : `Clip ${n + 1}`,
    pictures: [{ shape: "portrait" }],
    video: true,
    ageSeconds: h * 3600 + 60,
  }));
}

type PostMap = ReturnType<typeof buildPosts>[number];
/** Any feed's post, published ones included. */
type FeedPost = Record<string, unknown> & { post_id: string };

/** All twelve video posts, newest first, with the user's follows and likes of the feeds. */
function videoPosts(req: ApiRequest): PostMap[] {
  const extra = buildPosts(req, videoSeeds(), 5009, "vid");
  // The followed feed holds seeded posts only (published ones top the recommended feed).
  const followed = (feed(req, "follow") as PostMap[]).filter((p) => p.video_url !== "");
  return [...followed, ...extra].sort((a, b) => b.ctime_num - a.ctime_num);
}

/** A post of any list by its "post_id"; null when there is none (or it was deleted). */
function findPost(req: ApiRequest, postId: string): FeedPost | null {
  const lists: FeedPost[][] = [feed(req, "follow"), feed(req, "recommend"), videoPosts(req)];
  for (const list of lists) {
    const post = list.find((p) => p.post_id === postId);
    if (post) return post;
  }
  return null;
}

function isDelete(req: ApiRequest) {
  const body = bodyOf(req);
  if (typeof body.post_id !== "string") throw new ApiError(1, "post_id");
  const post = findPost(req, body.post_id);
  return post ? { post } : {};
}

const int = (value: unknown, key: string): number => {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new ApiError(1, key);
  return value;
};

/**
 * Five video posts around "end_time". Sort 1: those older, newest first. Sort 2: for the latest and topic
 * feeds (sources 1, 2) the newest up to "end_time"; for the others the five just newer, newest first.
 */
function videoList(req: ApiRequest) {
  const body = bodyOf(req);
  const end = int(body.end_time, "end_time");
  const source = int(body.source, "source");
  const sort = int(body.sort_type, "sort_type");
  if (body.page !== 1) throw new ApiError(1, "page");
  let posts = videoPosts(req);
  if (typeof body.topic_id === "string") {
    const topic = body.topic_id;
    posts = posts.filter((p) => p.topic_data.some((t) => t.topic_id === topic));
  }
  if (source === 4 && body.user_id !== undefined) {
    const user = String(int(body.user_id, "user_id"));
    posts = posts.filter((p) => p.user_id === user);
  }
  if (sort === 1) return { list: posts.filter((p) => p.ctime_num < end).slice(0, 5) };
  if (sort !== 2) throw new ApiError(1, "sort_type");
  if (source <= 2) return { list: posts.filter((p) => p.ctime_num <= end).slice(0, 5) };
  // Times are counted from each request's own clock: a post is newer only by more than a minute, so the
  // post the list continues from never comes back as newer than itself.
  return { list: posts.filter((p) => p.ctime_num > end + 60).slice(-5) };
}

function markExposure(req: ApiRequest) {
  if (typeof bodyOf(req).post_id !== "string") throw new ApiError(1, "post_id");
  return {};
}

// The dev host opens a post's detail from a link that names only its id: {"postId", "origin" of the service}.
onStandInControl("post_map", (body) => {
  const { postId, origin } = (body ?? {}) as { postId?: unknown; origin?: unknown };
  if (typeof postId !== "string" || typeof origin !== "string") throw new Error("postId, origin: texts");
  const req = { headers: { host: new URL(origin).host, uid: devUid } } as unknown as ApiRequest;
  return findPost(req, postId) ?? {};
});

export const communityVideoRoutes: ApiRoute[] = [
  { path: "/api/post/is_delete", handle: isDelete },
  { path: "/api/v2/post/get-video-post", handle: videoList },
  { path: "/api/v2/post/mark-post-exposure", handle: markExposure },
];
