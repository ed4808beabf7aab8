/*
 * Checks the like, playback, gift wall and decoration rules with tables of cases, each calling a
 * rule directly on plain values. Only the like cases change their input, so each of them builds a
 * fresh list of posts first.
 */
import { describe, expect, it } from "vitest";
import { PostItem } from "@/views/community/model/communtity_post_item";
import {
  applyLikeNotice,
  giftWallGrey,
  initialMomentIndex,
  isSvgaDecoration,
  momentPlays,
} from "./profile_tab_rules";

/**
 * Ids run from "100" upwards, the post at index 1 is already liked, and each count starts at 5, so
 * a shift by one shows as 6 or 4.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    PostItem.fromMap({ post_id: String(100 + i), id: `p${i}`, liked: i === 1, like_count: 5 }),
  );

describe("momentPlays", () => {
  it.each([
    { count: 11, playing: [10] },
    { count: 10, playing: [] },
    { count: 0, playing: [] },
  ])("before the first report, $count posts play $playing", ({ count, playing }) => {
    // With the middle at index 10, eleven posts (0 to 10) play the last one, while ten end at 9
    // and play none.
    const flags = posts(count).map((_, i) => momentPlays(i, initialMomentIndex, true, true));
    expect(flags.flatMap((on, i) => (on ? [i] : []))).toEqual(playing);
  });

  it.each([
    { visible: false, shown: true },
    { visible: true, shown: false },
  ])(
    "the middle card stays still while the page is left or the tab is away: $visible $shown",
    ({ visible, shown }) => {
      // Both indexes are 3, so only the two flags can stop the card; the next line proves the pair
      // does play.
      expect(momentPlays(3, 3, visible, shown)).toBe(false);
      expect(momentPlays(3, 3, true, true)).toBe(true);
    },
  );
});

describe("applyLikeNotice", () => {
  it.each([
    { name: "a like of an unliked post counts once", id: "100", state: true, changed: true, count: 6 },
    { name: "a take-back of a liked post", id: "101", state: false, changed: true, count: 4 },
    { name: "the same state changes nothing", id: "101", state: true, changed: false, count: 5 },
    { name: "a post not in the list changes nothing", id: "999", state: true, changed: false, count: 5 },
  ])("$name", ({ id, state, changed, count }) => {
    const list = posts(3);
    expect(applyLikeNotice(list, id, state)).toBe(changed);
    // Id "999" finds nothing, so the first post stands in to show that its count is still 5.
    const post = list.find((p) => p.postId === id) ?? list[0];
    expect([post.liked === state || !changed, post.likeCount]).toEqual([true, count]);
  });

  it("applies a notice once: the same notice again changes nothing", () => {
    const list = posts(2);
    applyLikeNotice(list, "100", true);
    expect(applyLikeNotice(list, "100", true)).toBe(false);
    expect(list[0].likeCount).toBe(6);
  });
});

describe("the honor tab's rules", () => {
  it.each([
    [undefined, true],
    [0, true],
    [3, false],
  ])("lighted_num %s: grey %s", (lighted, grey) => {
    expect(giftWallGrey(lighted)).toBe(grey);
  });

  it.each([
    ["https://cdn/t/title.svga", true],
    ["https://cdn/t/title.svga?v=2", true],
    ["https://cdn/.svga/pic.png", true],
    ["https://cdn/t/title.png", false],
    ["", false],
  ])("%s plays as SVGA: %s", (address, svga) => {
    // The match is anywhere in the address, so a query after the extension or a folder named
    // ".svga" counts too.
    expect(isSvgaDecoration(address)).toBe(svga);
  });
});
