import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";

/** The most messages of one kind a type holds. */
export const messageLimit = 50;
/** The most photos the host's picker is asked for at once. */
const pickerBatch = 10;

/** 1 is the common messages; every other value the greetings. */
export const isCommonType = (type: number): boolean => type === 1;

/** The usage events' "tab" of a type. */
export const trackTab = (type: number): string => (isCommonType(type) ? "my_common_words" : "greeting");

/** A new text or voice clip stands first: one more than the records of its kind. */
export const nextOrder = (count: number): number => count + 1;

/** New photos follow the first (highest) photo's order; 1, 2, ... when there is none. */
export function photoOrders(photos: readonly ChatConvenientModel[], count: number): number[] {
  const first = photos.length === 0 ? 1 : photos[0].order + 1;
  return Array.from({ length: count }, (_, i) => first + i);
}

/** After a reorder the first of n records has order n and the last 1. */
export const reorderedOrder = (count: number, index: number): number => count - index;

/** How many photos the picker may hand back at a count of `count`. */
export const pickerMax = (count: number): number => Math.min(pickerBatch, messageLimit - count);

export const isAtLimit = (count: number): boolean => count >= messageLimit;

/**
 * The clip's length: the whole number after the last "duration=". None when the address has no
 * "duration=" or what follows is not a whole number of seconds (such a clip gets no player).
 */
export function clipSeconds(voiceUrl: string): number | null {
  const at = voiceUrl.lastIndexOf("duration=");
  if (at < 0) return null;
  const digits = voiceUrl.slice(at + "duration=".length);
  if (!/^\d+$/.test(digits)) return null;
  const seconds = Number(digits);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** The photo grid: the type's photos and its photos still uploading, highest order first. */
export function photoGridList(
  photos: readonly ChatConvenientModel[],
  uploads: readonly ChatConvenientModel[],
): ChatConvenientModel[] {
  return [...photos, ...uploads.filter((entry) => entry.uploadState === 1)].sort((a, b) => b.order - a.order);
}

/** The page a pager offset shows, for pages `width` wide. */
export function pageAtOffset(offset: number, width: number): number {
  if (offset < width / 2) return 0;
  return offset < 1.5 * width ? 1 : 2;
}

/**
 * The page a "sub_index" opens: a decimal number from 0 to 2; anything else stays on the first page
 * (a page beyond the last would leave the pager past its end with no title marked).
 */
export function subIndexPage(subIndex: string | null): number {
  if (subIndex === null || !/^\s*\d+\s*$/.test(subIndex)) return 0;
  const page = Number(subIndex.trim());
  return page <= 2 ? page : 0;
}

/** A saved text has at least this many UTF-16 code units after trimming. */
export const textMinUnits = 15;
/** An edit reaching this many code units is refused (the text keeps its previous value). */
export const textMaxUnits = 100;
/** A voice clip's title stays below this many code units. */
export const voiceTitleMaxUnits = 20;

/**
 * A field's edit: below `limit` UTF-16 code units it is taken (trimmed when asked); otherwise it is refused
 * and the previous text stays.
 */
export function takeEdit(
  edited: string,
  previous: string,
  limit: number,
  { trim }: { trim: boolean },
): { text: string; tooLong: boolean } {
  if (edited.length < limit) return { text: trim ? edited.trim() : edited, tooLong: false };
  return { text: previous, tooLong: true };
}
