/*
 * Pins the topic page's rules at their edges: the top bar's opacity while scrolling, the tab a
 * sideways offset picks, and the JSON text a share carries.
 */
import { describe, expect, it } from "vitest";
import { nextBarOpacity, topicShareContent, topicTabForOffset } from "./topic_rules";

describe("the topic bar's opacity", () => {
  // At exactly 200 the current value stays, here 0.4; 250 / 200 = 1.25 is capped at 1.
  it.each([
    { offset: 0, current: 0.3, next: 0 },
    { offset: 100, current: 0, next: 0.5 },
    { offset: 200, current: 0.4, next: 0.4 },
    { offset: 250, current: 0.5, next: 1 },
    { offset: 150, current: 1, next: 0.75 },
  ])("offset $offset from $current gives $next", ({ offset, current, next }) => {
    expect(nextBarOpacity(offset, current)).toBe(next);
  });
});

describe("the tab a sideways swipe shows", () => {
  // Half of 375 is 187.5, and that exact offset picks neither tab. Offset 375 lies in the second
  // tab's range, but that tab is already current, so the answer is null.
  it.each([
    { x: 100, current: 1, tab: 0 },
    { x: 100, current: 0, tab: null },
    { x: 200, current: 0, tab: 1 },
    { x: 375, current: 1, tab: null },
    { x: 187.5, current: 0, tab: null },
  ])("offset $x of 375 from tab $current: $tab", ({ x, current, tab }) => {
    expect(topicTabForOffset(x, 375, current)).toBe(tab);
  });
});

describe("a topic's share", () => {
  const topic = {
    id: "101",
    topicTitle: "music",
    topicContent: "All",
    topicImg: "i",
    topicLinkUrl: "",
    linkH5Url: "h",
  };
  it("links to the topic page when the topic has no link of its own", () => {
    expect(JSON.parse(topicShareContent(topic))).toEqual({
      type: 0,
      title: "music",
      content: "All",
      cover: "i",
      link: "zuno://openpage?target=topic_detail&topic_id=101",
      h5: "h",
    });
  });

  it("keeps the topic's own link", () => {
    expect(JSON.parse(topicShareContent({ ...topic, topicLinkUrl: "zuno://x" })).link).toBe("zuno://x");
  });
});
