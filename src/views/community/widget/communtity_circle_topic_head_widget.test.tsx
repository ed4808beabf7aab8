/*
 * Checks the topic header in two parts: the scroll rule as a plain function at and just past its
 * limit, and the drawn faces through their inline end offsets. Every test starts with a new fake
 * host, a fixture user and a translation table that holds just the joined count's text.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { TopicItem } from "@/views/community/model/topic_item";
import { CommuntityCircleTopicHeadWidget, descriptionScrolls } from "./communtity_circle_topic_head_widget";

beforeEach(() => {
  new FakeHost();
  ZunoTranslations.translationMap = { topic_hys: "%1%s joined" };
  UserInfoUtils.fromJson(hostUserMap());
});

it.each([
  [60, false],
  [70, false],
  [71, true],
])("lets a description measuring %d scroll: %s", (measured, scrolls) => {
  expect(descriptionScrolls(measured)).toBe(scrolls);
});

it("shows a face per top user, up to three, the first nearest the end", () => {
  const topic = (n: number) =>
    TopicItem.fromJson({
      user_count: 9,
      top_user_data: Array.from({ length: n }, (_, i) => ({ user_icon: `https://cdn.test/${i}.png` })),
    });
  const { rerender } = render(<CommuntityCircleTopicHeadWidget topic={topic(2)} height={260} />);
  expect(screen.getAllByTestId("topic-face").map((f) => f.style.insetInlineEnd)).toEqual(["20px", "8px"]);
  rerender(<CommuntityCircleTopicHeadWidget topic={topic(5)} height={260} />);
  // Five users are cut to three, and the faces are put in the page in reverse, so the offsets read
  // 32, 20, 8. The first user comes last at 8 and is therefore painted over the others.
  expect(screen.getAllByTestId("topic-face").map((f) => f.style.insetInlineEnd)).toEqual([
    "32px",
    "20px",
    "8px",
  ]);
  expect(screen.getByText(/9 joined/)).toBeTruthy();
});
