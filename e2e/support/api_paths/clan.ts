import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const clanPaths: readonly ApiPath[] = [
  {
    // The list loads all the same; no own clan card and no create entry.
    path: "/api/v2/message/family/get_my_family",
    route: "/clan_hall",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("clan-row").first()).toBeVisible();
      await expect(host.module.getByTestId("clan-card")).toHaveCount(0);
      await expect(host.module.getByTestId("clan-create")).toHaveCount(0);
    },
  },
  {
    // Silent: no recommended clans; the banners and the create entry show.
    path: "/api/v2/message/family/recommend_list",
    route: "/clan_hall",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("banner-strip")).toBeVisible();
      await expect(host.module.getByTestId("clan-create")).toBeVisible();
      await expect(host.module.getByTestId("clan-row")).toHaveCount(0);
    },
  },
  {
    // Silent: the carousel takes no space; the clans load.
    path: "/api/banner/v2/list",
    route: "/clan_hall",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("clan-row").first()).toBeVisible();
      await expect(host.module.getByTestId("banner-strip")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the join button stays.
    path: "/api/v2/message/family/apply",
    route: "/clan_hall",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("clan-row").first().getByTestId("clan-join").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("clan-row").first().getByTestId("clan-join")).toBeVisible();
    },
  },
];
