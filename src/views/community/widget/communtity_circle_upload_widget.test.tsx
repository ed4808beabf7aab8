/*
 * Drives the upload card from outside, as the app does: an event is fired through NoticeUtils, the
 * push logic works against a fake service and an in-memory file store, and the card's text is
 * read. The registry is reset before each test so that no logic with old progress or images is
 * carried over.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { CommunitityCirclePushLogic } from "@/views/community/provide/communitity_circle_push_logic";
import { CommuntityCircleUploadWidget } from "./communtity_circle_upload_widget";

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = {
    feed_fabu_shangchaun: "Uploading...",
    feed_fabu_sbwenan: "Upload failed",
    feed_fabu_cxfasong: "Retry",
  };
});

/**
 * Hands a post with one picture to the card. The picture matters, because the card stays hidden
 * without a first image. The card must be rendered beforehand, since it listens only while
 * mounted.
 */
const notice = (action: string, extra: object = {}) =>
  act(async () => {
    NoticeUtils.fire(
      new CommonEvent("communtity_circle_update_post", {
        action,
        image_list: ["https://cdn.test/a.png"],
        content: "hi",
        ...extra,
      }),
    );
    // The upload runs through several asynchronous steps, so a single round would read the card
    // too early.
    for (let i = 0; i < 8; i++) await settle();
  });

describe("the feed upload card", () => {
  it("is hidden until a hand-over, then shows the text and the percentage, 99 at most", async () => {
    render(<CommuntityCircleUploadWidget />);
    expect(screen.queryByTestId("feed-upload-card")).toBeNull();
    await notice("upload_post");
    expect(screen.getByTestId("feed-upload-card").textContent).toBe("Uploading...0%");
    // This is the same instance the card uses, so values pushed into its progress appear on
    // screen.
    const logic = registry.find(CommunitityCirclePushLogic);
    act(() => logic.progress.next(37));
    expect(screen.getByTestId("feed-upload-card").textContent).toContain("37%");
    act(() => logic.progress.next(100));
    expect(screen.getByTestId("feed-upload-card").textContent).toContain("99%");
  });

  it("shows the failure with its retry, and hides once the retry publishes", async () => {
    // The answers are used in order: the first publish fails with 500, and the retry gets the
    // successful envelope.
    service.answerPath("/api/v2/post/add_post", { status: 500 }, { body: envelope(null) });
    render(<CommuntityCircleUploadWidget />);
    await notice("upload_post_release");
    expect(screen.getByTestId("feed-upload-card").textContent).toBe("Upload failedRetry");
    await act(async () => {
      screen.getByRole("button", { name: "Retry" }).click();
      for (let i = 0; i < 8; i++) await settle();
    });
    expect(screen.queryByTestId("feed-upload-card")).toBeNull();
  });
});
