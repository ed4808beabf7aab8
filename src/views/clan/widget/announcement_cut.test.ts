/*
 * Checks how an announcement is shortened and the line measuring that the shortening rests on.
 * `cutAnnouncement` makes a first cut from the offset at the line's end, and `fittedCut` shortens
 * it further until a fit test passes. Lengths are in UTF-16 units, so an emoji counts as two and
 * several cases place one right at the cut.
 */
import { describe, expect, it } from "vitest";
import { caretAt, FixedGlyphLineMeasurer } from "@/platform/line_measure";
import { cutAnnouncement, fittedCut } from "./announcement_cut";

describe("cutAnnouncement", () => {
  // With k of 12 the cut keeps 5 units. In `abcd😀` the fifth unit is the first half of the emoji,
  // so 4 are kept; in `abc😀` it is the second half, so the pair stays whole.
  it.each([
    {
      name: "a text that fits stays whole",
      text: "hello",
      overflows: false,
      k: 3,
      shown: "hello",
      more: false,
    },
    {
      name: "a long text keeps k − 7 units",
      text: "abcdefghijklmnop",
      overflows: true,
      k: 12,
      shown: "abcde",
      more: true,
    },
    {
      name: "k of 7 keeps the whole text",
      text: "abcdefghij",
      overflows: true,
      k: 7,
      shown: "abcdefghij",
      more: true,
    },
    {
      name: "k under 7 keeps the whole text",
      text: "abcdefghij",
      overflows: true,
      k: 2,
      shown: "abcdefghij",
      more: true,
    },
    {
      name: "a cut inside a pair is made one unit earlier",
      text: "abcd😀xyzxyzxyz",
      overflows: true,
      k: 12,
      shown: "abcd",
      more: true,
    },
    {
      name: "a cut after a pair keeps it",
      text: "abc😀xyzxyzxyz",
      overflows: true,
      k: 12,
      shown: "abc😀",
      more: true,
    },
  ])("$name", ({ text, overflows, k, shown, more }) => {
    expect(cutAnnouncement(text, overflows, k)).toEqual({ shown, more });
  });
});

describe("fittedCut", () => {
  /** The card holds `room` units of shown text before its "...More". */
  const holds = (room: number) => (shown: string) => shown.length <= room;

  // For 8 units and room for 5 the search tries 4 (fits), 6 (too long) and 5 (fits), and keeps 5.
  it.each([
    { name: "a cut that fits stays", shown: "abcdefgh", more: true, room: 8, kept: "abcdefgh" },
    { name: "a whole text without More stays", shown: "abcdefgh", more: false, room: 2, kept: "abcdefgh" },
    {
      name: "a cut that falls off the card is taken back",
      shown: "abcdefgh",
      more: true,
      room: 5,
      kept: "abcde",
    },
    { name: "no room keeps only the More", shown: "abcdefgh", more: true, room: 0, kept: "" },
    { name: "a pair is never split", shown: "abc😀xyz", more: true, room: 4, kept: "abc" },
  ])("$name", ({ shown, more, room, kept }) => {
    expect(fittedCut({ shown, more }, holds(room))).toEqual({ shown: kept, more });
  });
});

describe("the one-line layout", () => {
  const measurer = new FixedGlyphLineMeasurer(0.5);

  it("tells overflow and the offset at a point, from the start side of the line", () => {
    // 10 px per unit at size 20: a 100 px line holds 10 units.
    const fits = measurer.layoutLine("abcdefghij", { fontSize: 20, maxWidth: 100, rtl: false });
    expect(fits.overflows).toBe(false);
    const long = measurer.layoutLine("abcdefghijkl", { fontSize: 20, maxWidth: 100, rtl: false });
    expect(long.overflows).toBe(true);
    // An offset is the unit boundary nearest to the point: 34 px rounds to 3, 36 px to 4.
    expect(long.offsetAt(100)).toBe(10);
    expect(long.offsetAt(34)).toBe(3);
    expect(long.offsetAt(36)).toBe(4);
    // The point is still measured from the left edge, but the text starts at the right, so 100 is
    // offset 0 and 30 is (100 − 30) / 10 = 7.
    const rtl = measurer.layoutLine("abcdefghijkl", { fontSize: 20, maxWidth: 100, rtl: true });
    expect(rtl.offsetAt(100)).toBe(0);
    expect(rtl.offsetAt(30)).toBe(7);
  });

  it("never puts the caret between the halves of a pair", () => {
    const text = "ab😀cd";
    // The pair takes units 2 and 3, so offset 3 lies between its halves and moves back to 2.
    expect(caretAt(text, 3, (k) => k)).toBe(2);
    expect(caretAt(text, 4, (k) => k)).toBe(4);
  });
});
