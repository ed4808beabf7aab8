import type { TextRequest } from "@/platform/text_measure";
import { FontUtils } from "@/utils/font_utils";
import type { PostItem, UserInfo } from "@/views/community/model/communtity_post_item";

type Aspect = "portrait" | "landscape" | "square";

/**
 * The shape a picture address declares in its "original_width" and "original_height" query values (a missing
 * or unreadable value counts as 0); portrait when it declares no width at all.
 */
function pictureAspect(address: string): Aspect {
  if (!address.includes("original_width")) return "portrait";
  const queryAt = address.indexOf("?");
  const query = new URLSearchParams(queryAt < 0 ? "" : address.slice(queryAt + 1).split("#")[0]);
  const read = (key: string) => {
    const value = Number.parseFloat(query.get(key) ?? "");
    return Number.isFinite(value) ? value : 0;
  };
  const width = read("original_width");
  const height = read("original_height");
  if (width > height) return "landscape";
  return height > width ? "portrait" : "square";
}

function sized(width: number, aspect: Aspect): number {
  if (aspect === "landscape") return (width * 3) / 4;
  return aspect === "portrait" ? (width * 4) / 3 : width;
}

export const isSharePost = (post: PostItem): boolean => post.postSource === 2;

const firstPicture = (post: PostItem): string => post.attachments[0]?.fullsize ?? "";

/** The height H of a full card's media area, for the screen width W. */
export function mediaHeight(screenWidth: number, post: PostItem): number {
  if (isSharePost(post)) return 72;
  return sized(screenWidth, pictureAspect(firstPicture(post)));
}

/** The width of a card of the two-column grid. */
export const waterfallCardWidth = (screenWidth: number): number => (screenWidth - 8 - 32) / 2;

/** The cover height of a grid card of width w: the picture's shape for a picture post, else portrait. */
export function waterfallCoverHeight(cardWidth: number, post: PostItem): number {
  if (isSharePost(post) || post.attachments.length === 0) return sized(cardWidth, "portrait");
  return sized(cardWidth, pictureAspect(firstPicture(post)));
}

/** A grid card: the cover, its text block t and the 38-high author row. */
export const waterfallCardHeight = (coverHeight: number, textHeight: number): number =>
  coverHeight + 38 + textHeight;

type GridPlace = { column: 0 | 1; top: number };

/**
 * Places cards in two columns, each under the column that is shorter so far (the first on a tie), with `gap`
 * between cards; gives each card's place and the height of the taller column.
 */
export function placeInColumns(
  heights: readonly number[],
  gap: number,
): { places: GridPlace[]; height: number } {
  const bottoms = [0, 0];
  const places = heights.map((height): GridPlace => {
    const column = bottoms[1] < bottoms[0] ? 1 : 0;
    const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    bottoms[column] = top + height;
    return { column, top };
  });
  return { places, height: Math.max(...bottoms) };
}

/** A full card's like count: empty for 0, " n" up to 1000, " n/1000 with one decimal" and "k" above. */
export function likeCountText(likeCount: number): string {
  const n = Math.trunc(likeCount);
  if (n === 0) return "";
  if (n <= 1000) return ` ${n}`;
  return ` ${(n / 1000).toFixed(1)}k`;
}

/** The age of a post: a translation key with its number, or the post's own time text after a week. */
type MomentTime = { key: string; count: number } | { text: string };

export function momentTime(nowSeconds: number, post: Pick<PostItem, "ctimeNum" | "ctime">): MomentTime {
  const d = Math.trunc(nowSeconds) - post.ctimeNum;
  if (d < 60) return { key: "MomentTime_minute", count: 1 };
  if (d < 3600) return { key: "MomentTime_minute", count: Math.floor(d / 60) + 1 };
  if (d < 82800) return { key: "MomentTime_hour", count: Math.floor(d / 3600) + 1 };
  if (d < 604800) return { key: "MomentTime_day", count: Math.floor(d / 86400) + 1 };
  return { text: post.ctime };
}

/** The badge after an author's name; its type is what a tap reports to the host. */
type StatusBadge = { picture: string; type: 0 | 1 | 2 | 3 | 6 };

/** The first badge that applies; review mode hides the official, coin-dealer and hot-anchor ones. */
export function statusBadge(author: UserInfo, reviewMode: boolean): StatusBadge | null {
  if (author.isOfficial && !reviewMode) return { picture: "icon_offical.png", type: 0 };
  if (author.isOfficialCoinDealer && !reviewMode) return { picture: "icon_coin_dealer.webp", type: 1 };
  if (author.isOfficialHotAnchor && !reviewMode) return { picture: "icon_zuno_hot.webp", type: 2 };
  if (author.realCert) return { picture: "icon_common_authentication.png", type: 3 };
  if (author.livePersonStatus === 1) return { picture: "icon_live_person_active.webp", type: 6 };
  return null;
}

/** A full card's text is cut to 42 with a "more" row when it measures above 45. */
export const isLongText = (measuredHeight: number): boolean => measuredHeight > 45;

/** Only addresses of the network play as a post's video; anything else would ask the host for a file. */
export const isPlayableVideo = (address: string): boolean => /^https?:\/\//i.test(address);

/**
 * The heights of the posts' text blocks as `request` lays them out (undefined for a post without one), all
 * laid out in one go: a list's first page or an appended one costs one layout of the page.
 */
export function postTextHeights(
  posts: readonly PostItem[],
  request: (post: PostItem) => TextRequest | null,
): (number | undefined)[] {
  const asked = posts.map(request);
  const heights = FontUtils.calculateTextHeights(asked.filter((one) => one !== null));
  let next = 0;
  return asked.map((one) => (one === null ? undefined : heights[next++]));
}
