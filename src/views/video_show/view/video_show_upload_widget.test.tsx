/*
 * Renders the upload page with a fake host and service, fires picker answers as notices and reads
 * back what the page sent. The clock is set by hand, since the page tells repeats apart by the
 * second in which they arrive.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { setVideoCoverMaker } from "@/platform/video_cover";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { VideoShowUploadWidget } from "./video_show_upload_widget";

vi.mock("@/common/widget/lottie_view", () => ({
  LottieView: ({ path }: { path: string }) => <div data-animation={path} />,
}));

let host: FakeHost;

beforeEach(() => {
  // Clears the shared registry first, so that nothing registered by an earlier test reaches the
  // page.
  registry.resetForTests();
  host = new FakeHost();
  new FakeService();
  // Without a stored show the page opens on the upload view, whose button both tests wait for.
  UserInfoUtils.fromJson(hostUserMap({ video_show_info: null }));
  // Only Date is faked. The timers stay real, so settle and the findBy queries can still wait.
  vi.useFakeTimers({ toFake: ["Date"] });
  setVideoCoverMaker({
    // at(-5) is the character before ".mp4": "/storage/a.mp4" gives cover_a.jpg. A path ending in
    // c.mp4 gets no cover, which covers the fallback to "".
    firstFrame: async (path) =>
      path.endsWith("c.mp4") ? null : `opfs:/app_flutter/cover_${path.at(-5)}.jpg`,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const picked = (path: string) =>
  new CommonEvent("video_show_upload", { action: "upload_photo", image_list: [path] });
/**
 * Each accepted answer sends one page_notice with its video, so this list shows which answers were
 * taken and in what order.
 */
const handedOver = () =>
  host.sent("page_notice").map((args) => (args as { image_list: string[] }).image_list[0]);

describe("the own video show's picker answers", () => {
  it("takes one answer a second: a repeat within the second is dropped, the next second's is taken", async () => {
    vi.setSystemTime(new Date(2026, 0, 9, 8, 5, 3, 100));
    render(<VideoShowUploadWidget />);
    await screen.findByTestId("video-show-upload-now");
    await act(async () => {
      NoticeUtils.fire(picked("/storage/a.mp4"));
      await settle();
    });
    await act(async () => {
      vi.setSystemTime(new Date(2026, 0, 9, 8, 5, 3, 900));
      NoticeUtils.fire(picked("/storage/b.mp4"));
      await settle();
    });
    expect(handedOver()).toEqual(["/storage/a.mp4"]);
    await act(async () => {
      // Only 100 ms after the dropped answer, yet taken: the clock second counts, not the time
      // between answers.
      vi.setSystemTime(new Date(2026, 0, 9, 8, 5, 4, 0));
      NoticeUtils.fire(picked("/storage/c.mp4"));
      await settle();
    });
    expect(handedOver()).toEqual(["/storage/a.mp4", "/storage/c.mp4"]);
    // The picked address alone switches the page from the upload view to the player.
    expect(screen.getByTestId("video-show-detail")).toBeTruthy();
    // Each taken answer goes to the pipeline with its cover, or "" when none could be made.
    expect(host.sent("notification")).toEqual([
      expect.objectContaining({
        action: "upload_post_ing",
        image_list: ["/storage/a.mp4"],
        thumbnail: "opfs:/app_flutter/cover_a.jpg",
      }),
      expect.objectContaining({ action: "upload_post_ing", image_list: ["/storage/c.mp4"], thumbnail: "" }),
    ]);
  });

  it("ignores an answer without a video, and does not count its second", async () => {
    vi.setSystemTime(new Date(2026, 0, 9, 8, 5, 3, 100));
    render(<VideoShowUploadWidget />);
    await screen.findByTestId("video-show-upload-now");
    await act(async () => {
      // Both notices fall into the same second. The empty one returns before its stamp is stored,
      // so the real one is still taken.
      NoticeUtils.fire(new CommonEvent("video_show_upload", { action: "upload_photo", image_list: [] }));
      NoticeUtils.fire(picked("/storage/a.mp4"));
      await settle();
    });
    expect(handedOver()).toEqual(["/storage/a.mp4"]);
  });
});
