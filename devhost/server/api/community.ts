import { devUid } from "../../shared/dev_values";
import { seededRandom } from "../data_set";
import { ApiError } from "../envelope";
import type { ApiRequest, ApiRoute } from "./api_route";
import { onStandInControl, onStandInReset } from "./api_state";
import { publishedPosts } from "./community_publish";

/** An author of the seeded posts. */
type Author = { id: string; info: Record<string, unknown> };

/**
 * `info` is spread last, so it replaces any default. The empty icon is only a placeholder:
 * `buildPosts` puts the avatar's address there.
 */
const author = (id: string, firstName: string, info: Record<string, unknown> = {}): Author => ({
  id,
  info: { first_name: firstName, gender: "F", age: 23, city: "Cairo", icon: "", followed: false, ...info },
});

/** The authors tests name: the signed-in user, one unfollowed author of three posts, and every badge. */
export const feedAuthors = {
  self: author(devUid, "Dev Tester", { gender: "M", followed: true }),
  three: author("200300", "Layla Three", { followed: false }),
  official: author("200401", "Zuno Team", { is_official: true, real_cert: true }),
  coinDealer: author("200402", "Coin Dealer", { is_official_coin_dealer: true, gender: "M" }),
  hot: author("200403", "Hot Anchor", { is_official_hot_anchor: true }),
  certified: author("200404", "Real Person", { real_cert: true, gender: "M" }),
  live: author("200405", "Live Face", { live_person_status: 1 }),
  vip: author("200406", "Vip Star", { is_vip: true }),
};

/**
 * Ids start at 200500 while names count from 1, so index 0 is "Member 1". Every third one, from
 * index 0 on, has an empty city.
 */
export const plainAuthors = Array.from({ length: 12 }, (_, n) =>
  author(String(200500 + n), `Member ${n + 1}`, {
    gender: n % 2 ? "M" : "F",
    age: 19 + n,
    city: n % 3 ? "Dubai" : "",
  }),
);

/**
 * The names are also part of the picture file names, so renaming a shape changes the addresses.
 */
type Shape = "portrait" | "landscape" | "square";
/**
 * Width first, then height, in pixels.
 */
const sizes: Record<Shape, [number, number]> = {
  portrait: [1080, 1920],
  landscape: [1920, 1080],
  square: [800, 800],
};

/** A picture of the CDN, declaring its size in its address as the service does. */
function picture(cdn: string, shape: Shape, n: number, declared: "both" | "width" | "none" = "both") {
  const [w, h] = sizes[shape];
  // "none" leaves the address bare, so a client gets no size from it at all, and "width" leaves
  // out the height.
  const query =
    declared === "both"
      ? `?original_width=${w}&original_height=${h}`
      : declared === "width"
        ? `?original_width=${w}`
        : "";
  // Picks one of six files per shape: n = 7 gives number 2, and n = 6 starts again at 1.
  const base = `${cdn}/feed/${shape}_${(n % 6) + 1}.webp`;
  // Only the full-size address declares the size; the thumbnail is the same file without the
  // query.
  return { fullsize: `${base}${query}`, thumbnail: base };
}

/**
 * What a seed leaves out is filled in by `buildPosts`: likes are drawn at random and the age
 * follows from the position.
 */
export type PostSeed = {
  author: Author;
  content?: string;
  pictures?: { shape: Shape; declared?: "both" | "width" | "none" }[];
  video?: boolean;
  /**
   * A share takes over the post: `content` and `pictures` of the same seed are then ignored.
   */
  share?: Record<string, unknown>;
  top?: boolean;
  likes?: number;
  ageSeconds?: number;
};

/**
 * Filler for the posts that bring a feed up to its default length.
 */
export const texts = [
  "Sunny afternoon by the sea",
  "New song on my playlist, who knows it?",
  "Coffee first, then everything else",
  "Weekend plans: nothing at all",
  "Look at this view!",
  "Good night everyone",
];
export const longText =
  "This is a long post about a day that started early and ended late. We walked along the river, found a small café that served the best tea in town, met old friends, talked about music, books and films, and watched the sun go down behind the hills. Nobody wanted to leave. Tomorrow we will do it all again, maybe with a picnic this time.";

/**
 * The position of a seed matters, because it sets the post id, the default age and the picture
 * numbers. The three posts at index 1 to 3 are also the ones `page` hands to the first hot topic
 * while nothing is published or deleted, so a row inserted above them changes that topic.
 */
function recommendSeeds(): PostSeed[] {
  const seeds: PostSeed[] = [
    {
      author: feedAuthors.self,
      content: "[#music](zuno://openpage?target=topic_detail&topic_id=101) my first song",
      pictures: [{ shape: "portrait" }],
      ageSeconds: 30,
    },
    { author: feedAuthors.three, content: "First of three", pictures: [{ shape: "square" }] },
    { author: feedAuthors.three, content: "Second of three", pictures: [{ shape: "portrait" }] },
    { author: feedAuthors.three, content: "Third of three", pictures: [{ shape: "landscape" }] },
    { author: plainAuthors[0], content: "Pinned for everyone", pictures: [{ shape: "portrait" }], top: true },
    { author: plainAuthors[1], content: "A short clip", pictures: [{ shape: "portrait" }], video: true },
    {
      author: plainAuthors[2],
      share: {
        type: 2,
        title: "Live now",
        content: "Join the room",
        link: "zuno://openpage?target=live_room&room_id=7",
      },
    },
    {
      author: plainAuthors[3],
      share: { type: 1, title: "Our event", content: "Read more", h5: "https://127.0.0.1/share/event" },
    },
    {
      author: plainAuthors[4],
      share: { type: 1, title: "Elsewhere", content: "Another site", h5: "https://other.test/share" },
    },
    { author: plainAuthors[5], pictures: [{ shape: "portrait" }], content: "Tall picture" },
    { author: plainAuthors[6], pictures: [{ shape: "landscape" }], content: "Wide picture" },
    { author: plainAuthors[7], pictures: [{ shape: "square" }], content: "Square picture" },
    { author: plainAuthors[8], pictures: [{ shape: "landscape", declared: "width" }], content: "Width only" },
    { author: plainAuthors[9], pictures: [{ shape: "portrait" }], likes: 0 },
    { author: plainAuthors[10], pictures: [{ shape: "square" }], likes: 999 },
    { author: plainAuthors[11], pictures: [{ shape: "portrait" }], likes: 1000 },
    { author: plainAuthors[0], pictures: [{ shape: "landscape" }], likes: 1001 },
    { author: plainAuthors[1], pictures: [{ shape: "portrait" }], likes: 1500 },
    {
      author: feedAuthors.official,
      content: "Official news",
      pictures: [{ shape: "portrait" }],
      ageSeconds: 23 * 3600 + 600,
    },
    {
      author: feedAuthors.coinDealer,
      content: "Coins here",
      pictures: [{ shape: "square" }],
      ageSeconds: 8 * 86400,
    },
    { author: feedAuthors.hot, content: "Hot tonight", pictures: [{ shape: "portrait" }] },
    { author: feedAuthors.certified, content: "Certified", pictures: [{ shape: "landscape" }] },
    { author: feedAuthors.live, content: "Live person", pictures: [{ shape: "portrait" }] },
    { author: feedAuthors.vip, content: "VIP post", pictures: [{ shape: "square" }] },
    { author: plainAuthors[2], content: longText, pictures: [{ shape: "portrait" }] },
    {
      author: plainAuthors[3],
      content: "Top up now [#promo](zuno://function?target=recharge)",
      pictures: [{ shape: "portrait" }],
    },
    {
      author: plainAuthors[4],
      content: "Our [page](https://127.0.0.1/page/about) and [another](https://other.test/?u=127.0.0.1)",
      pictures: [{ shape: "square" }],
    },
  ];
  // Fills up to 45 posts, which makes pages of 20, 20 and 5.
  while (seeds.length < 45) {
    const n = seeds.length;
    // The first filler has n = 27: author index 3, text index 3 and a portrait picture.
    seeds.push({
      author: plainAuthors[n % 12],
      content: texts[n % texts.length],
      pictures: [{ shape: (["portrait", "landscape", "square"] as const)[n % 3] }],
    });
  }
  return seeds;
}

/**
 * Covers other cases than the recommended feed, such as a post with four pictures and one with
 * words only. Here too the position sets ids, default ages and pictures.
 */
function followSeeds(): PostSeed[] {
  const seeds: PostSeed[] = [
    {
      author: plainAuthors[5],
      content: "Evening walk",
      pictures: [{ shape: "portrait" }],
      video: true,
      ageSeconds: 30,
    },
    {
      author: plainAuthors[6],
      content: "Four from the trip",
      pictures: ["portrait", "landscape", "square", "portrait"].map((shape) => ({ shape: shape as Shape })),
      ageSeconds: 23 * 3600 + 600,
    },
    {
      author: plainAuthors[7],
      content: "Dance practice",
      pictures: [{ shape: "landscape" }],
      video: true,
      ageSeconds: 8 * 86400,
    },
    {
      author: feedAuthors.self,
      content: "My own post [#music](zuno://openpage?target=topic_detail&topic_id=101)",
      pictures: [{ shape: "square" }],
    },
    { author: feedAuthors.vip, content: longText, pictures: [{ shape: "portrait" }] },
    {
      author: feedAuthors.official,
      content: "Official update",
      pictures: [{ shape: "landscape" }],
      video: true,
    },
    {
      author: plainAuthors[8],
      share: {
        type: 2,
        title: "Live now",
        content: "Join the room",
        link: "zuno://openpage?target=live_room&room_id=9",
      },
    },
    { author: feedAuthors.certified, content: "Just words, no picture" },
    {
      author: plainAuthors[9],
      // A user name in front of an allowed host: the host, decoding once, would open evil.test.
      content:
        "Our [page](https://127.0.0.1/page/about) and [another](https://other.test/?u=127.0.0.1)" +
        " [slash](https://evil.test%2F@127.0.0.1/) [hash](https://evil.test%23@127.0.0.1/)",
      pictures: [{ shape: "square" }],
    },
    {
      author: plainAuthors[10],
      content: "Top up now [#promo](zuno://function?target=recharge)",
      pictures: [{ shape: "portrait" }],
    },
  ];
  // 21 posts are one more than a page holds, so the second page has a single post.
  while (seeds.length < 21) {
    const n = seeds.length;
    seeds.push({
      author: plainAuthors[n % 12],
      content: texts[n % texts.length],
      pictures: [{ shape: (["square", "portrait", "landscape"] as const)[n % 3] }],
    });
  }
  return seeds;
}

/** Builds the post maps of one feed, newest first: "post_id" counts down from `firstId`; "id" differs. */
export function buildPosts(req: ApiRequest, seeds: PostSeed[], firstId: number, stream: string) {
  // Taken from the request's own host header, so the addresses lead back to the host name the
  // client used.
  const cdn = `http://${req.headers.host}/cdn`;
  // One generator serves the whole feed in seed order. A seed with its own `likes` draws nothing,
  // so giving or removing that field shifts the counts of the later posts.
  const rng = seededRandom(stream);
  // Read once, so all posts of one answer measure their age from the same second.
  const now = Math.floor(Date.now() / 1000);
  return seeds.map((seed, n) => {
    // With 45 recommended seeds the first post is 4045 and the last 4001.
    const postId = firstId - n;
    // Without an age, post 0 is two hours old and each next one an hour older. A seeded age can
    // break that row, so the order of a feed rests on the post id and not on the time.
    const age = seed.ageSeconds ?? 3600 * (n + 2);
    // UTC as "YYYY-MM-DD HH:MM:SS": the cut at 19 characters drops the milliseconds and the Z.
    const time = new Date((now - age) * 1000).toISOString().replace("T", " ").slice(0, 19);
    // A share gets one square picture, the same file as the cover in its content. Otherwise `at`
    // moves the number on within a post: the four pictures of the post at index 1 are numbers 2 to
    // 5.
    const attachments = seed.share
      ? [picture(cdn, "square", n)]
      : (seed.pictures ?? []).map((p, at) => picture(cdn, p.shape, n + at, p.declared));
    // For a share, `content` is JSON text instead of plain words, and `post_source` 2 tells the
    // two apart. The topic is found by the literal "[#music]" in the seed's content, so other tags
    // give an empty `topic_data`.
    return {
      id: `${stream}-${postId}`,
      post_id: String(postId),
      user_id: seed.author.id,
      user_info: { ...seed.author.info, icon: `${cdn}/avatar_dev.webp` } as Record<string, unknown>,
      content: seed.share
        ? JSON.stringify({ cover: `${cdn}/feed/square_${(n % 6) + 1}.webp`, ...seed.share })
        : (seed.content ?? ""),
      post_source: seed.share ? 2 : 1,
      attachments,
      video_url: seed.video ? `${cdn}/video_portrait_dev.mp4` : "",
      is_top: seed.top ?? false,
      liked: false,
      like_count: seed.likes ?? rng.int(1, 300),
      ctime: time,
      ctime_num: now - age,
      topic_data: seed.content?.includes("[#music]") ? [{ topic_title: "music", topic_id: "101" }] : [],
    };
  });
}

export function hotTopics(req: ApiRequest, hotPosts: Record<string, unknown>[]) {
  const cdn = `http://${req.headers.host}/cdn`;
  // `extra` comes last so that a topic can replace a default, as the second one does with
  // `topic_type`. The image number follows the id: 101 gives 6.
  const topic = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
    id,
    topic_title: title,
    topic_content: `All about ${title}`,
    topic_img: `${cdn}/feed/landscape_${(id % 6) + 1}.webp`,
    hot_topic_icon: "",
    post_count: 120 + id,
    hot_num: 3400 + id,
    user_count: 56 + id,
    topic_type: 1,
    ...extra,
  });
  // The topics differ on purpose in what they carry: feed posts, a confession card with two heads,
  // a link, or nothing extra.
  return [
    topic(101, "Music Lovers Club", { hot_post_data: hotPosts.slice(0, 3) }),
    topic(102, "Confessions", {
      topic_type: 2,
      hot_post_data: [
        {
          id: "c-9001",
          post_id: "9001",
          content: "To the one who sang last night",
          tag: "Secret crush",
          user_head_list: { user_icon: `${cdn}/avatar_dev.webp`, target_user_icon: `${cdn}/avatar_dev.webp` },
        },
      ],
    }),
    topic(103, "Daily Challenge", { topic_link_url: "zuno://openpage?target=topic_detail&topic_id=103" }),
    topic(104, "السفر والرحلات"),
    topic(105, "Food"),
  ];
}

/** The feeds' sizes; the benchmark sets 300 per feed. */
let sizesOverride: { recommend: number; follow: number } | null = null;
/** Posts deleted through the dev host, per feed's "post_id". */
let deleted = new Set<string>();
/** Follow and like states per user, until reset. */
let follows = new Map<string, Set<string>>();
/**
 * User id to post id to state. An unlike is kept as false, which reads the same as no entry.
 */
let likes = new Map<string, Map<string, boolean>>();

// The size goes back as well, so a feed enlarged by one run does not carry over into the next.
onStandInReset(() => {
  sizesOverride = null;
  deleted = new Set();
  follows = new Map();
  likes = new Map();
});

onStandInControl("feed_size", (body) => {
  const size = (body as { size?: unknown } | null)?.size;
  // At 2000 the highest recommended id is 6000, still below 9001, where published posts start.
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > 2000)
    throw new Error("size: 1 to 2000");
  sizesOverride = { recommend: size, follow: size };
});

/**
 * Repeats the seeds in a circle or cuts them short: size 300 starts over at index 45, and size 10
 * keeps the first ten. Repeated seeds still get ids of their own, since `buildPosts` numbers by
 * position. `seeds` must not be empty.
 */
function grow(seeds: PostSeed[], size: number): PostSeed[] {
  return Array.from({ length: size }, (_, n) => seeds[n % seeds.length]);
}

/** The whole feed for the user, with their own follows and likes applied. */
export function feed(req: ApiRequest, kind: "recommend" | "follow") {
  // Requests without a uid header share the state kept under the empty string.
  const uid = req.headers.uid ?? "";
  const seeds = kind === "recommend" ? recommendSeeds() : followSeeds();
  const size = sizesOverride?.[kind] ?? seeds.length;
  // The first id grows with the size, so the last one stays 4001 or 3001. The top recommended post
  // is 4045 by default but 4300 at size 300, so likes and deletions made before a change of size
  // then apply to other posts.
  const posts = buildPosts(
    req,
    grow(seeds, size),
    kind === "recommend" ? 4000 + size : 3000 + size,
    kind === "recommend" ? "rec" : "fol",
  );
  const followed = follows.get(uid) ?? new Set();
  const liked = likes.get(uid) ?? new Map();
  // Published posts go in front because their ids are higher, which keeps the ids falling. Deleted
  // posts are dropped before `page` cuts, so a page is still filled up to 20. The user's like adds
  // one to the count in the copy only, so repeated requests do not add up. A follow shows if
  // either the seed or the user set it.
  return [...(kind === "recommend" ? publishedPosts() : []), ...posts]
    .filter((p) => !deleted.has(p.post_id))
    .map((p) => ({
      ...p,
      liked: liked.get(p.post_id) ?? false,
      like_count: p.like_count + (liked.get(p.post_id) ? 1 : 0),
      user_info: { ...p.user_info, followed: Boolean(p.user_info.followed) || followed.has(p.user_id) },
    }));
}

export function bodyOf(req: ApiRequest): Record<string, unknown> {
  // An array passes here too, but its named fields are undefined, so the checks of the callers
  // refuse it.
  if (typeof req.json !== "object" || req.json === null) throw new ApiError(1, "bad body");
  return req.json as Record<string, unknown>;
}

/** A page of 20 after `end_post_id` (-1: from the newest). */
function page(req: ApiRequest, kind: "recommend" | "follow") {
  const body = bodyOf(req);
  const end = body.end_post_id;
  // The cursor must be a number: the text "4026" is refused, and so is a missing one.
  if (typeof end !== "number" || !Number.isInteger(end)) throw new ApiError(1, "end_post_id");
  const all = feed(req, kind);
  // After a first page of 4045 to 4026, the cursor 4026 gives 4025 to 4006. The ids are compared
  // and the cursor's post is not looked up, so paging goes on even if that post was deleted in
  // between.
  const list = all.filter((p) => end === -1 || Number(p.post_id) < end).slice(0, 20);
  if (kind === "follow") return { list };
  // Topics come with the first page only. They get the three posts after the top one, taken from
  // the feed as this user sees it.
  return { list, ...(end === -1 ? { topic_data: hotTopics(req, all.slice(1, 4)) } : {}) };
}

/** The request's token must be the signed-in user's own, as the header's. */
export function checkToken(req: ApiRequest, body: Record<string, unknown>): string {
  // The check for an empty text keeps an empty token from matching an empty header.
  if (typeof body.token !== "string" || body.token === "" || body.token !== req.headers.token)
    throw new ApiError(1, "token does not match");
  return req.headers.uid ?? "";
}

function like(req: ApiRequest) {
  const body = bodyOf(req);
  const uid = checkToken(req, body);
  // Status 1 likes and 2 takes the like back. Whether the post exists is not checked; an unknown
  // id is stored and matches nothing in a feed.
  if (typeof body.post_id !== "string" || (body.status !== 1 && body.status !== 2))
    throw new ApiError(1, "post_id, status");
  const states = likes.get(uid) ?? new Map<string, boolean>();
  // Stores a state and not a count, so liking twice still adds one.
  states.set(body.post_id, body.status === 1);
  likes.set(uid, states);
  return {};
}

function follow(req: ApiRequest) {
  const body = bodyOf(req);
  const uid = checkToken(req, body);
  if (typeof body.target_uid !== "string" || body.target_uid === "") throw new ApiError(1, "target_uid");
  const set = follows.get(uid) ?? new Set<string>();
  // Following the same user again changes nothing, as this is a set.
  set.add(body.target_uid);
  follows.set(uid, set);
  return {};
}

function unfollow(req: ApiRequest) {
  const body = bodyOf(req);
  const uid = checkToken(req, body);
  if (typeof body.target_uid !== "string" || body.target_uid === "") throw new ApiError(1, "target_uid");
  // A user who never followed anyone has no set; the undo then does nothing and still succeeds.
  follows.get(uid)?.delete(body.target_uid);
  return {};
}

// The dev host deletes a post as the host does once the user confirmed "delect_post".
onStandInControl("feed_delete", (body) => {
  // Must be text, because the set is compared with the text `post_id` of the posts; a number would
  // never match.
  const postId = (body as { postId?: unknown } | null)?.postId;
  if (typeof postId !== "string") throw new Error("postId: a text");
  // Deletions are not kept per user: the post is gone for every uid until the reset.
  deleted.add(postId);
});

/**
 * Both list routes share `page` and differ only in the kind they pass.
 */
export const communityRoutes: ApiRoute[] = [
  { path: "/api/post/recommend_list", handle: (req) => page(req, "recommend") },
  { path: "/api/v2/post/get-follow-post", handle: (req) => page(req, "follow") },
  { path: "/api/post/like", handle: like },
  { path: "/api/live/user/follow/do", handle: follow },
  { path: "/api/live/user/follow/undo", handle: unfollow },
];
