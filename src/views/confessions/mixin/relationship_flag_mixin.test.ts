/*
 * Pins down how a confession's status, tag and author turn into a label key, a label text, a label
 * colour and a badge gradient. The functions take the signed-in user and the translations from
 * shared state, so both are set again before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostUserMap } from "@/test/fixtures";
import english from "../../../../public/assets/locale/i18n_en.json";
import {
  flagKeyByStatusAndTag,
  getColorByStatusAndTag,
  getColors,
  getFlagTxtByStatusAndTag,
} from "./relationship_flag_mixin";

/**
 * The signed-in user's id. The records carry it as a number while the user map gets it as text, so
 * these rows also cover the conversion before the comparison.
 */
const me = 10001;
const other = 20002;

beforeEach(() => {
  UserInfoUtils.fromJson(hostUserMap({ id: String(me) }));
  ZunoTranslations.translationMap = english;
});

describe("a card's label", () => {
  // Only status 2 looks at the tag: "dating" at status 0 stays grey. An author of null counts as
  // somebody else, and a public "besties" keeps its key but has no colour.
  it.each([
    [0, "dating", me, "wait_confirm_confess", 0x4d262626],
    [0, "dating", other, "waiting_for_confirm", 0x4d262626],
    [0, null, null, "waiting_for_confirm", 0x4d262626],
    [1, "married", me, "in_review", 0x4d262626],
    [2, "friends", other, "friends", 0xff10d4ff],
    [2, "dating", other, "dating", 0xffff4ad7],
    [2, "meeting", other, "meeting", 0xffff1b7d],
    [2, "married", other, "married", 0xffff134c],
    [2, "besties", other, "besties", null],
    [2, null, other, "", null],
    [3, "friends", me, "lable_refuse", 0x4d262626],
    [7, "friends", me, "", 0x4d262626],
    [null, "friends", me, "", 0x4d262626],
  ])("status %j, tag %j, author %j: key %j in %j", (status, tag, author, key, color) => {
    expect(flagKeyByStatusAndTag(status, tag, author)).toBe(key);
    expect(getColorByStatusAndTag(status, tag)).toBe(color);
  });

  it("shows the translation of its key, and of an unknown tag as the lookup gives it", () => {
    expect(getFlagTxtByStatusAndTag(2, "married", other)).toBe("Married");
    expect(getFlagTxtByStatusAndTag(0, "married", me)).toBe("Waiting for their reply");
    // An unknown tag still goes through the lookup, which answers with its own "not found" text; a
    // null tag gives an empty key and skips the lookup.
    expect(getFlagTxtByStatusAndTag(2, "besties", other)).toBe("** besties not found");
    expect(getFlagTxtByStatusAndTag(2, null, other)).toBe("");
  });
});

describe("the detail's tag badge", () => {
  // The ends are the middle colour with its alpha byte cleared: 0xff10d4ff becomes 0x0010d4ff.
  // Unknown and null tags fall back to dating's colour.
  it.each([
    ["friends", [0x0010d4ff, 0xff10d4ff, 0x0010d4ff]],
    ["dating", [0x00ff4ad7, 0xffff4ad7, 0x00ff4ad7]],
    ["meeting", [0x00ff1b7d, 0xffff1b7d, 0x00ff1b7d]],
    ["married", [0x00ff134c, 0xffff134c, 0x00ff134c]],
    ["besties", [0x00ff4ad7, 0xffff4ad7, 0x00ff4ad7]],
    [null, [0x00ff4ad7, 0xffff4ad7, 0x00ff4ad7]],
  ])("takes for %j the gradient %j", (tag, colors) => {
    expect(getColors(tag)).toEqual(colors);
  });
});
