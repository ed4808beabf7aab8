/*
 * Tables of cases that pin the profile's pure rules at the values where each answer changes. A row
 * holds the inputs and the expected result, and the test title is filled in from the row. No rule
 * keeps state, so the cases can run in any order and need no setup. Expected layout sizes are
 * worked out for a screen 375 wide, and swipe offsets are given in page widths so a row reads as a
 * position between tabs.
 */
import { describe, expect, it } from "vitest";
import {
  appVersionGate,
  bottomBarWidths,
  expandedHeaderHeight,
  likeCountText,
  momentDataWords,
  type ProfileTab,
  playsInCover,
  requestedTab,
  shownTabs,
  swipeSelection,
  titleScrollDelta,
  voiceDurationOf,
  weeklyRankShown,
} from "./person_profile_rules";

describe("the call-choice version gate", () => {
  // Parts compare as numbers: "1.21.10" passes because 10 is above 3, though as text it would sort
  // lower. "1.21" is filled up to 1.21.0 and fails at the third part. An empty or partly
  // non-numeric version fails whatever the device.
  it.each<[string, string, boolean]>([
    ["1.21.3", "android", true],
    ["1.21.2", "android", false],
    ["2.0.0", "android", true],
    ["1.21.10", "android", true],
    ["1.21", "android", false],
    ["1.17.7", "iOS", true],
    ["1.17.6", "iOS", false],
    ["", "android", false],
    ["1.x", "android", false],
  ])("%s on %s passes: %s", (version, device, passes) => {
    expect(appVersionGate(version, device)).toBe(passes);
  });
});

describe("the counts and ranks", () => {
  // The limit itself stays plain: only counts above 1000 are shortened, so 1001 gives 1.001 and
  // reads "1.0k".
  it.each<[number, string]>([
    [0, "0"],
    [1000, "1000"],
    [1001, "1.0k"],
    [1500, "1.5k"],
  ])("%i likes read %s", (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });

  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, true],
    [100, true],
    [101, false],
  ])("weekly rank %s shows: %s", (rank, shown) => {
    expect(weeklyRankShown(rank)).toBe(shown);
  });

  // Both placeholders must be present. Without "%2%s" the second split yields one piece, and
  // without "%1%s" the remainder is already empty, so either way both words fall back together.
  // The spaces around the found words are kept.
  it.each<[string, { likes: string; followers: string }]>([
    ["%1%s Likes, %2%s Followers", { likes: " Likes, ", followers: " Followers" }],
    ["%1%s Likes, Followers", { likes: "likes,", followers: "followers" }],
    ["Likes %2%s Followers", { likes: "likes,", followers: "followers" }],
  ])("splits %j", (text, words) => {
    expect(momentDataWords(text)).toEqual(words);
  });

  it.each<[string, number | null]>([
    ["https://cdn/v.aac?duration=6", 6],
    ["https://cdn/v.aac?duration=3&x=1&duration=12", 12],
    ["https://cdn/v.aac?duration=x", null],
    ["https://cdn/v.aac", null],
  ])("reads the voice length of %s", (url, seconds) => {
    expect(voiceDurationOf(url)).toBe(seconds);
  });
});

describe("tabs", () => {
  const w = 375;
  // One call may pass several tabs: from about at 1.8 widths the selection steps to moments and
  // then honor, and the last step wins. At 2.1 widths from relationship it steps to honor and
  // back, which equals the start and so gives null. In review the last two steps are skipped.
  it.each<[number, ProfileTab, boolean, ProfileTab | null]>([
    [0.4, "moments", false, "about"],
    [0.4, "about", false, null],
    [1.2, "about", false, "moments"],
    [1.8, "about", false, "honor"],
    [2.1, "about", false, "relationship"],
    [2.1, "relationship", false, null],
    [1.8, "moments", true, null],
    [1.2, "about", true, "moments"],
  ])("a swipe at %f widths from the %s tab (review %s) selects %s", (widths, selected, review, tab) => {
    expect(swipeSelection(widths * w, w, selected, review)).toBe(tab);
  });

  // "-1" and "4" are read as numbers but have no tab at that position, while "x" and "1.5" are not
  // whole numbers and count as 0. All four end at about.
  it.each<[string, boolean, ProfileTab]>([
    ["3", false, "relationship"],
    ["2", false, "honor"],
    [" 1 ", false, "moments"],
    ["3", true, "about"],
    ["2", true, "about"],
    ["1", true, "moments"],
    ["-1", false, "about"],
    ["4", false, "about"],
    ["x", false, "about"],
    ["1.5", false, "about"],
  ])("the asked index %j (review %s) gives the %s tab", (index, review, tab) => {
    expect(requestedTab(index, review)).toBe(tab);
  });

  it.each<[boolean, ProfileTab[]]>([
    [false, ["about", "moments", "honor", "relationship"]],
    [true, ["about", "moments"]],
  ])("in review %s the page shows %j", (review, tabs) => {
    expect(shownTabs(review)).toEqual(tabs);
  });
});

describe("layout", () => {
  // The fixed part 112 is 80 + 22 + 10. In the clan term 359 is the card's width, 375 - 16; in the
  // location term it is a fixed divisor.
  it.each<[boolean, boolean, number]>([
    [false, false, 375 + 112],
    [true, false, 375 + 112 + (359 * 66) / 354 + 8],
    [true, true, 375 + 112 + (359 * 66) / 354 + 8 + (375 * 56) / 359],
  ])("the expanded header with clan %s and location %s", (clan, location, height) => {
    expect(expandedHeaderHeight(375, clan, location)).toBeCloseTo(height, 6);
  });

  // With two or more buttons the shared width is 375 - 48 = 327, so a half is 163.5 and a quarter
  // 81.75. Chat alone takes 375 - 32 = 343.
  it.each<[boolean, boolean, { like: number; video: number; chat: number }]>([
    [true, true, { like: 163.5, video: 81.75, chat: 81.75 }],
    [true, false, { like: 245.25, video: 0, chat: 81.75 }],
    [false, true, { like: 0, video: 163.5, chat: 163.5 }],
    [false, false, { like: 0, video: 0, chat: 343 }],
  ])("the bottom bar with like %s and video %s", (like, video, widths) => {
    expect(bottomBarWidths(375, like, video)).toEqual(widths);
  });
});

describe("the cover's video show", () => {
  it.each<[string, boolean]>([
    ["https://cdn.test/v.mp4", true],
    ["HTTP://cdn.test/v.mp4", true],
    ["", false],
    ["/storage/emulated/0/v.mp4", false],
    ["file:///sdcard/v.mp4", false],
    ["content://media/1", false],
    ["opfs:/files/v.mp4", false],
  ])("%j plays in the cover: %s", (address, plays) => {
    expect(playsInCover(address)).toBe(plays);
  });
});

describe("titleScrollDelta", () => {
  const row = { left: 0, right: 375 };
  // With margin 12 the usable row runs from 12 to 363. A right edge at 450 gives 450 - 375 + 12 =
  // 87, and a left edge at -80 gives -80 - 0 - 12 = -92.
  it.each([
    { name: "a title inside the row stays", title: { left: 100, right: 200 }, delta: 0 },
    { name: "a title past the right edge scrolls in, 12 clear", title: { left: 330, right: 450 }, delta: 87 },
    {
      name: "a title past the left edge (right to left) scrolls back",
      title: { left: -80, right: 40 },
      delta: -92,
    },
    {
      name: "a title just inside the margin scrolls by the rest",
      title: { left: 200, right: 370 },
      delta: 7,
    },
  ])("$name", ({ title, delta }) => {
    expect(titleScrollDelta(title, row, 12)).toBe(delta);
  });
});
