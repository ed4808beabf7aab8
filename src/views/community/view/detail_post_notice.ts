import { defineRecord, f } from "@/common/model/codec";
import { flag } from "@/common/model/kinds";
import { LogUtils } from "@/utils/log_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";

/** Whether a post map gives its author's follow state: a flag under "user_info"."followed". */
const AuthorFollow = defineRecord("AuthorFollow", {
  followed: f.lenient<boolean | null>("followed", flag, null),
});
const PostFollow = defineRecord("PostFollow", { author: f.mapOrNone("user_info", AuthorFollow) });

/** What a host notice for the detail page asks: a post to show, or a page state. */
type DetailNotice =
  | { kind: "post"; post: PostItem; source: string | null; position: number }
  | { kind: "pageState"; playing: boolean }
  | null;

/**
 * Reads a notice of the detail page. A "model" that is not the JSON text of a post map is ignored (logged
 * without its text, which holds a user's post).
 */
export function readDetailNotice(args: Record<string, unknown> | null): DetailNotice {
  if (!args) return null;
  if (args.page_state === "leave" || args.page_state === "resumed")
    return { kind: "pageState", playing: args.page_state === "resumed" };
  if (typeof args.model !== "string") return null;
  let post: PostItem;
  try {
    const map: unknown = JSON.parse(args.model);
    post = PostItem.fromMap(map);
    // An author whose follow state the map does not give counts as followed: no badge is offered.
    if ((PostFollow.fromJson(map).author?.followed ?? null) === null) post.userInfo.followed = true;
  } catch {
    LogUtils.e("communtity_circle_detail: the model is not a post map");
    return null;
  }
  const source = typeof args.source === "string" ? args.source : null;
  const position = Number.isSafeInteger(args.position) ? (args.position as number) : 0;
  return { kind: "post", post, source, position };
}

/** A video post's page is the video feed: its address has at least two characters. */
export const isVideoDetail = (post: PostItem): boolean => post.videoUrl.length >= 2;
