/*
 * Checks the plain arithmetic behind the stack and tinder card layouts: the tables of places, the
 * item a slot shows, and how a drag turns into an animation value and then a move. The tables are
 * read through `interpolate`, whose `t` rests at 0.5, so the cases sit at rest, at the two ends
 * and in between. The drag cases pass a handmade `DragState`, and nothing is rendered or animated.
 * Interpolated numbers are compared to ten decimals, items and moves by equality.
 */
import { describe, expect, it } from "vitest";
import {
  type DragState,
  dragEndMove,
  dragValue,
  interpolate,
  slotItem,
  stackOffsets,
  stackOpacity,
  stackScales,
  tinderOffsetsX,
  tinderOffsetsY,
  tinderOpacity,
  tinderRotates,
  tinderScales,
} from "./custom_layout_values";

/**
 * The free space is 360 - 344 = 16, so one side has 8 pixels and a third of that is 8/3. Both
 * stack tests read this one array and must not change it.
 */
const offsets = stackOffsets(360, 344);

describe("stack card places", () => {
  it("fans the earlier cards by thirds of the free space (360 wide, cards of 344)", () => {
    const expected = [-8, -16 / 3, -8 / 3, 0, 360];
    // Thirds have no exact binary form, hence the closeness check; ten digits still reject a
    // difference of 5e-11 or more.
    for (const [slot, offset] of offsets.entries()) expect(offset).toBeCloseTo(expected[slot], 10);
  });

  it.each([
    // At rest every slot holds its own place.
    { slot: 3, t: 0.5, scale: 1.0, offset: 0, opacity: 1.0 },
    { slot: 1, t: 0.5, scale: 0.8, offset: -16 / 3, opacity: 0.5 },
    // Dragged halfway to the left (t 0.25): the next card is halfway in, the current one halfway back.
    { slot: 4, t: 0.25, scale: 1.0, offset: 180, opacity: 1.0 },
    { slot: 3, t: 0.25, scale: 0.95, offset: -4 / 3, opacity: 1.0 },
    { slot: 1, t: 0.25, scale: 0.75, offset: -20 / 3, opacity: 0.25 },
    // At 0 each slot has the places of the slot before it; the first keeps its own.
    { slot: 0, t: 0, scale: 0.7, offset: -8, opacity: 0.0 },
    { slot: 2, t: 0, scale: 0.8, offset: -16 / 3, opacity: 0.5 },
    // At 1 each slot has the places of the slot after it; the last keeps its own.
    { slot: 3, t: 1, scale: 1.0, offset: 360, opacity: 1.0 },
    { slot: 4, t: 1, scale: 1.0, offset: 360, opacity: 1.0 },
    { slot: 0, t: 1, scale: 0.8, offset: -16 / 3, opacity: 0.5 },
  ])(
    "slot $slot at $t: scale $scale, offset $offset, opacity $opacity",
    ({ slot, t, scale, offset, opacity }) => {
      // Slot 1 at 0.25 moves halfway back to slot 0: 0.8 - (0.8 - 0.7) * 0.25 * 2 = 0.75.
      expect(interpolate(stackScales, slot, t)).toBeCloseTo(scale, 10);
      // Slot 4 waits a full width away, so halfway in it stands at 360 - 360 * 0.5 = 180, while
      // slot 3 has gone half of its 8/3 to the left.
      expect(interpolate(offsets, slot, t)).toBeCloseTo(offset, 10);
      expect(interpolate(stackOpacity, slot, t)).toBeCloseTo(opacity, 10);
    },
  );
});

describe("tinder card places", () => {
  it.each([
    { slot: 3, t: 0.5, scale: 0.9, x: 0, y: -10, opacity: 1.0, rotate: 0 },
    // The top card dragged all the way to the right flies off tilted and faded; the card below comes up.
    { slot: 3, t: 1, scale: 1.0, x: 360, y: -15, opacity: 0.0, rotate: 20 },
    { slot: 2, t: 1, scale: 0.9, x: 0, y: -10, opacity: 1.0, rotate: 0 },
    { slot: 4, t: 1, scale: 1.0, x: 360, y: -20, opacity: 0.0, rotate: 25 },
    { slot: 4, t: 0.75, scale: 1.0, x: 360, y: -17.5, opacity: 0.0, rotate: 22.5 },
    { slot: 0, t: 0.25, scale: 0.8, x: 0, y: 0, opacity: 0.0, rotate: 0 },
  ])("slot $slot at $t", ({ slot, t, scale, x, y, opacity, rotate }) => {
    // The tinder tables are longer than the five slots, so slot 4 still has an entry to move to
    // above 0.5, unlike the last stack slot.
    expect(interpolate(tinderScales, slot, t)).toBeCloseTo(scale, 10);
    expect(interpolate(tinderOffsetsX(360), slot, t)).toBeCloseTo(x, 10);
    // Slot 4 at 0.75 is halfway from -15 to -20, which gives -17.5; the tilt goes from 20 to 22.5
    // in the same way.
    expect(interpolate(tinderOffsetsY, slot, t)).toBeCloseTo(y, 10);
    expect(interpolate(tinderOpacity, slot, t)).toBeCloseTo(opacity, 10);
    expect(interpolate(tinderRotates, slot, t)).toBeCloseTo(rotate, 10);
  });
});

describe("items of the slots", () => {
  it.each([
    { currentIndex: 0, itemCount: 5, items: [2, 3, 4, 0, 1] },
    { currentIndex: 4, itemCount: 5, items: [1, 2, 3, 4, 0] },
    { currentIndex: -1, itemCount: 3, items: [2, 0, 1, 2, 0] },
    { currentIndex: 7, itemCount: 1, items: [0, 0, 0, 0, 0] },
  ])("current $currentIndex of $itemCount: $items", ({ currentIndex, itemCount, items }) => {
    // With the default start of -3, slot 0 of current 0 is index -3, which wraps to 2 among five
    // items. A current index of -1 is valid too: slot 3 then shows item 2 of three. With a single
    // item all slots show it.
    expect([0, 1, 2, 3, 4].map((slot) => slotItem(slot, currentIndex, itemCount))).toEqual(items);
  });
});

/**
 * Has a neighbour on both sides, so neither end's limit applies.
 */
const middle: DragState = { currentIndex: 2, itemCount: 5, loop: false };
const first: DragState = { currentIndex: 0, itemCount: 5, loop: false };
const last: DragState = { currentIndex: 4, itemCount: 5, loop: false };
/**
 * Stands at index 0 like `first`, but `loop` lifts the limit to the right.
 */
const looping: DragState = { currentIndex: 0, itemCount: 3, loop: true };

describe("dragging a card", () => {
  it.each([
    { name: "a quarter width to the right", state: middle, dx: 90, value: 0.625 },
    { name: "a quarter width to the left", state: middle, dx: -90, value: 0.375 },
    { name: "the first item to the right, without loop", state: first, dx: 90, value: 0.5 },
    { name: "the first item to the left, without loop", state: first, dx: -90, value: 0.375 },
    { name: "the last item to the left, without loop", state: last, dx: -90, value: 0.5 },
    { name: "the last item to the right, without loop", state: last, dx: 90, value: 0.625 },
    { name: "the first item to the right, looping", state: looping, dx: 90, value: 0.625 },
    { name: "past a whole width", state: middle, dx: 720, value: 1 },
  ])("$name gives $value", ({ state, dx, value }) => {
    // 90 of 360 pixels is a quarter width and moves the value by 0.125, to 0.625 or 0.375. Without
    // loop an end item is held at 0.5 in the direction that has no neighbour. 720 pixels would
    // give 1.5 and is cut to 1.
    expect(dragValue({ startValue: 0.5, dx, swiperWidth: 360 }, state)).toBeCloseTo(value, 10);
  });

  it.each<{ name: string; value: number; velocity: number; state: DragState; move: object }>([
    {
      name: "a slow quarter to the right goes back",
      value: 0.625,
      velocity: 0,
      state: middle,
      move: { position: 0.5 },
    },
    {
      name: "past three quarters to the right: the previous item",
      value: 0.8,
      velocity: 0,
      state: middle,
      move: { position: 1, nextIndex: 1 },
    },
    {
      name: "below a quarter: the next item",
      value: 0.2,
      velocity: 0,
      state: middle,
      move: { position: 0, nextIndex: 3 },
    },
    {
      name: "a flick to the left from rest: the next item",
      value: 0.5,
      velocity: -600,
      state: middle,
      move: { position: 0, nextIndex: 3 },
    },
    {
      name: "a flick to the right: the previous item",
      value: 0.45,
      velocity: 600,
      state: middle,
      move: { position: 1, nextIndex: 1 },
    },
    {
      name: "a flick to the right on the first item, without loop, goes back",
      value: 0.4,
      velocity: 600,
      state: first,
      move: { position: 0.5 },
    },
    {
      name: "a flick to the left on the last item, without loop, goes back",
      value: 0.6,
      velocity: -600,
      state: last,
      move: { position: 0.5 },
    },
    {
      name: "a flick to the right on the first item, looping: index -1",
      value: 0.5,
      velocity: 600,
      state: looping,
      move: { position: 1, nextIndex: -1 },
    },
  ])("$name", ({ value, velocity, state, move }) => {
    // Speed can overrule place: 600 to the right at 0.45 still picks the previous item. A flick
    // towards a missing neighbour returns to rest rather than trying the other side. The looping
    // case keeps -1 unwrapped, because `slotItem` wraps an index when it looks up the item.
    expect(dragEndMove(value, velocity, state)).toEqual(move);
  });
});
