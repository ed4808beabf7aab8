/*
 * Checks the pure rules behind a post's detail overlay: title, like count, text box and date. Raw
 * maps go through PostItem.fromMap before they reach detailTitle, so the map keys are exercised
 * too. The other rules take plain numbers or strings, and no component is rendered.
 */
import { describe, expect, it } from "vitest";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { bottomTextBox, detailDate, detailLikeText, detailTitle } from "./detail_overlay_rules";

const picture = { fullsize: "https://cdn.test/1.png", thumbnail: "https://cdn.test/1_s.png" };

describe("the top bar's title", () => {
  // The position passed in is 2 for all rows, so three pictures give "2/3". The video row also has
  // a picture, which shows that a video address wins over attachments.
  it.each([
    { name: "a picture post", map: { post_id: "1", attachments: [picture, picture, picture] }, title: "2/3" },
    {
      name: "a video post",
      map: { post_id: "1", video_url: "https://cdn.test/v.mp4", attachments: [picture] },
      title: "",
    },
    { name: "a post without an id", map: { attachments: [picture] }, title: "" },
    { name: "a text post", map: { post_id: "1" }, title: "" },
  ])("$name shows '$title'", ({ map, title }) => {
    expect(detailTitle(PostItem.fromMap(map), 2)).toBe(title);
  });

  it("is empty without a post (the video feed)", () => {
    expect(detailTitle(null, 1)).toBe("");
  });
});

describe("the column's like count", () => {
  // 1000 is still written in full because the rule asks for more than 1000. Above that one decimal
  // is kept: 25,460 / 1000 = 25.46, shown as "25.5k".
  it.each([
    [0, ""],
    [7, "7"],
    [999, "999"],
    [1000, "1000"],
    [1001, "1.0k"],
    [1500, "1.5k"],
    [25_460, "25.5k"],
  ])("%i shows '%s'", (total, text) => {
    expect(detailLikeText(total)).toBe(text);
  });
});

describe("the bottom block's text box", () => {
  // maxHeight is measured plus 15, capped at 100, unless the text is collapsed to 47. So 80 gives
  // 47 closed and 95 opened, while 300 stops at 100. Scrolling starts above 45, which is why 46.5
  // scrolls although it counts as short.
  it.each([
    { measured: 20, flag: false, box: { fullText: true, maxHeight: 35, scrolls: false } },
    { measured: 46.5, flag: false, box: { fullText: true, maxHeight: 61.5, scrolls: true } },
    // Exactly 47 counts as long: the more link shows, the box is its own height plus 15.
    { measured: 47, flag: false, box: { fullText: false, maxHeight: 62, scrolls: true } },
    { measured: 80, flag: false, box: { fullText: false, maxHeight: 47, scrolls: true } },
    { measured: 80, flag: true, box: { fullText: true, maxHeight: 95, scrolls: true } },
    { measured: 300, flag: true, box: { fullText: true, maxHeight: 100, scrolls: true } },
    { measured: 40, flag: false, box: { fullText: true, maxHeight: 55, scrolls: false } },
  ])("$measured px with the full-text flag $flag", ({ measured, flag, box }) => {
    expect(bottomTextBox(measured, flag)).toEqual(box);
  });
});

describe("the post date", () => {
  // An empty time splits into one empty part, so the result is an empty string rather than an
  // error.
  it.each([
    ["2024-05-01 10:00:00", "2024/05/01"],
    ["2024-05-01", "2024/05/01"],
    ["", ""],
  ])("'%s' shows '%s'", (ctime, date) => {
    expect(detailDate(ctime)).toBe(date);
  });
});
