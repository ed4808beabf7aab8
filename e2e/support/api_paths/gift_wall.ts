import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const giftWallPaths: readonly ApiPath[] = [
  {
    // Logged; the header keeps the owner and shows empty counts, no section is drawn.
    path: "/api/v2/gift_wall/get_gift_wall",
    route: "/gift_wall",
    cached: false,
    showsError: async (host, failure) => {
      await expect(host.module.getByTestId("gift-wall-counts")).toHaveText("Lit gifts 丨");
      await expect(host.module.locator('[data-testid$="-section"]')).toHaveCount(0);
      expect(failure.consoleLines()).toContainEqual(expect.stringContaining(failure.message));
    },
  },
];
