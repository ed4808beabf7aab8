/*
 * Lists requests of the wallet page that can fail, with what the page must still show after each.
 * Three entries need only the page's opening, while the purchase entry taps a product first.
 */
import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const walletPaths: readonly ApiPath[] = [
  {
    // Nothing stored: no products; the balance the host gave stays.
    path: "/api/store/gem/charge/plans",
    route: "/wallet_list",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("paid-coins")).toHaveText("1000");
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(0);
    },
  },
  {
    // Silent: no pending-order bar.
    path: "/api/store/order/has-pending",
    route: "/wallet_list",
    cached: false,
    showsError: async (host) => {
      // The six products are awaited first, so a missing bar is not just a page that has yet to
      // load.
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await expect(host.module.getByTestId("pending-bar")).toHaveCount(0);
    },
  },
  {
    // Silent: the host's balance, and no paid and free figures.
    path: "/api/v2/account/refresh_user_attr",
    route: "/wallet_list",
    cached: false,
    showsError: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await expect(host.module.getByTestId("total-coins")).toHaveText("1250");
      // The total still comes from the host, while the paid figure falls to 0.
      await expect(host.module.getByTestId("paid-coins")).toHaveText("0");
    },
  },
  {
    // Nothing happens: no purchase link.
    path: "/api/store/gem/charge/channels",
    route: "/wallet_list",
    cached: false,
    trigger: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      await host.module.getByTestId("wallet-cell").first().click();
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
      // Read once, without retrying, so it covers only the links sent up to this moment.
      expect(await host.sent("scheme")).toEqual([]);
    },
  },
];
