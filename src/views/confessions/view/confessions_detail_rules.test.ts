/*
 * Pins the detail page's pure rules with tables: the button, the note in place of the wishes, and
 * the reading of the id text. Each table row becomes one test, with the arguments first, in call
 * order, and the expected outcome after them.
 */
import { describe, expect, it } from "vitest";
import { detailAction, wholeNumberOr0, wishesNote } from "./confessions_detail_rules";

describe("the detail's button", () => {
  // Status 7 and a null status expect no button at all, whoever looks.
  it.each([
    [0, "author", false, "wait_confirm_confess", 0xffa8a8a8, null],
    [0, "target", false, "im_confirm_confession", 0xffff0050, "accept"],
    [0, "other", false, null, null, null],
    [1, "author", false, "in_review", 0xffa8a8a8, null],
    [1, "other", null, "in_review", 0xffa8a8a8, null],
    [2, "other", true, "have_wished", 0xffa8a8a8, null],
    [2, "author", false, "wish_others", 0xffff0050, "bless"],
    [2, "target", null, "wish_others", 0xffff0050, "bless"],
    [3, "target", false, "lable_refuse", 0xffa8a8a8, null],
    [7, "author", false, null, null, null],
    [null, "other", false, null, null, null],
  ] as const)("status %j seen by the %s (if_bless %j): %j", (status, role, ifBless, key, color, onTap) => {
    const action = detailAction(status, role, ifBless);
    expect(action === null ? null : [action.key, action.color, action.onTap]).toEqual(
      key === null ? null : [key, color, onTap],
    );
  });
});

describe("the note in place of the wishes", () => {
  // The last two rows reach a null note by different ways: the public status 2 with an empty list,
  // and a refused confession that still has wishes.
  it.each([
    [3, "author", 0, "confession_refuse"],
    [3, "other", 0, ""],
    [0, "author", 0, "wait_confirm_confess_describe"],
    [null, "other", 0, "wait_confirm_confess_describe"],
    [2, "other", 0, null],
    [3, "author", 2, null],
  ] as const)("status %j seen by the %s with %j wishes: %j", (status, role, count, key) => {
    // Only a missing note turns into null here, so the empty key "" stays a distinct outcome.
    expect(wishesNote(status, role, count)?.key ?? null).toBe(key);
  });
});

describe("the confession id of the query", () => {
  // The long row of nines is all digits but lies beyond the safe integers, so it reads as 0.
  it.each([
    ["42", 42],
    [" 7 ", 7],
    ["abc", 0],
    ["4.5", 0],
    ["", 0],
    [undefined, 0],
    ["99999999999999999999", 0],
  ])("%j reads as %j", (text, id) => {
    expect(wholeNumberOr0(text)).toBe(id);
  });
});
