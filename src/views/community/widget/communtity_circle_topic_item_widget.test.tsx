/*
 * Tests where a tap on a topic leads, what the hot-topic card draws for a short list, and how a
 * tab title keeps its width. The link tests call openTopic directly and read the schemes that
 * reach the fake host; the others render the widgets and read text, styles and child counts. The
 * setup rebuilds the shared statics before each test, including the list of allowed web hosts that
 * the link cases depend on.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { NetworkConstant } from "@/network/network_constant";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { TopicItem } from "@/views/community/model/topic_item";
import { CommuntityCircleTopicItemWidget, openTopic } from "./communtity_circle_topic_item_widget";
import { CommuntityTitleWidget, titleTextWidth } from "./communtity_title_widget";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  ZunoWidgetUtils.resetForTests();
  ZunoTranslations.translationMap = {};
  NetworkConstant.webWhiteList = ["127.0.0.1"];
  UserInfoUtils.fromJson(hostUserMap());
});

describe("opening a topic", () => {
  // The rows follow the order in which openTopic decides: type 2 first, then the topic's own link,
  // its web link, the post, and last the topic id. The final two rows expect nothing to be sent.
  // In the last one the allowed host appears just in the query, which must not be enough to pass.
  it.each([
    { topic: { topic_type: 2 }, postId: "c1", link: "zuno://openpage?target=confession_detail&id=c1" },
    { topic: { topic_type: 2 }, postId: "", link: "zuno://openpage?target=confession_wall&index=0" },
    {
      topic: {
        topic_link_url: "zuno://openpage?target=topic_detail&topic_id=3",
        link_h5_url: "https://127.0.0.1/x",
      },
      postId: "9",
      link: "zuno://openpage?target=topic_detail&topic_id=3",
    },
    {
      topic: { link_h5_url: "https://127.0.0.1/x" },
      postId: "",
      link: "zuno://openpage?target=webview&url=https%3A%2F%2F127.0.0.1%2Fx",
    },
    {
      topic: { id: 5 },
      postId: "9",
      link: "zuno://openpage?target=communtityCircleDetails&post_id=9&source=topic",
    },
    { topic: { id: 5 }, postId: "", link: "zuno://openpage?target=topic_detail&topic_id=5" },
    { topic: { topic_link_url: "zuno://function?target=recharge" }, postId: "", link: null },
    { topic: { link_h5_url: "https://other.test/?u=127.0.0.1" }, postId: "", link: null },
  ])("opens $link for $topic with post $postId", async ({ topic, postId, link }) => {
    openTopic(TopicItem.fromJson(topic), postId);
    // A marker sent after shows that whatever the tap sent has arrived.
    RouterHelper.scheme("marker");
    // The marker has to be the last scheme before the rest is compared. Without this wait, a row
    // expecting no link would pass simply because the link had not arrived yet.
    await vi.waitFor(() => expect(host.sent("scheme").at(-1)).toBe("marker"));
    expect(host.sent("scheme").slice(0, -1)).toEqual(link === null ? [] : [link]);
  });
});

describe("the hot-topic card", () => {
  // Only the first topic gets hot posts, since the card takes them from the featured topic alone.
  const topics = (n: number, hot = 1) =>
    Array.from({ length: n }, (_, i) =>
      TopicItem.fromJson({
        id: i + 1,
        topic_title: `Topic ${i + 1}`,
        hot_post_data:
          i === 0
            ? Array.from({ length: hot }, (_, p) => ({ post_id: String(p + 1), content: `hot ${p + 1}` }))
            : [],
      }),
    );

  it("fills only the first row of lines with three topics, a single hot post without a carousel", () => {
    render(<CommuntityCircleTopicItemWidget topics={topics(3)} />);
    // Topic 1 is the featured one, so the lines start at topic 2. With three topics the second
    // row's slots stay empty. The expected text has a zero-width space around every character,
    // which a plain "Topic 2" would not match.
    expect(screen.getAllByTestId("topic-line").map((l) => l.textContent)).toEqual([
      "\u200bT\u200bo\u200bp\u200bi\u200bc\u200b \u200b2\u200b",
      "\u200bT\u200bo\u200bp\u200bi\u200bc\u200b \u200b3\u200b",
    ]);
    expect(screen.getAllByTestId("hot-post-card")).toHaveLength(1);
    // One hot post is below the two needed for the stack, so the margin is 8 and not 16.
    expect(screen.getByTestId("hot-post-card").style.marginRight).toBe("8px");
  });
});

describe("the tab title", () => {
  it.each([true, false])("keeps its box when selected is %s, marking only the selected one", (small) => {
    const { rerender } = render(<CommuntityTitleWidget small={small} text="Following" selected={false} />);
    const box = screen.getByTestId("tab-title");
    const width = box.style.width;
    // Neither the underline bar nor the hint picture while not selected.
    expect(box.querySelectorAll("[data-asset], div").length).toBe(0);
    // The element is looked up again on each call because the selected state adds a mark before
    // the text. The selector skips pictures, so it finds the text in the large form too.
    const text = () => box.querySelector("span:not([data-asset])") as HTMLElement;
    expect(text().style.opacity).toBe("0.5");
    rerender(<CommuntityTitleWidget small={small} text="Following" selected />);
    expect(box.style.width).toBe(width);
    // The two children are the text and its one mark: a bar when small, a hint picture otherwise.
    expect(box.children.length).toBe(2);
    expect(text().style.fontWeight).toBe("600");
  });

  it("measures a long text on at most 200", () => {
    expect(titleTextWidth("W".repeat(200), false)).toBeLessThanOrEqual(200);
  });
});
