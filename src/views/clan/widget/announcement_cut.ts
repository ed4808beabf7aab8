/** Units taken back from the end of the laid-out line, room for "..." and "More". */
const moreRoom = 7;

export type AnnouncementCut = { shown: string; more: boolean };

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
