/*
 * Pairs each of the two block-list calls with what the page at /block_list must show after that
 * call fails. The first entry has no trigger and acts on nothing; the second removes a row first.
 */
import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const blockPaths: readonly ApiPath[] = [
  {
    // The message as a toast; the empty picture.
    path: "/api/v2/account/block_list",
    route: "/block_list",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      await expect(host.module.getByTestId("block-empty")).toBeVisible();
    },
  },
  {
    // The message as a toast; the row stays.
    path: "/api/v2/account/block_op",
    route: "/block_list",
    cached: false,
    trigger: async (host) => {
      await host.module.getByTestId("block-remove").first().click();
      await host.module.getByTestId("confirm-dialog").getByText("Confirm", { exact: true }).click();
    },
    showsError: async (host, failure) => {
      await expect(host.module.getByText(failure.message, { exact: true })).toBeVisible();
      // The trigger removes whichever row is first, while this looks for 200010, so the check
      // means something only while that user heads the list.
      await expect(host.module.locator('[data-testid="block-row"][data-id="200010"]')).toBeVisible();
    },
  },
];
