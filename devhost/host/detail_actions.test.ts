/*
 * Checks which page links yield a query for a target, and that the detail notice carries the
 * card's values unchanged. Both functions are pure, so no bridge or screen is set up.
 */
import { describe, expect, it } from "vitest";
import { detailNotice, pageLinkQuery } from "./detail_actions";

describe("the page links the dev host opens itself", () => {
  it.each([
    {
      link: "zuno://openpage?target=topic_detail&topic_id=101",
      target: "topic_detail",
      query: "topic_id=101",
    },
    {
      link: { router: "zuno://openpage?target=topic_detail&topic_id=7" },
      target: "topic_detail",
      query: "topic_id=7",
    },
    {
      link: "zuno://openpage?target=communtityCircleDetails&post_id=3019&source=topic",
      target: "communtityCircleDetails",
      query: "post_id=3019&source=topic",
    },
    { link: "zuno://openpage?target=topic_detail_x&topic_id=1", target: "topic_detail", query: null },
    { link: "zuno://function?target=topic_detail&topic_id=1", target: "topic_detail", query: null },
    { link: 42, target: "topic_detail", query: null },
  ])("$link for $target gives $query", ({ link, target, query }) => {
    // Comparing as text shows that parsing drops the leading "&" of the matched rest. For a
    // refused link, `?.` gives undefined, which `?? null` turns back into the null the table
    // expects.
    expect(pageLinkQuery(link, target)?.toString() ?? null).toBe(query);
  });

  it("hands the detail the card's values as they came", () => {
    expect(detailNotice("{}", "feed_follow", 2)).toEqual({
      widget_name: "communtity_circle_detail",
      model: "{}",
      source: "feed_follow",
      position: 2,
    });
  });
});
