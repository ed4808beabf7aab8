/** The scaler of the selector's scope: sizes for 375 by the page's design height. */
type Scaler = { w: (size: number) => number; h: (size: number) => number };

/** The card width: 0.28 of the screen width. */
export const cardWidth = (screenWidth: number): number => screenWidth * 0.28;

/** A card's height: the selected card is the taller one. */
export const subscribeItemHeight = (screenWidth: number, selected: boolean): number =>
  (cardWidth(screenWidth) / 109) * (selected ? 166 : 142);

/** The bubble box's largest width, and the width its text is laid out in. */
export function bubbleWidths(screenWidth: number, { w }: Scaler): { box: number; text: number } {
  const box = cardWidth(screenWidth) + 2 * w(4);
  return { box, text: box - 2 * w(12) };
}

/** A bubble's height for its laid-out text: the text, its insets and the triangle under it. */
export const bubbleHeight = (textHeight: number, { h }: Scaler): number =>
  textHeight + 2 * h(2) + h(6.5) + h(2);

/** The strip's fixed height: the selected card under the tallest bubble any product could show. */
export const stripHeight = (screenWidth: number, tallestBubble: number): number =>
  subscribeItemHeight(screenWidth, true) + tallestBubble;
