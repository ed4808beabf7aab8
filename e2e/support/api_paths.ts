import { expect } from "@playwright/test";
import type { Scenario } from "../../devhost/host/scenario";
import { seededStatistic } from "../../devhost/server/api/me";
import { devUid } from "../../devhost/shared/dev_values";
import type { Host } from "./host";

/** How the page must look after a failed call; `message` is what the failure's reply makes of it. */
export type ErrorView = (
  host: Host,
  failure: { message: string; consoleLines: () => string[] },
) => Promise<void>;

/** An API path a built page calls, and what that page shows when the call fails. */
export type ApiPath = {
  /** As the stand-in logs it. */
  path: string;
  /** The built route that calls it (see built_routes.ts). */
  route: string;
  /** Through the cached-request step: every network answer of it sends the host "dismiss_loading". */
  cached: boolean;
  /** The scenario the page opens in, where it matters which user sees the failure. */
  scenario?: Partial<Scenario>;
  /** What makes the page call it once open; without it the page calls it on opening. */
  trigger?: (host: Host) => Promise<void>;
  showsError: ErrorView;
};

const hubCaptions = ["Wallet", "Decorations", "Visitors", "Clan"];
const seededPosts = `Moments | ${seededStatistic(devUid).post_num}`;
const editRow = (host: Host, name: string) => host.module.getByTestId(`row-${name}-value`);
const editorLoaded = (host: Host) => expect(editRow(host, "birthday")).toHaveText("1999-04-12");
const profileName = (host: Host) => host.module.getByTestId("profile-name");
const profileToast = (host: Host) => host.module.getByRole("status");
const hubGrid = (host: Host) => expect(host.module.getByTestId("grid-cell")).toHaveText(hubCaptions);

/** Every API path the built pages call, one line each (a test checks none is missing). */
export const apiPaths: readonly ApiPath[] = [
  {
    // Silent: no menu entries; the rest of the hub loads.
    path: "/api/Profile/menu",
    route: "/me",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("post-count")).toHaveText(seededPosts);
      await expect(host.module.getByTestId("grid-cell")).toHaveCount(0);
      await expect(host.module.getByTestId("label-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the post count stays 0.
    path: "/api/me/statistic",
    route: "/me",
    cached: true,
    showsError: async (host) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("post-count")).toHaveText("Moments | 0");
    },
  },
  {
    // Logged; with no record the sign-in card takes no space.
    path: "/api/v2/account/get_sign_in_info",
    route: "/me",
    cached: true,
    showsError: async (host, failure) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("sign-in-card")).toHaveCount(0);
      expect(failure.consoleLines()).toContainEqual(
        expect.stringContaining(`获取签到列表失败：-1,${failure.message}`),
      );
    },
  },
  {
    // Nothing changes and nothing is shown: a VIP sees the card of a user without a VIP record.
    path: "/api/v2/account/vip/my_vip_info",
    route: "/me",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await hubGrid(host);
      await expect(host.module.getByTestId("vip-title")).toHaveText("Become a VIP");
    },
  },
  {
    // The message as a toast; the button stays, the host hears nothing.
    path: "/api/v2/account/sign_in",
    route: "/me",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("sign-in-button")).toHaveText("Check in");
      await host.module.getByTestId("sign-in-button").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("sign-in-button")).toHaveText("Check in");
      expect(await host.sent("sign_in_success")).toEqual([]);
    },
  },
  {
    // Silent: the recorder works without prompt texts.
    path: "/api/voice/copyWriting",
    route: "/voice_record",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("voice-main")).toBeVisible();
    },
  },
  {
    // Nothing stored: no products, and the pay button without a price.
    path: "/api/store/gem/charge/plans",
    route: "/recharge_dialog",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("recharge-pay")).toHaveText(/^Recharge\s*$/);
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(0);
    },
  },
  {
    // Nothing happens: no purchase link, and the dialog stays as it was.
    path: "/api/store/gem/charge/channels",
    route: "/recharge_dialog",
    cached: false,
    trigger: async (host) => {
      // The pay button sits at the bottom of the phone frame: the page must show the whole frame.
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(3);
      await host.module.getByTestId("recharge-pay").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("recharge-cell")).toHaveCount(3);
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Silent: the sheets and my tags offer no tags; the record still shows.
    path: "/api/zuno/label/template_list",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tag-chips").getByTestId("edit-chip")).toHaveCount(3);
    },
  },
  {
    // Silent: no nickname lock and no voice violation tip.
    path: "/api/Account/getEditFormInfo",
    route: "/edit_user_info",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("voice-violation")).toHaveCount(0);
    },
  },
  {
    // Silent: the rows show their hints and the voice box says there is none.
    path: "/api/Account/getMyInformation",
    route: "/edit_user_info",
    cached: true,
    showsError: async (host) => {
      await expect(editRow(host, "weight")).toHaveText("Select your weight");
      await expect(host.module.getByTestId("voice-none")).toBeVisible();
    },
  },
  {
    // Silent: no task tips.
    path: "/api/me/task-information",
    route: "/edit_user_info",
    cached: false,
    showsError: async (host) => {
      await editorLoaded(host);
      await expect(host.module.getByTestId("tip-avatar")).toHaveCount(0);
      await expect(host.module.getByTestId("tip-bio")).toHaveCount(0);
    },
  },
  {
    // Asked five times, 1 to 4 s apart; the last failure is the one toast, and the page stays empty.
    path: "/api/Account/getOtherInformation",
    route: "/person_profile",
    cached: true,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message, { timeout: 20_000 });
      await expect(profileName(host)).toHaveText("");
    },
  },
  {
    // Silent: the relationship title carries no badge.
    path: "/api/v2/account/friend/pending-info",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("tab-badge")).toHaveCount(0);
    },
  },
  {
    // Toasted; the relationship title shows no count.
    path: "/api/v2/account/friend/ext-info",
    route: "/person_profile",
    cached: false,
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("tab-title").nth(3)).toHaveText("Best friends");
    },
  },
  {
    // Silent.
    path: "/api/live/visitor/log",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
    },
  },
  {
    // Silent: no counts.
    path: "/api/post/post_list",
    route: "/person_profile",
    cached: true,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("profile-counts")).toHaveText("0 Likes 0 Followers");
    },
  },
  {
    // Silent: no room entry.
    path: "/api/v2/live/user/get-live-state",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(profileName(host)).toHaveText("Lina");
      await expect(host.module.getByTestId("live-entry")).toHaveCount(0);
    },
  },
  {
    // Silent: the follow button stays.
    path: "/api/live/user/stats/other",
    route: "/person_profile",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await expect(host.module.getByTestId("follow-button")).toBeVisible();
    },
  },
  {
    // Toasted; the follow button stays.
    path: "/api/live/user/follow/do",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await host.module.getByTestId("follow-button").click();
    },
    showsError: async (host) => {
      await expect(profileToast(host)).toHaveText("Failed, please try again");
      await expect(host.module.getByTestId("follow-button")).toBeVisible();
    },
  },
  {
    // Toasted; the like button stays.
    path: "/api/like/addLike",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("live-entry")).toBeVisible();
      await host.module.getByTestId("like-button").click();
    },
    showsError: async (host, failure) => {
      await expect(profileToast(host)).toHaveText(failure.message);
      await expect(host.module.getByTestId("like-button")).toBeVisible();
    },
  },
];
