/** Units taken back from the end of the laid-out line, room for "..." and "More". */
const moreRoom = 7;

type AnnouncementCut = { shown: string; more: boolean };

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * What the card shows of an announcement: all of it when it fits on its measuring line; else the first
 * k − 7 units (k: the offset at the line's end) followed by "..." and "More", or the whole text when k ≤ 7.
 * A cut that would split a surrogate pair is made one unit earlier.
 */
export function cutAnnouncement(text: string, overflows: boolean, endOffset: number): AnnouncementCut {
  if (!overflows) return { shown: text, more: false };
  let units = endOffset - moreRoom;
  if (units <= 0) return { shown: text, more: true };
  if (isHighSurrogate(text.charCodeAt(units - 1))) units -= 1;
  return { shown: text.slice(0, units), more: true };
}

/**
 * The cut taken back until the card shows its end: a text wrapped at words holds less than its measuring
 * line, so "...More" could fall under the card's last line. `fits` says whether a shown text, with its
 * "...More", stays within the card's lines; the longest start that fits is kept.
 */
export function fittedCut(cut: AnnouncementCut, fits: (shown: string) => boolean): AnnouncementCut {
  if (!cut.more || fits(cut.shown)) return cut;
  let low = 0;
  let high = cut.shown.length;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (fits(cut.shown.slice(0, mid))) low = mid;
    else high = mid;
  }
  if (low > 0 && isHighSurrogate(cut.shown.charCodeAt(low - 1))) low -= 1;
  return { shown: cut.shown.slice(0, low), more: true };
}
