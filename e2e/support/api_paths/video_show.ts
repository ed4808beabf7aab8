/*
 * Lists requests of the video show pages that can fail, each with the route it belongs to, the
 * steps that bring it about and what the page must still show afterwards. The detail page's
 * entries have a user record handed over by notice; the delete entry changes the host's answer
 * about the user and reopens the page instead. Both helpers end by waiting for a visible sign, so
 * a tap that follows meets a filled page.
 */
import { defaultScenario, userMap } from "../../../devhost/host/scenario";
import { expect } from "../expect";
import type { Host } from "../host";
import { type ApiPath, standInOriginOf } from "./api_path";

/** Hands the video show detail the seeded woman's record, once the page listens. */
const handOverShownUser = async (host: Host) => {
  await expect.poll(async () => (await host.sent("flutter_log")).length).toBeGreaterThan(0);
  // The fetch runs inside the page, so `location` is the page's own: a page on port 5000 names
  // port 5001 as the host.
  const { user } = (await host.page.evaluate(() =>
    fetch("/__stand-in/video_show_user", {
      method: "POST",
      body: JSON.stringify({ shown: "200701", host: `${location.hostname}:${Number(location.port) + 1}` }),
    }).then((r) => r.json()),
  )) as { user: unknown };
  // The record travels as JSON text inside the notice, not as a nested object.
  await host.notice({ widget_name: "video_show_detail", user_model: JSON.stringify(user) });
  // Waits for the record to be drawn; the like entry later compares against this same count.
  await expect(host.module.getByTestId("detail-like-count")).toHaveText("999");
};
/** The own show's page again, for a user whose show has been reviewed. */
const openReviewedShow = async (host: Host) => {
  const show = {
    audit_status: 2,
    video_id: 5001,
    video_url: `${standInOriginOf(host)}/cdn/video_portrait_dev.mp4`,
  };
  // `video_show_info` comes after the spread so that it replaces any value from the default user.
  // The answer is set before the page opens again.
  await host.answer("get_user_info", {
    ...userMap(defaultScenario, standInOriginOf(host)),
    video_show_info: show,
  });
  // The pushes are not awaited; the visible text or button after each one tells that its page is
  // there.
  void host.push("/empty");
  await expect(host.module.getByText("空白页")).toBeVisible();
  void host.push("/my_video_show");
  await expect(host.module.getByTestId("video-show-delete")).toBeVisible();
};

export const videoShowPaths: readonly ApiPath[] = [
  {
    // Silent: the follow badge stays.
    path: "/api/live/user/stats/other",
    route: "/video_show_detail",
    cached: false,
    trigger: handOverShownUser,
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-follow")).toBeVisible();
    },
  },
  {
    // Silent: the call button without a price.
    path: "/api/chat/video/base-info",
    route: "/video_show_detail",
    cached: false,
    trigger: handOverShownUser,
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-call-subtitle")).toHaveText("");
    },
  },
  {
    // Silent: no call opens.
    path: "/api/v2/account/intimacy/level_info",
    route: "/video_show_detail",
    cached: false,
    trigger: async (host) => {
      // The button stands at the phone frame's foot, below the default viewport.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await handOverShownUser(host);
      await host.module.getByTestId("video-show-call").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-call")).toBeVisible();
      // Only links that open a video call count here, so another link sent to the host does not
      // fail the check.
      const links = (await host.sent("scheme")).map((c) => String(c.args));
      expect(links.filter((link) => link.includes("target=1v1_video"))).toEqual([]);
    },
  },
  {
    // Silent: the count stays.
    path: "/api/v2/video_show/like_video_show",
    route: "/video_show_detail",
    cached: false,
    trigger: async (host) => {
      await handOverShownUser(host);
      await host.module.getByTestId("detail-like").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-like-count")).toHaveText("999");
      expect(await host.sent("page_notice")).toEqual([]);
    },
  },
  {
    // Toasted; the video stays.
    path: "/api/v2/video_show/del_video_show",
    route: "/my_video_show",
    cached: false,
    trigger: async (host) => {
      await openReviewedShow(host);
      await host.module.getByTestId("video-show-delete").click();
      // The delete button only asks; the dialog's confirm button has to be tapped too.
      await host.module.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("video-show-delete")).toBeVisible();
      await expect(host.module.getByTestId("video-show-detail")).toBeVisible();
    },
  },
];
