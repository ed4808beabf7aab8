import { expect } from "../expect";
import type { Host } from "../host";
import { type ApiPath, answerCount, expectToast } from "./api_path";

const userPath = "/api/Account/getOtherInformation";
const profileName = (host: Host) => host.module.getByTestId("profile-name");

export const personProfilePaths: readonly ApiPath[] = [
  {
    // Asked five times, 1 to 4 s apart; the last failure is the one toast, and the page stays empty.
    path: userPath,
    route: "/person_profile",
    cached: true,
    pageClock: true,
    showsError: async (host, failure) => {
      // Each pause is skipped on the page's clock once the answer before it has come, never before.
      for (let answers = 1; answers < 5; answers++) {
        await expect
          .poll(() => answerCount(failure.consoleLines(), userPath), { intervals: [50] })
          .toBe(answers);
        await host.page.clock.fastForward(answers * 1000);
      }
      await expect.poll(() => answerCount(failure.consoleLines(), userPath), { intervals: [50] }).toBe(5);
      await expectToast(host, failure.message);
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
      await expectToast(host, failure.message);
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
      await expectToast(host, "Failed, please try again");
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
      await expectToast(host, failure.message);
      await expect(host.module.getByTestId("like-button")).toBeVisible();
    },
  },
  {
    // Silent: the heart stays flipped and counted.
    path: "/api/post/like",
    route: "/person_profile",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("tab-title").nth(1).click();
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await expect(card.getByTestId("like-count")).toHaveText("10");
      await card.getByTestId("like-control").click();
    },
    showsError: async (host) => {
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await expect(card.getByTestId("like-count")).toHaveText("11");
    },
  },
  {
    // Silent: the own profile asks the label templates too; the page shows as ever.
    path: "/api/zuno/label/template_list",
    route: "/person_profile",
    cached: true,
    scenario: { user: { id: "200001" } },
    showsError: async (host) => {
      await expect(host.module.getByTestId("profile-name")).toHaveText("Lina");
      await expect(host.module.getByTestId("profile-bottom-bar")).toHaveCount(0);
    },
  },
  {
    // Silent: the card stays. Lina signed in sees her own profile, her posts her own.
    path: "/api/post/delete",
    route: "/person_profile",
    cached: false,
    scenario: { user: { id: "200001" } },
    trigger: async (host) => {
      await host.module.getByTestId("tab-title").nth(1).click();
      const card = host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]');
      await card.getByTestId("more-button").click();
      await card.getByTestId("menu-button").click();
      await host.module.getByRole("button", { name: "Delete" }).click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("moments-tab").locator('[data-post-id="9045"]')).toBeVisible();
    },
  },
  {
    // Toasted; another user's relationships turn private.
    path: "/api/v2/account/friend/index",
    route: "/person_profile",
    cached: false,
    showsError: async (host, failure) => {
      await expectToast(host, failure.message);
      await expect(host.module.getByTestId("relationship-privacy")).toHaveCount(1);
    },
  },
];
