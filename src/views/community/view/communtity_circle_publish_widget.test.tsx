/*
 * Drives the publish page through the route stack, with a fake host, a fake service and in-memory
 * platform parts. `openPage` pushes the page over a plain one, and `picked` plays the host's
 * answer from the picker. Results are read from the document, from the collected toasts and from
 * the messages the fake host received. The first group covers text, topics, posting and going
 * back; the second covers the media strip and what a release hands over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { setPictureSizeReader } from "@/platform/picture_size";
import { setVideoCoverMaker } from "@/platform/video_cover";
import { MemoryWindowMetrics, setWindowMetrics } from "@/platform/window_metrics";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { CommuntityCirclePublishWidget } from "./communtity_circle_publish_widget";

let host: FakeHost;
let service: FakeService;
let toasts: string[];
/**
 * A queue of answers for the cover maker, one per call; null, or an empty queue, stands for a
 * cover that could not be made.
 */
let covers: (string | null)[];
const scrollTo = Element.prototype.scrollTo;

beforeEach(() => {
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  // The page and its strip scroll smoothly; the test's document does not lay out.
  Element.prototype.scrollTo = () => {};
  host = new FakeHost();
  service = new FakeService();
  setFileStore(new MemoryFileStore());
  setWindowMetrics(new MemoryWindowMetrics());
  // Each picture measures 640 by 480, the numbers the release test expects as `first_width` and
  // `first_height`.
  setPictureSizeReader({ sizeOf: async () => ({ width: 640, height: 480 }) });
  covers = [];
  // Reads the variable at call time, so a test can assign a new queue after the page has opened.
  setVideoCoverMaker({ firstFrame: async () => covers.shift() ?? null });
  toasts = [];
  // Collects the toasts as text and shows none of them, so a test can compare the whole list.
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(String(text)));
  // Holds just the texts that the tests look up on the page or among the toasts.
  ZunoTranslations.translationMap = {
    topic_toast: "One topic only",
    toast_uploadImg: "Add media",
    string_confirm: "Confirm",
    string_cancel: "Cancel",
    moment_giveup_tip: "Give up?",
  };
  UserInfoUtils.fromJson(hostUserMap());
  // The one topic on offer. Its id is the number 301 here and the string "301" in the release.
  service.answerPath("/api/v2/post/get_post_topic_option", {
    body: envelope({ list: [{ id: 301, topic_title: "music", hot_num: 10 }] }),
  });
});

// The scroll method sits on a shared prototype and would otherwise stay replaced after the test.
afterEach(() => {
  Element.prototype.scrollTo = scrollTo;
  setWindowMetrics(null);
  vi.restoreAllMocks();
});

/**
 * `query` is appended as it stands, so it must bring its own question mark, as in
 * "?topic_title=music".
 */
async function openPage(query = "") {
  routeNavigator.start(
    [
      page("/", async () => () => <div>below</div>),
      page("/communtity_circle_public", async () => CommuntityCirclePublishWidget),
    ],
    emptyRoute,
    "/",
  );
  render(<RouteStack />);
  act(() => void routeNavigator.pushNamed(`/communtity_circle_public${query}`));
  // The route's loader is asynchronous, so the field has to be waited for.
  await screen.findByTestId("publish-text", {}, { timeout: 5000 });
  // One round would not carry a chain of promises to its end; several give requests such as the
  // topic list time to arrive before a test types.
  for (let i = 0; i < 5; i++) await act(settle);
}

const field = () => screen.getByTestId("publish-text") as HTMLTextAreaElement;
/**
 * Replaces the whole value and does not append, so each call gives the full text the field should
 * hold.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * `extra` is spread last and adds flags such as `is_video` or `reset` to the notice.
 */
const picked = (image_list: string[], extra: object = {}) =>
  act(async () => {
    NoticeUtils.fire(
      new CommonEvent("communtity_circle_publish_widget", { action: "on_resp_photo", image_list, ...extra }),
    );
    for (let i = 0; i < 5; i++) await settle();
  });
/**
 * The query form gives 0 for an empty strip, where the get form would throw.
 */
const tiles = () => screen.queryAllByTestId("publish-tile").length;
/** Taps the add tile and gives the picker link it sent. */
async function addTileLink(): Promise<unknown> {
  fireEvent.click(screen.getByTestId("publish-add-tile"));
  await act(settle);
  // The last link counts, since a test may have opened the picker before.
  return host.sent("scheme").at(-1);
}
/**
 * Undefined while nothing has been released, which is what the test for missing media checks.
 */
const handedOver = () =>
  host.sent("page_notice").find((a) => (a as { action?: string }).action === "release_upload_ing") as
    | Record<string, unknown>
    | undefined;

describe("the publish page's text and topics", () => {
  it("starts with the query's topic, which a release then carries", async () => {
    await openPage("?topic_title=music");
    // The trailing space is part of the start text and ends the topic.
    expect(field().value).toBe("#music ");
    // The button is still there although a topic is in the text: the start text is not heard as a
    // change, so `canAddTopic` keeps its first value.
    expect(screen.getByTestId("publish-add-topic")).toBeTruthy();
    // Without a picture the post button would ask for media and release nothing.
    await picked(["/p/a.jpg"]);
    fireEvent.click(screen.getByTestId("publish-post"));
    for (let i = 0; i < 5; i++) await act(settle);
    expect(handedOver()).toMatchObject({
      image_list: ["/p/a.jpg"],
      content: "#music ",
      topic_data: [{ topic_title: "music", topic_id: "301" }],
      first_width: 640,
      first_height: 480,
      scene: "postimages",
    });
    expect(host.sent("flutter_click_back")).toHaveLength(1);
  });

  it('opens the options on a "#" without a topic; with a topic it only says one is allowed', async () => {
    await openPage();
    // The text ends in "#" and holds no topic yet, the two conditions that open the options.
    type("hi #");
    expect(screen.getByTestId("publish-topic-list")).toBeTruthy();
    fireEvent.click(screen.getByTestId("publish-topic-option"));
    // The typed "#" was replaced, not doubled. `chooseTopic` brings one of the two spaces; the
    // other is added on insertion.
    expect(field().value).toBe("hi #music  ");
    expect(screen.queryByTestId("publish-topic-list")).toBeNull();
    expect(screen.queryByTestId("publish-add-topic")).toBeNull();
    // Now the text ends in "#" with a topic already in it. The toast depends on this being a typed
    // change; the insertion above raised none.
    type("hi #music  #");
    expect(toasts).toEqual(["One topic only"]);
    expect(screen.queryByTestId("publish-topic-list")).toBeNull();
  });

  it("asks for media before a post, and with the options open the button only closes them", async () => {
    await openPage();
    type("#");
    // The first press finds the options open and closes them; the missing media goes unmentioned
    // until the second press.
    fireEvent.click(screen.getByTestId("publish-post"));
    expect(screen.queryByTestId("publish-topic-list")).toBeNull();
    expect(screen.queryByText("Add media")).toBeNull();
    fireEvent.click(screen.getByTestId("publish-post"));
    expect(await screen.findByText("Add media")).toBeTruthy();
    expect(handedOver()).toBeUndefined();
  });

  it("asks before giving the post up on the back arrow; with the options open the arrow only closes them", async () => {
    await openPage();
    type("#");
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(screen.queryByTestId("publish-topic-list")).toBeNull();
    expect(screen.queryByText("Give up?")).toBeNull();
    fireEvent.click(screen.getByTestId("app-bar-back"));
    // Cancel is button 0 and Confirm button 1, and the page leaves on 1 alone. The empty host log
    // after Cancel shows that nothing was sent.
    fireEvent.click(await screen.findByText("Cancel"));
    await act(settle);
    expect(host.sent("flutter_click_back")).toEqual([]);
    fireEvent.click(screen.getByTestId("app-bar-back"));
    fireEvent.click(await screen.findByText("Confirm"));
    await act(settle);
    expect(host.sent("flutter_click_back")).toHaveLength(1);
  });

  it("clears the text on a picker notice that resets", async () => {
    await openPage();
    type("something");
    // The notice carries a picture as well, but with `reset` the strip stays empty.
    await picked(["/p/a.jpg"], { reset: true });
    expect(field().value).toBe("");
    expect(tiles()).toBe(0);
  });
});

describe("the media strip", () => {
  it("adds the picker's pictures, asks it for what is left, and shows no add tile at ten", async () => {
    await openPage();
    await picked(["/p/1.jpg", "/p/2.jpg"]);
    await picked(["/p/3.jpg", "/p/4.jpg"]);
    expect(tiles()).toBe(4);
    // Four of ten places are taken, so the picker is asked for 10 - 4 = 6.
    expect(await addTileLink()).toBe(
      "zuno://openpage?target=imagePicker&reHref=false&max=6&widget_name=communtity_circle_publish_widget",
    );
    // Six more make exactly ten, the point at which the add tile goes.
    await picked(["/p/5.jpg", "/p/6.jpg", "/p/7.jpg", "/p/8.jpg", "/p/9.jpg", "/p/10.jpg"]);
    expect(tiles()).toBe(10);
    expect(screen.queryByTestId("publish-add-tile")).toBeNull();
    // Sent once for the page, although three notices brought pictures.
    expect(host.sent("community_publish_load")).toHaveLength(1);
  });

  it("replaces pictures by a video with its cover; removing it leaves the add tile asking for ten", async () => {
    await openPage();
    await picked(["/p/1.jpg", "/p/2.jpg", "/p/3.jpg", "/p/4.jpg"]);
    // Set just before the video, so the cover is the answer to the video's request.
    covers = ["opfs:/app_flutter/cover.jpg"];
    // Two paths arrive but one tile remains: a video stands alone, and the four pictures go too.
    await picked(["/v/clip.mp4", "/v/other.mp4"], { is_video: true });
    expect(tiles()).toBe(1);
    expect(screen.queryByTestId("publish-add-tile")).toBeNull();
    fireEvent.click(screen.getByTestId("publish-remove"));
    expect(tiles()).toBe(0);
    // With the video removed the strip is empty again, so the full ten are on offer.
    expect(await addTileLink()).toBe(
      "zuno://openpage?target=imagePicker&reHref=false&max=10&widget_name=communtity_circle_publish_widget",
    );
  });

  it("gives a video whose cover could not be made one at release: [cover, video]", async () => {
    await openPage();
    // The null answers the try made when the video is picked, the path the second try made at
    // release.
    covers = [null, "opfs:/app_flutter/late_cover.jpg"];
    await picked(["/v/clip.mp4"], { is_video: true });
    fireEvent.click(screen.getByTestId("publish-post"));
    for (let i = 0; i < 5; i++) await act(settle);
    // The cover comes first in the list and the video second, an order the host's side receives as
    // it is.
    expect(handedOver()).toMatchObject({
      image_list: ["opfs:/app_flutter/late_cover.jpg", "/v/clip.mp4"],
      is_video: true,
    });
  });
});
