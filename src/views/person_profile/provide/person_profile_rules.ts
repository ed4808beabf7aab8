/** The profile's layout and text rules, kept pure so each can be checked by a table of cases. */

/** The profile's tabs, in their order on the page. */
const profileTabs = ["about", "moments", "honor", "relationship"] as const;
export type ProfileTab = (typeof profileTabs)[number];

/** The tabs shown: about and moments always, honor and relationship unless the sibling app is in review. */
export function shownTabs(tamselReview: boolean): readonly ProfileTab[] {
  return tamselReview ? profileTabs.slice(0, 2) : profileTabs;
}

/** The tab the host's "index" asks for: the shown tab at that position, else about. */
export function requestedTab(index: string, tamselReview: boolean): ProfileTab {
  const value = /^-?\d+$/.test(index.trim()) ? Number(index) : 0;
  return shownTabs(tamselReview)[value] ?? "about";
}

/**
 * The tab a horizontal swipe selects, applied step by step as the pages scroll (`offset` the pages' scroll
 * position, `width` one page): none when the selection stays.
 */
export function swipeSelection(
  offset: number,
  width: number,
  selected: ProfileTab,
  tamselReview: boolean,
): ProfileTab | null {
  let current = selected;
  if (offset < width / 2) return current !== "about" ? "about" : null;
  if (offset > width / 2 && offset < (3 * width) / 2 && current !== "moments") current = "moments";
  if (!tamselReview && offset > (3 * width) / 2 && current !== "honor") current = "honor";
  if (!tamselReview && offset > 2 * width && current !== "relationship") current = "relationship";
  return current !== selected ? current : null;
}

/** Height of the header while expanded. */
export function expandedHeaderHeight(
  screenWidth: number,
  clanShown: boolean,
  locationShown: boolean,
): number {
  const clan = clanShown ? ((screenWidth - 16) * 66) / 354 + 8 : 0;
  const location = locationShown ? (screenWidth * 56) / 359 : 0;
  return screenWidth + 80 + 22 + clan + location + 10;
}

/** Height of the clan card: the card picture's proportions at the card's width. */
export function clanCardHeight(screenWidth: number): number {
  return ((screenWidth - 16) * 66) / 354;
}

/** Height of the location strip. */
export function locationStripHeight(screenWidth: number): number {
  return (screenWidth * 56) / 359;
}

type BottomBarWidths = { like: number; video: number; chat: number };

/** Widths of the bottom bar's buttons; 0 for a button that is not shown. */
export function bottomBarWidths(screenWidth: number, likeShown: boolean, videoOn: boolean): BottomBarWidths {
  const w = screenWidth - 48;
  if (likeShown) return { like: videoOn ? w / 2 : (3 * w) / 4, video: videoOn ? w / 4 : 0, chat: w / 4 };
  if (videoOn) return { like: 0, video: w / 2, chat: w / 2 };
  return { like: 0, video: 0, chat: screenWidth - 32 };
}

/** Likes over a thousand as thousands with one decimal and "k". */
export function likeCountText(count: number): string {
  return count > 1000 ? `${(count / 1000).toFixed(1)}k` : String(count);
}

/** The weekly rank shows for ranks 1 to 100; any other (none included) shows "no rank". */
export function weeklyRankShown(rank: number | null | undefined): boolean {
  return rank !== null && rank !== undefined && rank >= 1 && rank <= 100;
}

/**
 * The likes and followers words of the counts text, written as "%1%s" likes "%2%s" followers; a text of
 * another shape gives the built-in words.
 */
export function momentDataWords(text: string): { likes: string; followers: string } {
  const first = text.split("%1%s");
  const rest = first.length === 2 ? first[1] : "";
  const second = rest.split("%2%s");
  return second.length === 2
    ? { likes: second[0], followers: second[1] }
    : { likes: "likes,", followers: "followers" };
}

/** A version's parts as whole numbers (a missing part is 0); none for an empty or unreadable version. */
function versionParts(version: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return null;
  return version.trim().split(".").map(Number);
}

/**
 * Whether the shown user's app offers the call choice: its version at least "1.17.7" on iOS, "1.21.3"
 * elsewhere, compared part by part (so "2.0.0" is newer than "1.21.3").
 */
export function appVersionGate(appVersion: string, deviceType: string): boolean {
  const threshold = versionParts(deviceType === "iOS" ? "1.17.7" : "1.21.3") ?? [];
  const parts = versionParts(appVersion);
  if (parts === null) return false;
  for (let i = 0; i < Math.max(parts.length, threshold.length); i++) {
    const a = parts[i] ?? 0;
    const b = threshold[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

/** The whole number after the last "duration=" of a voice address; none when there is none. */
export function voiceDurationOf(voiceUrl: string): number | null {
  const index = voiceUrl.lastIndexOf("duration=");
  if (index < 0) return null;
  const rest = voiceUrl.slice(index + "duration=".length);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/** The video-show check's date: month "." day, local time, no leading zeros. */
export function videoShowCheckDate(now: Date): string {
  return `${now.getMonth() + 1}.${now.getDate()}`;
}

/** Only network addresses play in the cover: any other would make the module ask the host for a local file. */
export function playsInCover(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * How far a sideways-scrolling row must scroll (positive: its content moves left) to show the whole of one
 * title, `margin` clear of the row's edges; 0 when it shows already. Physical edges, so it holds either way.
 */
export function titleScrollDelta(
  title: { left: number; right: number },
  row: { left: number; right: number },
  margin: number,
): number {
  if (title.right > row.right - margin) return title.right - row.right + margin;
  if (title.left < row.left + margin) return title.left - row.left - margin;
  return 0;
}
