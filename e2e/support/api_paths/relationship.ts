import { expect } from "../expect";
import type { Host } from "../host";
import { type ApiPath, expectToast } from "./api_path";

/** The invitation page's tags and keepsakes as the stand-in seeds them. */
const inviteChips = (host: Host, count = 5) => expect(host.module.getByTestId("tag-chip")).toHaveCount(count);
const inviteCells = (host: Host, count = 7) =>
  expect(host.module.getByTestId("gift-cell")).toHaveCount(count);
/** Sends once the tag, the keepsake and the pair's facts are in (the button is enabled). */
const sendInvite = async (host: Host) => {
  // The button stands at the phone frame's foot, below the default viewport.
  await host.page.setViewportSize({ width: 1280, height: 1000 });
  await inviteChips(host);
  await expect(host.module.getByTestId("send-invite")).toHaveAttribute("aria-disabled", "false");
  await host.module.getByTestId("send-invite").click();
};

export const relationshipPaths: readonly ApiPath[] = [
  {
    // Silent: no chips, so the button stays disabled; the keepsakes load.
    path: "/api/v2/account/friend/tag-list",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host) => {
      await inviteCells(host);
      await inviteChips(host, 0);
      await expect(host.module.getByTestId("send-invite")).toHaveAttribute("aria-disabled", "true");
    },
  },
  {
    // The message as a toast; no switch row.
    path: "/api/v2/account/friend/ext-info",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await inviteChips(host);
      await expect(host.module.getByTestId("unlock-switch")).toHaveCount(0);
    },
  },
  {
    // Silent: no keepsake cells.
    path: "/api/v2/account/friend/keepsake-list",
    route: "/establish_relationship",
    cached: false,
    showsError: async (host) => {
      await inviteChips(host);
      await inviteCells(host, 0);
    },
  },
  {
    // The message as a toast; the page stays and the host hears no chat link.
    path: "/api/v2/account/friend/invite",
    route: "/establish_relationship",
    cached: false,
    trigger: sendInvite,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("send-invite")).toBeVisible();
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // The VIP has no free position: the send opens the unlock dialog, whose error keeps it open.
    path: "/api/v2/account/friend/unlock-position",
    route: "/establish_relationship",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      await sendInvite(host);
      // The send's tap holds the tap guard's window, and a confirm while one is under way is ignored:
      // confirms until the answer's toast shows.
      await expect(async () => {
        await host.module.getByTestId("unlock-confirm").click();
        await expect(host.module.getByTestId("overlay-host")).toBeVisible({ timeout: 2000 });
      }).toPass();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("unlock-dialog")).toBeVisible();
    },
  },
  {
    // Silent: the grid stays empty and next stays grey.
    path: "/api/v2/account/confession/tag-list",
    route: "/select_relationship",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("select-next")).toBeVisible();
      await expect(host.module.getByTestId("tag-cell")).toHaveCount(0);
    },
  },
  {
    // Silent: only the footer's note.
    path: "/api/v2/account/confession/intimacy-list",
    route: "/relationship_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("picker-footer")).toBeVisible();
      await expect(host.module.getByTestId("person-row")).toHaveCount(0);
    },
  },
  {
    // Silent: neither tab carries a badge, and the page stays on the sent tab.
    path: "/api/v2/account/friend/pending-info",
    route: "/applied_relationship",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("applied-badge")).toHaveCount(0);
      await expect(host.module.getByTestId("applied-page")).toHaveAttribute("data-tab", "0");
    },
  },
  {
    // Toasted; both lists show their empty state.
    path: "/api/v2/account/friend/apply-list",
    route: "/applied_relationship",
    cached: false,
    showsError: async (host, failure) => {
      await expectToast(host, failure.message);
      await expect(host.module.getByTestId("applied-empty")).toHaveCount(2);
    },
  },
  {
    // Toasted; the two default avatars and no answer.
    path: "/api/v2/account/friend/detail",
    route: "/applied_detail",
    cached: false,
    showsError: async (host, failure) => {
      await expectToast(host, failure.message);
      await expect(host.module.getByTestId("detail-applicant")).toHaveAttribute("data-uid", "");
      await expect(host.module.getByTestId("detail-pending")).toHaveCount(0);
    },
  },
  {
    // Toasted; the application still waits, its buttons there to try again.
    path: "/api/v2/account/friend/operation",
    route: "/applied_detail",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("detail-accept")).toBeVisible();
      await host.module.getByTestId("detail-accept").click();
    },
    showsError: async (host, failure) => {
      await expectToast(host, failure.message);
      await expect(host.module.getByTestId("detail-accept")).toBeVisible();
    },
  },
  {
    // Silent: only the note, with the level it names before any reply.
    path: "/api/v2/account/friend/intimacy-list",
    route: "/select_friend_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("friend-note")).toContainText("5");
      await expect(host.module.getByTestId("friend-row")).toHaveCount(0);
    },
  },
];
