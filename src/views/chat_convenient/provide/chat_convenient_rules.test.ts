/*
 * Checks the quick-message rules at their boundaries: list limits and ordering, clip lengths,
 * pager pages and field edits. The rules are plain functions, so each case passes values in and
 * compares the result, with no page or service involved.
 */
import { describe, expect, it } from "vitest";
import { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import {
  clipSeconds,
  isAtLimit,
  pageAtOffset,
  photoGridList,
  pickerMax,
  reorderedOrder,
  subIndexPage,
  takeEdit,
  textMaxUnits,
  textMinUnits,
  voiceTitleMaxUnits,
} from "./chat_convenient_rules";

/**
 * photoGridList reads just the order and the upload state, so these are the parameters.
 */
const photo = (order: number, uploadState = 0) => {
  const record = ChatConvenientModel.fromJson({ order, type: 1, user_id: 1 });
  record.uploadState = uploadState;
  return record;
};

describe("the list rules", () => {
  // The result is the smaller of 10 and 50 − count: 45 leaves 5, while 30 leaves 20 and the batch
  // of 10 wins.
  it.each([
    [45, 5],
    [30, 10],
    [40, 10],
    [49, 1],
  ])("at %i photos the picker is asked for %i", (count, max) => {
    expect(pickerMax(count)).toBe(max);
  });

  it.each([
    [49, false],
    [50, true],
    [51, true],
  ])("at %i messages the limit holds: %s", (count, reached) => {
    expect(isAtLimit(count)).toBe(reached);
  });

  it("numbers a reorder n − i: the first of three gets 3, the last 1", () => {
    expect([0, 1, 2].map((i) => reorderedOrder(3, i))).toEqual([3, 2, 1]);
  });

  // Digits must run from the last "duration=" to the end of the address, so the second case gives
  // 14 and "4&v=2" gives null.
  it.each<[string, number | null]>([
    ["https://oss/a.aac?duration=6", 6],
    ["https://oss/a.aac?duration=1&x=duration=14", 14],
    ["https://oss/a.aac", null],
    ["https://oss/a.aac?duration=", null],
    ["https://oss/a.aac?duration=4.5", null],
    ["https://oss/a.aac?duration=4&v=2", null],
  ])("the clip length of %s is %s", (url, seconds) => {
    expect(clipSeconds(url)).toBe(seconds);
  });

  it("shows the photos and those still uploading, highest order first, without the uploaded entries", () => {
    // The entry of order 8 is in state 2 and drops out; 9 and 5 are in state 1 and are sorted in
    // among the photos.
    const list = photoGridList([photo(3), photo(7)], [photo(9, 1), photo(8, 2), photo(5, 1)]);
    expect(list.map((p) => p.order)).toEqual([9, 7, 5, 3]);
  });

  // Pages change at half widths, 187.5 and 562.5 here, so the whole offsets on both sides are
  // tried.
  it.each([
    [0, 0],
    [187, 0],
    [188, 1],
    [562, 1],
    [563, 2],
  ])("a pager at offset %i of pages 375 wide shows page %i", (offset, page) => {
    expect(pageAtOffset(offset, 375)).toBe(page);
  });

  it.each<[string | null, number]>([
    [null, 0],
    ["1", 1],
    ["2", 2],
    ["3", 0],
    ["x", 0],
    ["-1", 0],
  ])("sub_index %s opens page %i", (text, page) => {
    expect(subIndexPage(text)).toBe(page);
  });
});

describe("the text fields", () => {
  const letters = (n: number) => "a".repeat(n);
  // The minimum is 15 code units: eight emoji make 16 and pass, though they look like eight
  // characters.
  it.each([
    ["14 letters after trimming", `  ${letters(14)}  `, false],
    ["15 letters after trimming", ` ${letters(15)} `, true],
    ["eight emoji (two code units each)", "😀".repeat(8), true],
  ])("%s: long enough to save %s", (_, typed, enough) => {
    const { text } = takeEdit(typed, "", textMaxUnits, { trim: true });
    expect(text.length >= textMinUnits).toBe(enough);
  });

  it("refuses the edit that reaches 100 code units and keeps the earlier text", () => {
    expect(takeEdit(letters(99), "x", textMaxUnits, { trim: true })).toEqual({
      text: letters(99),
      tooLong: false,
    });
    // The limit itself is already too long: 99 is taken, 100 returns the previous text.
    expect(takeEdit(letters(100), letters(99), textMaxUnits, { trim: true })).toEqual({
      text: letters(99),
      tooLong: true,
    });
  });

  it("keeps a voice title as typed below 20 code units, and the first 19 when the 20th comes", () => {
    // Without trimming the three spaces survive; the text field's setting would reduce them to an
    // empty text.
    expect(takeEdit("   ", "", voiceTitleMaxUnits, { trim: false }).text).toBe("   ");
    expect(takeEdit(letters(20), letters(19), voiceTitleMaxUnits, { trim: false })).toEqual({
      text: letters(19),
      tooLong: true,
    });
  });
});
