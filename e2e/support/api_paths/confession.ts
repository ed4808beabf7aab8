import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

const confessionCard = (host: Host, id: number) =>
  host.module.locator(`[data-testid="confession-card"][data-id="${id}"]:visible`);

export const confessionPaths: readonly ApiPath[] = [
  {
    // Silent: the header's total stays 0; the grid loads.
    path: "/api/v2/account/confession/home",
    route: "/confession_wall",
    cached: false,
    showsError: async (host) => {
      await expect(confessionCard(host, 42)).toBeVisible();
      await expect(host.module.getByTestId("wall-total")).toHaveText("Blessings: 0");
    },
  },
  {
    // The message as a toast; the recommend tab shows its empty view.
    path: "/api/v2/account/confession/hot-list",
    route: "/confession_wall",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toHaveCount(1);
    },
  },
  {
    path: "/api/v2/account/confession/me-list",
    route: "/confession_wall",
    cached: false,
    trigger: async (host) => {
      await expect(confessionCard(host, 42)).toBeVisible();
      await host.module.getByTestId("wall-tab").nth(1).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toHaveCount(1);
    },
  },
  {
    // The message as a toast; the empty page stays, without a button.
    path: "/api/v2/account/confession/detail",
    route: "/confession_detail",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveCount(0);
      await expect(host.module.getByTestId("detail-note")).toHaveText(
        "Blessings can be sent once the confession is public",
      );
    },
  },
  {
    // Silent: no wishes; the confession and its button are there.
    path: "/api/v2/account/confession/bless-list",
    route: "/confession_detail",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
      await expect(host.module.getByTestId("wish-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the button comes back.
    path: "/api/v2/account/confession/give-bless",
    route: "/confession_detail",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
      // The button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("detail-action").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveText("Send a blessing");
    },
  },
  {
    // The message as a toast; the confession still waits for the target.
    path: "/api/v2/account/confession/operation",
    route: "/confession_detail",
    cached: false,
    trigger: async (host) => {
      void host.push("/confession_detail?confession_id=43");
      await expect(host.module.getByTestId("detail-action")).toHaveText("I accept the confession");
      // The button sits at the bottom of the phone frame, below a default-sized window.
      await host.module.getByTestId("detail-action").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("detail-action")).toHaveText("I accept the confession");
    },
  },
];
