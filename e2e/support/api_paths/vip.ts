import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const vipPaths: readonly ApiPath[] = [
  {
    // Nothing stored: no product cards, the rights without a price (never "null"), and the button still there.
    path: "/api/v2/payment/products",
    route: "/vip_center",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(0);
      // The rights' value is left out until a product brings it.
      await expect(host.module.getByTestId("vip-privilege-title")).toHaveText("Enjoy 7 privileges worth");
      await expect(host.module.getByTestId("vip-privilege-title")).not.toHaveText(/null/);
    },
  },
  {
    // Nothing is handed to the host; the cards stay as they were.
    path: "/api/v2/payment/product/ways",
    route: "/vip_center",
    cached: false,
    trigger: async (host) => {
      await host.page.setViewportSize({ width: 1280, height: 900 });
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
      await host.module.getByTestId("vip-buy").click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
  {
    // Nothing stored: the empty picture, and the list ends.
    path: "/api/live/visitor/getList",
    route: "/visitor_list",
    cached: true,
    scenario: { user: "vip" },
    showsError: async (host) => {
      await expect(host.module.getByTestId("visitor-empty")).toBeVisible();
      await expect(host.module.getByTestId("visitor-row")).toHaveCount(0);
    },
  },
];
