import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

export const clanHomepagePaths: readonly ApiPath[] = [
  {
    // Logged only: the card stays empty, no level area and no bottom button; the ranking loads.
    path: "/api/v2/message/family/family_page",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("rank-row").first()).toBeVisible();
      await expect(host.module.getByTestId("homepage-level")).toHaveCount(0);
      await expect(host.module.getByTestId("homepage-option")).toHaveCount(0);
    },
  },
  {
    // Silent: no ranking rows; the card, the level and the grid load.
    path: "/api/v2/message/family/member_rank_list",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("management-item").first()).toBeVisible();
      await expect(host.module.getByTestId("homepage-level")).toBeVisible();
      await expect(host.module.getByTestId("rank-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the sheet has closed already.
    path: "/api/v2/message/family/join-set",
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The sheet's rows stand at the phone frame's foot, below the default viewport.
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.module.locator('[data-testid="management-item"]', { hasText: "Join settings" }).click();
      await host.module.locator('[data-testid="join-set-row"][data-type="1"]').click();
      await host.module.getByTestId("homepage-confirm-ok").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("join-set-sheet")).toHaveCount(0);
    },
  },
  ...(["dissolve", "exit_family"] as const).map((name) => ({
    // The message as a toast; the dialog stays and the page stays open.
    path: `/api/v2/message/family/${name}`,
    route: "/clan_homepage",
    cached: false,
    scenario: { user: "vip" as const },
    trigger: async (host: Host) => {
      await host.page.setViewportSize({ width: 1280, height: 1000 });
      await host.module.getByTestId("homepage-more").click();
      const row = name === "dissolve" ? "familyManagement_Dismiss" : "familyManagement_leave";
      await host.module.locator(`[data-key="${row}"]`).click();
      await host.module.getByTestId("homepage-confirm-ok").click();
    },
    showsError: async (host: Host, failure: { message: string }) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("homepage-confirm")).toBeVisible();
      await expect(host.module.getByTestId("clan-homepage")).toBeVisible();
    },
  })),
];
