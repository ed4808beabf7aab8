/*
 * Checks the layout and display rules of post cards: media sizes, two-column placement, count and
 * age texts, badges, breakable titles, playable addresses and long texts. The cases sit mostly at
 * thresholds, where a changed comparison would show first. Posts and authors are made from raw
 * maps with fromMap, so the field names are covered along with the rules.
 */
import { describe, expect, it } from "vitest";
import { PostItem, UserInfo } from "@/views/community/model/communtity_post_item";
import {
  isLongText,
  isPlayableVideo,
  likeCountText,
  mediaHeight,
  momentTime,
  placeInColumns,
  statusBadge,
  waterfallCardHeight,
  waterfallCardWidth,
  waterfallCoverHeight,
} from "./post_card_layout";
import { breakableTitle } from "./topic_title_text";

/**
 * The extra keys are spread last, so a case can add fields or replace the attachments.
 */
const picture = (fullsize: string, extra: object = {}) =>
  PostItem.fromMap({ attachments: [{ fullsize, thumbnail: fullsize }], ...extra });
const sizedAddress = (query: string) => `https://cdn.test/p.png?${query}`;

describe("card sizes", () => {
  // The shape comes from comparing the two declared sizes, with an unreadable one counted as 0. A
  // width of 800 alone is wider than 0 and so landscape, 270 high; "abc" against 1 is portrait,
  // 480 high. Without original_width in the address the other values aren't read and portrait
  // applies.
  it.each([
    { query: "original_width=1080&original_height=1920", media: (4 / 3) * 360 },
    { query: "original_width=1920&original_height=1080", media: (3 / 4) * 360 },
    { query: "original_width=800&original_height=800", media: 360 },
    { query: "original_width=800", media: (3 / 4) * 360 },
    { query: "original_width=abc&original_height=1", media: (4 / 3) * 360 },
    { query: "w=1920&h=1080", media: (4 / 3) * 360 },
  ])("gives a media area of $media for $query on a 360 screen", ({ query, media }) => {
    expect(mediaHeight(360, picture(sizedAddress(query)))).toBeCloseTo(media);
    // Dividing by 360 leaves the bare ratio, so the grid cover must have the same shape as the
    // full card: landscape gives 270 / 360 * 160 = 120.
    expect(waterfallCoverHeight(160, picture(sizedAddress(query)))).toBeCloseTo((media / 360) * 160);
  });

  it("gives a share post the 72-high plate and a portrait grid cover, whatever its pictures", () => {
    // The picture is landscape on purpose: its shape would give other heights if the share check
    // didn't come first.
    const share = picture(sizedAddress("original_width=1920&original_height=1080"), { post_source: 2 });
    expect(mediaHeight(375, share)).toBe(72);
    expect(waterfallCoverHeight(160, share)).toBeCloseTo(160 * (4 / 3));
    expect(waterfallCoverHeight(160, PostItem.fromMap({}))).toBeCloseTo(160 * (4 / 3));
  });

  it("sizes a grid card from the screen: (W - 40) / 2 wide, cover + 38 + text high", () => {
    expect(waterfallCardWidth(375)).toBe(167.5);
    expect(waterfallCardHeight(200, 36)).toBe(274);
  });

  it("puts each card under the shorter column, the first on a tie, with the gap between cards", () => {
    // Card 1 takes column 0 down to 100 and card 2 column 1 down to 50. Card 3 starts at 50 + 8 =
    // 58 and ends at 88, still above 100, so card 4 also goes to column 1, at 96, and ends at 176.
    // A column's first card gets no gap.
    expect(placeInColumns([100, 50, 30, 80], 8)).toEqual({
      places: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 1, top: 58 },
        { column: 1, top: 96 },
      ],
      height: 176,
    });
    expect(placeInColumns([], 8).height).toBe(0);
  });
});

describe("card texts", () => {
  // The count is cut to a whole number before anything else, so 12.7 becomes 12. The leading space
  // is part of the text, and is absent for 0.
  it.each([
    [0, ""],
    [1, " 1"],
    [999, " 999"],
    [1000, " 1000"],
    [1001, " 1.0k"],
    [1500, " 1.5k"],
    [12.7, " 12"],
  ])("writes a like count of %d as %j", (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });

  const now = 1_800_000_000;
  // Counts are rounded down and then raised by one, so 60 seconds already reads as 2 minutes and
  // 3599 as 60. Days begin at 23 hours, not 24: 83,400 seconds gives day 1. From 604,800 seconds
  // on, the post's own time text is returned.
  it.each([
    { age: 30, time: { key: "MomentTime_minute", count: 1 } },
    { age: 59, time: { key: "MomentTime_minute", count: 1 } },
    { age: 60, time: { key: "MomentTime_minute", count: 2 } },
    { age: 3599, time: { key: "MomentTime_minute", count: 60 } },
    { age: 3600, time: { key: "MomentTime_hour", count: 2 } },
    { age: 82799, time: { key: "MomentTime_hour", count: 23 } },
    { age: 23 * 3600 + 600, time: { key: "MomentTime_day", count: 1 } },
    { age: 604799, time: { key: "MomentTime_day", count: 7 } },
    { age: 8 * 86400, time: { text: "2026-12-19 10:00:00" } },
  ])("writes a post $age seconds old as $time", ({ age, time }) => {
    expect(momentTime(now, { ctimeNum: now - age, ctime: "2026-12-19 10:00:00" })).toEqual(time);
  });
});

describe("the status badge", () => {
  const author = (flags: object) => UserInfo.fromMap(flags);
  // The first matching badge wins, so an official author with a certificate gets 0. Review mode
  // skips types 0 to 2 and falls through to 3 or 6, or to none. A live_person_status of 2 earns no
  // badge, as the rule asks for exactly 1.
  it.each([
    { flags: { is_official: true, real_cert: true }, review: false, type: 0 },
    { flags: { is_official: true, real_cert: true }, review: true, type: 3 },
    { flags: { is_official_coin_dealer: true, live_person_status: 1 }, review: false, type: 1 },
    { flags: { is_official_coin_dealer: true, live_person_status: 1 }, review: true, type: 6 },
    { flags: { is_official_hot_anchor: true }, review: false, type: 2 },
    { flags: { is_official_hot_anchor: true }, review: true, type: null },
    { flags: { live_person_status: 2 }, review: false, type: null },
  ])("picks type $type for $flags in review mode $review", ({ flags, review, type }) => {
    // The fallback uses ?? because 0 is a real badge type; || would turn it into null.
    expect(statusBadge(author(flags), review)?.type ?? null).toBe(type);
  });
});

describe("topic titles", () => {
  // The zero-width space goes in when the title has a Latin letter. The Arabic title must come
  // back untouched, as must an empty one.
  it.each([
    ["Hot", "\u200bH\u200bo\u200bt\u200b"],
    ["أغاني", "أغاني"],
    ["", ""],
  ])("makes %j breakable as %j", (title, shown) => {
    expect(breakableTitle(title)).toBe(shown);
  });
});

describe("post media rules", () => {
  // The scheme must stand at the start, in either letter case; "http" further inside a path
  // doesn't count.
  it.each([
    ["https://cdn.test/v.mp4", true],
    ["HTTP://cdn.test/v.mp4", true],
    ["file:///sdcard/v.mp4", false],
    ["/storage/emulated/0/v.mp4", false],
    ["content://media/1", false],
    ["cdn.test/http/v.mp4", false],
  ])("plays %s from the network: %s", (address, playable) => {
    expect(isPlayableVideo(address)).toBe(playable);
  });

  // The limit is above 45, so 45 itself still shows whole.
  it.each([
    [45, false],
    [46, true],
  ])("cuts a text measuring %d: %s", (height, long) => {
    expect(isLongText(height)).toBe(long);
  });
});
