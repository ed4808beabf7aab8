import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { setTextMeasurer } from "@/platform/text_measure";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { CommuntityCircleDetailBottomWidget } from "./communtity_circle_detail_bottom_widget";
import {
  CommuntityCircleDetailMiddleWidget,
  type DetailTouchItem,
} from "./communtity_circle_detail_middle_widget";
import { CommuntityCircleDetailTopWidget } from "./communtity_circle_detail_top_widget";

let host: FakeHost;
let service: FakeService;

beforeEach(() => {
  // Clears controllers left by an earlier test; without it the registration test below could pass
  // on a leftover one.
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  // Makes the signed-in user the one with id 10001, the id the tests use for one's own post.
  UserInfoUtils.fromJson(hostUserMap());
  // Only the keys whose text is asserted below are filled in.
  ZunoTranslations.translationMap = {
    Moment_DeletetBtn: "Delete",
    Moment_ReportBtn: "Report",
    Moment_More: "More",
    video_show_private_chat: "Chat",
  };
  // jsdom lays nothing out: a line of 14 px per 10 characters stands in for a bold line that wraps.
  setTextMeasurer({
    // Heights follow from length alone: 5 characters give one line, 14 px, and 40 give four lines,
    // 56 px.
    measure: (text) => ({ width: 100, height: Math.ceil(text.length / 10) * 14 }),
  });
});

/**
 * Used three times in the default post, which is where the 3 in the expected 1/3 comes from.
 */
const picture = { fullsize: "https://cdn.test/1.png", thumbnail: "https://cdn.test/1_s.png" };
/**
 * Builds the post from the snake_case map form. The overrides are spread last, so post({ user_id:
 * "10001" }) is one's own post with everything else unchanged.
 */
const post = (extra: object = {}) =>
  PostItem.fromMap({
    post_id: "31",
    user_id: "u7",
    user_info: { first_name: "Noor", gender: "M" },
    attachments: [picture, picture, picture],
    content: "hello",
    ctime: "2024-05-01 10:00:00",
    ...extra,
  });

const pageNotices = () => host.sent("page_notice");
/**
 * Filters on the pop call alone, so other platform calls cannot disturb the counts.
 */
const platformCalls = () => host.calls.filter((c) => c.method === "SystemNavigator.pop");

describe("the top bar", () => {
  it("counts the picture on screen from the detail's notices", async () => {
    render(<CommuntityCircleDetailTopWidget post={post()} />);
    expect(screen.getByTestId("detail-title").textContent).toBe("1/3");
    // Index 2 is the last of three pictures, since the notice counts from 0.
    NoticeUtils.fire(new CommonEvent("communtity_detail_inside", { index: 2 }));
    // Settling inside act lets the state change from the notice reach the DOM before the title is
    // read.
    await act(settle);
    expect(screen.getByTestId("detail-title").textContent).toBe("3/3");
    // With no index the counter falls back to the first picture instead of keeping 3.
    NoticeUtils.fire(new CommonEvent("communtity_detail_inside", {}));
    await act(settle);
    expect(screen.getByTestId("detail-title").textContent).toBe("1/3");
  });

  // The two rows differ only in the post's author. The report notice also carries the author's id
  // and name, while the delete notice needs the post id alone.
  it.each([
    {
      who: "one's own post",
      user: "10001",
      label: "Delete",
      notice: { widget_name: "communtity_circle", action: "delect_post", postId: "31" },
    },
    {
      who: "another's post",
      user: "u7",
      label: "Report",
      notice: {
        widget_name: "communtity_circle",
        action: "report_post",
        user: { id: "u7", firstName: "Noor" },
        postId: "31",
      },
    },
  ])("offers the menu on $who and sends its notice", async ({ user, label, notice }) => {
    render(<CommuntityCircleDetailTopWidget post={post({ user_id: user })} />);
    fireEvent.click(screen.getByTestId("detail-more"));
    expect(screen.getByTestId("detail-menu").textContent).toBe(label);
    fireEvent.click(screen.getByTestId("detail-menu"));
    await settle();
    // Compares the whole list, so a second notice from the same tap would fail too.
    expect(pageNotices()).toEqual([notice]);
    expect(screen.queryByTestId("detail-menu")).toBeNull();
  });

  it("without a post reads Report and calls its owner instead of the host", async () => {
    let asked = 0;
    // The owner's callback only counts, which also shows that one tap calls it once.
    render(<CommuntityCircleDetailTopWidget post={null} onMore={() => asked++} />);
    fireEvent.click(screen.getByTestId("detail-more"));
    expect(screen.getByTestId("detail-menu").textContent).toBe("Report");
    fireEvent.click(screen.getByTestId("detail-menu"));
    await settle();
    expect(asked).toBe(1);
    expect(pageNotices()).toEqual([]);
  });

  // Closing needs both a refresh action and the matching post id 31: the first two rows miss on
  // the id, the third on the action.
  it.each([
    { notice: { action: "delect_refresh", postId: "99" }, closes: false },
    { notice: { action: "report_refresh", postId: "99" }, closes: false },
    { notice: { action: "other", postId: "31" }, closes: false },
    { notice: { action: "delect_refresh", postId: "31" }, closes: true },
    { notice: { action: "report_refresh", postId: "31" }, closes: true },
  ])("closes the screen on $notice.action for $notice.postId: $closes", async ({ notice, closes }) => {
    render(<CommuntityCircleDetailTopWidget post={post()} />);
    NoticeUtils.fire(new CommonEvent("communtity_circle", notice));
    await act(settle);
    await settle();
    expect(platformCalls()).toHaveLength(closes ? 1 : 0);
  });

  // The post id is undefined on this screen, so a notice for post 31 does not match, while one
  // with no postId does.
  it("without a post closes only on a refresh notice that names no post", async () => {
    render(<CommuntityCircleDetailTopWidget post={null} />);
    NoticeUtils.fire(new CommonEvent("communtity_circle", { action: "delect_refresh", postId: "31" }));
    await act(settle);
    await settle();
    expect(platformCalls()).toHaveLength(0);
    NoticeUtils.fire(new CommonEvent("communtity_circle", { action: "delect_refresh" }));
    await act(settle);
    await settle();
    expect(platformCalls()).toHaveLength(1);
  });

  // Rendering the bar is enough to register the controller, even though the bar reads nothing from
  // it.
  it("registers the feed controller it shares with the feed", () => {
    render(<CommuntityCircleDetailTopWidget post={null} />);
    expect(registry.isRegistered(CommunitityCircleLogic)).toBe(true);
  });
});

/**
 * Renders the column with an unfollowed, unliked author who is not the signed-in user. The props
 * given are spread last and win over these defaults.
 */
function column(props: Partial<Parameters<typeof CommuntityCircleDetailMiddleWidget>[0]> = {}) {
  const taps: string[] = [];
  render(
    <CommuntityCircleDetailMiddleWidget
      authorGender="M"
      isFollowed={false}
      isLiked={false}
      likeTotal={12}
      playLikeAnimation={false}
      onLikeTap={() => taps.push("like")}
      onAvatarTap={() => taps.push("avatar")}
      avatarUrl="https://cdn.test/a.png"
      authorId="u7"
      onTouchItemClick={(item: DetailTouchItem) => taps.push(`item ${item}`)}
      {...props}
    />,
  );
  // The same array the callbacks push to, so a test can read it after its clicks; it is empty at
  // this point.
  return taps;
}

describe("the right-hand column", () => {
  it("follows at once: the call, the usage event and the notification, and the badge goes", async () => {
    column();
    fireEvent.click(screen.getByTestId("detail-follow"));
    // Read before any settling, which shows that the badge does not wait for the request.
    expect(screen.queryByTestId("detail-follow")).toBeNull();
    await settle();
    expect(host.sent("flutter_log")).toEqual([
      { log_name: "FOLLOW_SUCCESS", source: "detail_page", with_uid: "u7", with_gender: "M" },
    ]);
    expect(host.sent("notification")).toEqual([
      {
        name: "page_notice",
        widget_name: "communtity_circle",
        action: "post_follow",
        state: true,
        user_id: "u7",
      },
    ]);
    // The request may go out later than one settle, so this looks again every 5 ms until the fake
    // service has it. If it were never sent, the promise would stay open and the test would fail
    // by timeout.
    await new Promise<void>((resolve) => {
      const wait = () =>
        service.sentTo("/api/live/user/follow/do").length > 0 ? resolve() : setTimeout(wait, 5);
      wait();
    });
    // The body is recorded as JSON text. A partial match lets the request carry further fields
    // besides the target.
    expect(JSON.parse(String(service.sentTo("/api/live/user/follow/do")[0].body))).toMatchObject({
      target_uid: "u7",
    });
  });

  // Each row sets one condition and leaves the other at its default, so each is shown to hide the
  // badge alone. The avatar check proves the block itself was drawn.
  it.each([
    { name: "one's own post", props: { authorId: "10001" } },
    { name: "a followed author", props: { isFollowed: true } },
  ])("has no follow badge on $name", ({ props }) => {
    column(props);
    expect(screen.getByTestId("detail-avatar")).toBeTruthy();
    expect(screen.queryByTestId("detail-follow")).toBeNull();
  });

  // The badge is still drawn for an empty id, so the click finds a button, and it is the handlers
  // that drop both taps.
  it("sends nothing for a follow or a like without an author", async () => {
    const taps = column({ authorId: "" });
    fireEvent.click(screen.getByTestId("detail-follow"));
    fireEvent.click(screen.getByTestId("detail-like"));
    await settle();
    expect(taps).toEqual([]);
    expect(host.sent("notification")).toEqual([]);
    expect(host.sent("flutter_log")).toEqual([]);
  });

  // The clicks follow the order of the expected list, which ties chat to 1, gift to 2 and sound to
  // 3.
  it("reports the like, the avatar and the extra buttons", () => {
    const taps = column({ showChat: true, showGift: true, showVoice: true });
    for (const id of ["detail-like", "detail-avatar", "detail-chat", "detail-gift", "detail-voice"])
      fireEvent.click(screen.getByTestId(id));
    expect(taps).toEqual(["like", "avatar", "item 1", "item 2", "item 3"]);
    expect(screen.getByTestId("detail-chat").textContent).toBe("Chat");
  });

  it.each([
    { voiceState: true, picture: "icon_video_open_voice.webp" },
    { voiceState: false, picture: "icon_video_mute_voice.webp" },
  ])("draws the sound button for sound $voiceState", ({ voiceState, picture }) => {
    column({ showVoice: true, voiceState });
    // Looks for the file name within the attribute, so a folder in front of it does not matter.
    expect(
      screen.getByTestId("detail-voice").querySelector("[data-asset]")?.getAttribute("data-asset"),
    ).toContain(picture);
  });

  // The avatar block is on unless turned off, hence showUserInfo false here; chat, gift and sound
  // are absent without being mentioned.
  it("shows only the like button by default, the count in red when liked", () => {
    column({ isLiked: true, likeTotal: 1500, showUserInfo: false });
    expect(screen.queryByTestId("detail-avatar")).toBeNull();
    expect(screen.queryByTestId("detail-chat")).toBeNull();
    expect(screen.queryByTestId("detail-gift")).toBeNull();
    expect(screen.queryByTestId("detail-voice")).toBeNull();
    const count = screen.getByTestId("detail-like-count");
    expect(count.textContent).toBe("1.5k");
    // The DOM returns the colour #FF0050 in rgb form: FF is 255, 00 is 0 and 50 is 80.
    expect(count.style.color).toBe("rgb(255, 0, 80)");
  });
});

describe("the bottom block", () => {
  // Returns a function, not the number: the count is still 0 when the block is rendered, and
  // named() reads it after the clicks.
  const block = (item: PostItem | null, dimmed = false) => {
    let named = 0;
    render(<CommuntityCircleDetailBottomWidget post={item} dimmed={dimmed} onNameTap={() => named++} />);
    return () => named;
  };
  const maxHeight = () => screen.getByTestId("detail-text").style.maxHeight;

  it("starts a long text collapsed, opens it on the more link and closes it on the text", () => {
    // 40 characters: four lines of 14 px, 56 px.
    block(post({ content: "a".repeat(40) }));
    // Collapsed, the 56 px text is held to a 47 px box.
    expect(maxHeight()).toBe("47px");
    expect(screen.getByTestId("detail-more-text").textContent).toBe(" More...");
    expect(screen.queryByTestId("detail-date")).toBeNull();
    fireEvent.click(screen.getByTestId("detail-more-text"));
    // Opened, the box has 15 px more than the text: 56 + 15 = 71.
    expect(maxHeight()).toBe("71px");
    expect(screen.queryByTestId("detail-more-text")).toBeNull();
    // The same tap that opens the text also brings in the date, in slashed form and without the
    // time.
    expect(screen.getByTestId("detail-date").textContent).toBe("2024/05/01");
    // A tap on the text runs the same toggle as the more link, which is gone while the text is
    // open.
    fireEvent.click(screen.getByTestId("detail-text"));
    expect(maxHeight()).toBe("47px");
    expect(screen.getByTestId("detail-more-text")).toBeTruthy();
  });

  it("never offers more on a short text; each tap shows or hides its date", () => {
    block(post({ content: "short" }));
    // One line of 14 px plus the same 15 px gives 29.
    expect(maxHeight()).toBe("29px");
    expect(screen.queryByTestId("detail-more-text")).toBeNull();
    expect(screen.queryByTestId("detail-date")).toBeNull();
    // A short text counts as fully shown from the start, so the tap has nothing to collapse and
    // only switches the date.
    fireEvent.click(screen.getByTestId("detail-text"));
    expect(screen.getByTestId("detail-date")).toBeTruthy();
    fireEvent.click(screen.getByTestId("detail-text"));
    expect(screen.queryByTestId("detail-date")).toBeNull();
    expect(screen.queryByTestId("detail-more-text")).toBeNull();
  });

  // The boundary case: the box still gets the extra 15 px, 47 + 15 = 62, yet the more link is
  // already offered. The measurer is replaced before rendering, because the height is worked out
  // during render.
  it("treats a text of exactly 47 px as long, in a 62 px box", () => {
    setTextMeasurer({ measure: () => ({ width: 100, height: 47 }) });
    block(post({ content: "measured at 47" }));
    expect(maxHeight()).toBe("62px");
    expect(screen.getByTestId("detail-more-text")).toBeTruthy();
  });

  it("measures the text without its link parts", () => {
    const measured: string[] = [];
    setTextMeasurer({
      measure: (text) => {
        measured.push(text);
        return { width: 100, height: 14 };
      },
    });
    block(post({ content: "see [#music](zuno://openpage?target=topic_detail&topic_id=5) now" }));
    // Looks at the last measurement, as the block may measure again on each render. The link keeps
    // its label #music and loses its address, which would otherwise make the text count as longer
    // than it looks.
    expect(measured.at(-1)).toBe("see #music now");
  });

  // An empty text leaves nothing to tap, so the date has to be visible without a toggle.
  it("shows the date and no text box for an empty text", () => {
    block(post({ content: "" }));
    expect(screen.queryByTestId("detail-text")).toBeNull();
    expect(screen.getByTestId("detail-date").textContent).toBe("2024/05/01");
  });

  it("passes a link through the checked opener, never unchecked to the host", async () => {
    block(
      post({
        content: "go [#music](zuno://openpage?target=topic_detail&topic_id=5) or [x](javascript:alert(1))",
      }),
    );
    const links = screen.getAllByTestId("post-link");
    // Clicks whatever was drawn as a link, so the expectation holds whether or not the javascript
    // address became one.
    for (const link of links) fireEvent.click(link);
    await settle();
    // The full list is compared: the zuno address arrives once and the other address does not
    // reach the host.
    expect(host.sent("scheme")).toEqual(["zuno://openpage?target=topic_detail&topic_id=5"]);
  });

  it("dims but stays tappable, and reports a tap on the name", () => {
    const named = block(post(), true);
    const name = screen.getByTestId("detail-name");
    // The opacity is set on the column around the name, so it dims the name, text and date
    // together.
    expect((name.parentElement as HTMLElement).style.opacity).toBe("0.5");
    fireEvent.click(name);
    expect(named()).toBe(1);
  });

  // A missing post is treated like one with an empty text, so the block renders without failing.
  it("shows an empty name and no text without a post", () => {
    block(null);
    expect(screen.getByTestId("detail-name").textContent).toBe("");
    expect(screen.queryByTestId("detail-text")).toBeNull();
  });
});
