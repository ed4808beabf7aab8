/** Card slots of the card layouts, and the offset of the first slot from the current item. */
export const kAnimationCount = 5;
export const kStartIndex = -3;
/** The resting value of a card layout's animation: 0 shows the next item's places, 1 the previous one's. */
export const kRestValue = 0.5;

/** The index taken modulo `itemCount`, never negative; 0 when there are no items. */
export function wrapIndex(index: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return ((index % itemCount) + itemCount) % itemCount;
}

/** The item a slot shows: slot 3 the current item, the slots before it the earlier ones. */
export function slotItem(
  slot: number,
  currentIndex: number,
  itemCount: number,
  startIndex = kStartIndex,
): number {
  return wrapIndex(slot + currentIndex + startIndex, itemCount);
}

/**
 * A slot's value of a table at animation value `t`: at 0.5 its own entry; towards 1 the entry of the slot
 * after it, towards 0 the entry of the slot before it (the ends hold their own).
 */
export function interpolate(table: readonly number[], slot: number, t: number): number {
  const own = table[slot];
  if (t >= 0.5) return slot < table.length - 1 ? own + (table[slot + 1] - own) * (t - 0.5) * 2 : own;
  return slot > 0 ? own - (own - table[slot - 1]) * (0.5 - t) * 2 : own;
}

export const stackScales: readonly number[] = [0.7, 0.8, 0.9, 1.0, 1.0];
export const stackOpacity: readonly number[] = [0.0, 0.5, 1.0, 1.0, 1.0];

/** Earlier cards fan out to the left by thirds of the free space beside a card; the next waits off screen. */
export function stackOffsets(swiperWidth: number, itemWidth: number): number[] {
  const s = (swiperWidth - itemWidth) / 2;
  return [-s, (-2 * s) / 3, -s / 3, 0.0, swiperWidth];
}

/** One entry more than the slots, reached when the value passes 0.5; the seventh scale is never reached. */
export const tinderScales: readonly number[] = [0.8, 0.8, 0.85, 0.9, 1.0, 1.0, 1.0];
export const tinderOpacity: readonly number[] = [0.0, 0.9, 0.9, 1.0, 0.0, 0.0];
export const tinderRotates: readonly number[] = [0, 0, 0, 0, 20, 25];
export const tinderOffsetsY: readonly number[] = [0, 0, -5, -10, -15, -20];

export function tinderOffsetsX(swiperWidth: number): number[] {
  return [0, 0, 0, 0, swiperWidth, swiperWidth];
}

export type DragState = { currentIndex: number; itemCount: number; loop: boolean };

/**
 * The animation value while a drag is `dx` pixels right of where it began: a drag to the right raises it,
 * half a width per half of the value. Without loop the first item cannot go past rest to the right, the
 * last not to the left.
 */
export function dragValue(
  { startValue, dx, swiperWidth }: { startValue: number; dx: number; swiperWidth: number },
  { currentIndex, itemCount, loop }: DragState,
): number {
  if (swiperWidth <= 0) return startValue;
  let value = startValue + dx / swiperWidth / 2;
  if (!loop) {
    if (currentIndex >= itemCount - 1) value = Math.max(value, kRestValue);
    else if (currentIndex < 1) value = Math.min(value, kRestValue);
  }
  return Math.min(1, Math.max(0, value));
}

/** Where a released card moves, and the index it then shows (none: the same item). */
type CardMove = { position: number; nextIndex?: number };

/**
 * The move after a drag that ends at `value` with the horizontal speed `velocity` (pixels per second): far
 * or fast to the right, the previous item; to the left, the next; else back to rest. A move past an end of
 * a carousel without loop goes back to rest.
 */
export function dragEndMove(
  value: number,
  velocity: number,
  { currentIndex, itemCount, loop }: DragState,
): CardMove {
  if (value >= 0.75 || velocity > 500) {
    if (currentIndex > 0 || loop) return { position: 1, nextIndex: currentIndex - 1 };
  } else if (value < 0.25 || velocity < -500) {
    if (currentIndex < itemCount - 1 || loop) return { position: 0, nextIndex: currentIndex + 1 };
  }
  return { position: kRestValue };
}
