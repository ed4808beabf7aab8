import { seededStatistic } from "../../../devhost/server/api/me";
import { devUid } from "../../../devhost/shared/dev_values";
import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

const hubCaptions = ["Wallet", "Decorations", "Visitors", "Clan"];
const seededPosts = `Moments | ${seededStatistic(devUid).post_num}`;
const hubGrid = (host: Host) => expect(host.module.getByTestId("grid-cell")).toHaveText(hubCaptions);

export const mePaths: readonly ApiPath[] = [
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
];
