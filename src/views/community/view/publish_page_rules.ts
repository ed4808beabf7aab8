/** The longest post text, in characters. */
export const maxPostLength = 600;

/** Whether a chosen topic still fits the text's limit. */
export const topicFits = (textLength: number, title: string): boolean =>
  textLength + title.length <= maxPostLength;

/**
 * A text inserted into the field. With `replaceTyped`, a "#" word being typed at the end is replaced from
 * its "#" on by the text and one space; otherwise the text is appended.
 */
export function insertText(text: string, inserted: string, replaceTyped: boolean): string {
  const lastWord = text.split(" ").at(-1) ?? "";
  if (replaceTyped && lastWord.includes("#")) return `${text.slice(0, text.lastIndexOf("#"))}${inserted} `;
  return text + inserted;
}

/** A media tile's size for a screen width: W - 145 wide, 4:3 upright. */
export function tileSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 145;
  return { width, height: (width * 4) / 3 };
}

/** How far the page scrolls so the field stays above the keyboard (0 or more; below 0 it stays). */
export function keyboardOffset(W: number, H: number, top: number, keyboard: number): number {
  return tileSize(W).height + 120 + top + 56 + 25 - (H - keyboard);
}

/** The topic list's height: what the keyboard (350 without one) and the page's head leave. */
export function topicListHeight(H: number, top: number, keyboard: number): number {
  return H - (keyboard > 100 ? keyboard : 350) - (120 + top + 56 + 30);
}
