/*
 * Checks what taps on the full-width card do to the post and tell its owner, and then the heights
 * that lists reserve before cards are built. The card tests share a helper that records each
 * action code with the like state at that moment, which shows whether the owner was called before
 * or after the flip. The height tests replace the text measurer with plain arithmetic and a call
 * log, so they check both the heights and how many measuring calls a page costs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { setTextMeasurer, type TextLayoutSpec, type TextRequest } from "@/platform/text_measure";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { waterfallTextHeights } from "./communtity_cell_waterfall_widget";
import { type CardAction, CommuntityCellWidget, estimatedCardHeights } from "./communtity_cell_widget";

beforeEach(() => {
  new FakeHost();
  ZunoTranslations.translationMap = { Moment_DeletetBtn: "Delete", Moment_ReportBtn: "Report" };
  // Sets the signed-in user. The "Delete" case below depends on this user's uid being 10001.
  UserInfoUtils.fromJson(hostUserMap());
});

const picture = { fullsize: "https://cdn.test/1.png", thumbnail: "https://cdn.test/1_s.png" };
/**
 * The extra fields are spread last, so a test can replace any default, for example with an empty
 * attachments list.
 */
const post = (extra: object = {}) =>
  PostItem.fromMap({
    id: "e1",
    post_id: "1",
    user_id: "u1",
    attachments: [picture],
    like_count: 3,
    ...extra,
  });

/**
 * Returns the very array the card's callback pushes to, so it goes on filling as the test clicks.
 * The like state is read inside the callback: "2:false" means the owner was asked while the post
 * was not yet liked.
 */
function card(item: PostItem, options: { source?: string; actions?: string[] } = {}) {
  const actions = options.actions ?? [];
  render(
    <CommuntityCellWidget
      play={false}
      onAction={(code: CardAction) => actions.push(`${code}:${item.liked}`)}
      post={item}
      onSoundChange={() => {}}
      onScan={() => {}}
      onExposure={() => {}}
      soundState={false}
      source={options.source}
    />,
  );
  return actions;
}

describe("the full post card", () => {
  it("asks for the like with the old state, then flips the heart and the count in place", () => {
    const item = post();
    const actions = card(item);
    fireEvent.click(screen.getByTestId("like-control"));
    expect(actions).toEqual(["2:false"]);
    expect(item).toMatchObject({ liked: true, likeCount: 4 });
    // The space in front belongs to the full card's count text; the grid card shows the bare
    // number.
    expect(screen.getByTestId("like-count").textContent).toBe(" 4");
  });

  it("has no action row for a text-only post", () => {
    // Without attachments the card has no media part, and the like and more controls are drawn
    // only together with it.
    card(post({ attachments: [], content: "just words" }));
    expect(screen.queryByTestId("like-control")).toBeNull();
    expect(screen.queryByTestId("more-button")).toBeNull();
  });

  it("hides the follow button and the more icon on a pinned post", () => {
    card(post({ is_top: true }));
    expect(screen.queryByTestId("follow-button")).toBeNull();
    expect(screen.queryByTestId("more-button")).toBeNull();
  });

  it.each([
    { user: "10001", source: "", menu: "Delete" },
    { user: "10001", source: "topic_feed", menu: "Report" },
    { user: "u1", source: "", menu: "Report" },
  ])("offers $menu on a post of $user shown in '$source'", ({ user, source, menu }) => {
    // An own post is one whose user_id equals the signed-in uid. The second row shows that a topic
    // source offers the report even there.
    const actions = card(post({ user_id: user }), { source });
    fireEvent.click(screen.getByTestId("more-button"));
    expect(screen.getByTestId("menu-button").textContent).toBe(menu);
    fireEvent.click(screen.getByTestId("menu-button"));
    expect(actions).toEqual(["3:false"]);
    expect(screen.queryByTestId("menu-button")).toBeNull();
  });

  it("follows: the button goes at once", () => {
    const item = post();
    const actions = card(item);
    fireEvent.click(screen.getByTestId("follow-button"));
    // The false is the like state the helper adds to every code, not the follow state.
    expect(actions).toEqual(["1:false"]);
    expect(item.userInfo.followed).toBe(true);
    expect(screen.queryByTestId("follow-button")).toBeNull();
  });

  it("shows the cover alone for a video that is not a network address", () => {
    card(post({ video_url: "file:///sdcard/clip.mp4" }));
    expect(screen.queryByTestId("post-video")).toBeNull();
    card(post({ id: "e2", video_url: "https://cdn.test/clip.mp4" }));
    // The first card is still in the document, so exactly one player also proves that the file
    // address gave none.
    expect(screen.getAllByTestId("post-video")).toHaveLength(1);
  });
});

describe("the lists' card heights", () => {
  /** Lines of 20 glyphs, 10 high per line at any size; records each call. */
  const calls: string[][] = [];
  // 30 glyphs take two lines and a height of 20. 70 glyphs take four lines and 40, but only 20
  // where the spec allows two lines.
  const layout = (text: string, spec: TextLayoutSpec) => ({
    width: Math.min(text.length, 20),
    height: Math.min(spec.maxLines, Math.ceil(text.length / 20)) * 10,
  });
  beforeEach(() => {
    calls.length = 0;
    setTextMeasurer({
      measure: (text, spec) => {
        calls.push([text]);
        return layout(text, spec);
      },
      measureAll: (requests: readonly TextRequest[]) => {
        calls.push(requests.map(({ text }) => text));
        return requests.map(({ text, spec }) => layout(text, spec));
      },
    });
  });
  afterEach(() => setTextMeasurer(null));

  const page = [
    post({ id: "a", content: "x".repeat(30) }),
    post({ id: "share", content: "shared words", post_source: 2 }),
    post({ id: "empty", content: "" }),
    post({ id: "b", content: "y".repeat(70) }),
  ];

  it.each([
    {
      name: "full cards",
      heights: () => estimatedCardHeights(page, 375),
      one: (item: PostItem) => estimatedCardHeights([item], 375)[0],
    },
    {
      name: "grid cards' texts",
      heights: () => waterfallTextHeights(page, 160),
      one: (item: PostItem) => waterfallTextHeights([item], 160)[0],
    },
  ])(
    "$name: a page lays its texts out in one call, share posts and empty texts left out",
    ({ heights, one }) => {
      const all = heights();
      // Checked before the posts are measured one by one, since each of those calls would add to
      // the log. The single inner list stands for one call with two texts.
      expect(calls).toEqual([["x".repeat(30), "y".repeat(70)]]);
      // Measured alone or within a page, a post must get the same height, and the skipped posts
      // must keep their places in the result.
      expect(all).toEqual(page.map(one));
    },
  );

  it("gives a long text its cut height until the card is opened, and its full height then", () => {
    const long = post({ id: "long", attachments: [], content: "z".repeat(100) });
    const [cut] = estimatedCardHeights([long], 375);
    long.isExpand = true;
    const [full] = estimatedCardHeights([long], 375);
    // Five lines of 10 are over the cut's 45: 62 shown while cut, the text's 50 + 15 once opened.
    expect(full - cut).toBe(50 + 15 - 62);
  });
});
