import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const storePaths: readonly ApiPath[] = [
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
    // Silent: the tabs stay, with no rewards and a button without prices.
    path: "/api/v2/payment/charge/first/reward/catalogues",
    route: "/recharge_gift_pack",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("pack-tab")).toHaveCount(3);
      await expect(host.module.getByTestId("reward-cell")).toHaveCount(0);
      await expect(host.module.getByTestId("pack-price")).toHaveText("Pay");
    },
  },
  {
    // Nothing happens: no purchase link, and the pack stays shown.
    path: "/api/store/gem/charge/channels",
    route: "/recharge_gift_pack",
    cached: false,
    scenario: { user: "vip" },
    trigger: async (host) => {
      // The pay button sits at the bottom of the phone frame: the page must show the whole frame.
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("reward-cell").first()).toBeVisible();
      await host.module.getByTestId("pack-pay").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("reward-cell").first()).toBeVisible();
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
];
