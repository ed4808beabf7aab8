import type { PostItem } from "@/views/community/model/communtity_post_item";

/** The top bar's title: "position/count" for a picture post, else empty (video posts, the video feed). */
export function detailTitle(post: PostItem | null, imagePosition: number): string {
  if (!post || post.postId === "" || post.videoUrl !== "" || post.attachments.length === 0) return "";
  return `${imagePosition}/${post.attachments.length}`;
}

/** The right-hand column's like count: empty for 0, thousands with one decimal above 1000. */
export function detailLikeText(likeTotal: number): string {
  if (likeTotal === 0) return "";
  if (likeTotal > 1000) return `${(likeTotal / 1000).toFixed(1)}k`;
  return String(likeTotal);
}

/** The date part of a post's "ctime" ("2024-05-01 10:00:00" gives "2024/05/01"). */
export const detailDate = (ctime: string): string => ctime.split(" ")[0].replaceAll("-", "/");

/** The bottom block's text box for a text measuring `measured` px. */
export type TextBox = {
  /** The text counts as short: it never gets the more link. */
  fullText: boolean;
  maxHeight: number;
  scrolls: boolean;
};

/**
 * A short text (under 47) is marked full; a longer one stays at 47 until it is opened, then gets its own
 * height plus 15; no box is taller than 100.
 */
export function bottomTextBox(measured: number, fullText: boolean): TextBox {
  const full = fullText || measured < 47;
  const collapsed = measured > 47 && !full;
  const counted = collapsed ? 47 : measured;
  return {
    fullText: full,
    maxHeight: Math.min(100, collapsed ? 47 : measured + 15),
    scrolls: counted > 45,
  };
}
