import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { type CardAction, CommuntityCellWidget } from "./communtity_cell_widget";

beforeEach(() => {
  new FakeHost();
  ZunoTranslations.translationMap = { Moment_DeletetBtn: "Delete", Moment_ReportBtn: "Report" };
  UserInfoUtils.fromJson(hostUserMap());
});

const picture = { fullsize: "https://cdn.test/1.png", thumbnail: "https://cdn.test/1_s.png" };
const post = (extra: object = {}) =>
  PostItem.fromMap({
    id: "e1",
    post_id: "1",
    user_id: "u1",
    attachments: [picture],
    like_count: 3,
    ...extra,
  });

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
    expect(screen.getByTestId("like-count").textContent).toBe(" 4");
  });

  it("has no action row for a text-only post", () => {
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
    expect(actions).toEqual(["1:false"]);
    expect(item.userInfo.followed).toBe(true);
    expect(screen.queryByTestId("follow-button")).toBeNull();
  });

  it("shows the cover alone for a video that is not a network address", () => {
    card(post({ video_url: "file:///sdcard/clip.mp4" }));
    expect(screen.queryByTestId("post-video")).toBeNull();
    card(post({ id: "e2", video_url: "https://cdn.test/clip.mp4" }));
    expect(screen.getAllByTestId("post-video")).toHaveLength(1);
  });
});
