import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

const wornOwnedFrame = (host: Host) =>
  host.module.locator(
    '[data-testid="my-decoration-page-2"] [data-testid="my-decoration-row"][data-decor-id="3100"]',
  );

export const decorationPaths: readonly ApiPath[] = [
  {
    // Silent: the grid keeps its empty picture and the menu stays.
    path: "/api/v2/account/decor/store/list",
    route: "/decoration_store",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("decoration-menu-cell")).toHaveCount(5);
      await expect(host.module.getByTestId("decoration-empty").first()).toBeVisible();
      await expect(host.module.getByTestId("decoration-cell")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the sheet stays open with its button.
    path: "/api/decor/buy",
    route: "/decoration_store",
    cached: false,
    trigger: async (host) => {
      await host.module.locator('[data-testid="decoration-cell"][data-decor-id="3101"]').click();
      await host.module.getByTestId("decoration-buy").dispatchEvent("click");
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("decoration-buy")).toBeVisible();
    },
  },
  {
    // Silent: the worn tab stays empty but for the prime id.
    path: "/api/v2/account/decor/list",
    route: "/my_decoration",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("my-decoration-tab")).toHaveCount(2);
      await expect(host.module.getByTestId("my-decoration-row")).toHaveCount(0);
    },
  },
  {
    // Silent: no prime id row.
    path: "/api/v2/account/prime_id/get-user-primeid-info",
    route: "/my_decoration",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("my-decoration-tab")).toHaveCount(2);
      await expect(host.module.getByTestId("prime-id-row")).toHaveCount(0);
    },
  },
  {
    // The message as a toast; the owned frame stays worn.
    path: "/api/v2/account/decor/use",
    route: "/my_decoration",
    cached: false,
    trigger: async (host) => {
      await wornOwnedFrame(host).getByTestId("my-decoration-action").click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(wornOwnedFrame(host).getByTestId("my-decoration-action")).toHaveText("Take off");
    },
  },
];
