/*
 * Opens the gallery's thousand-row list in a left-to-right and a right-to-left language and checks
 * that few rows are drawn at either end, although the list scrolls its whole length.
 */
import { expect, test } from "./support/fixtures";

test.describe("a long list in Chromium", () => {
  for (const lang of ["en", "ar"] as const) {
    test(`draws only the rows near the screen and reaches the last of a thousand (${lang})`, async ({
      host,
    }) => {
      await host.open({ gallery: true, lang });
      void host.push("/gallery/long_list");
      const rows = host.module.getByTestId("long-list-row");
      await expect(rows.first()).toContainText("Member 1");
      // About twelve rows make a screen: the rows in view and two screenfuls beyond.
      expect(await rows.count()).toBeLessThan(45);
      await expect(rows.first().locator("img").first()).toBeVisible();

      // One jump to the end, so the rows between are never scrolled through.
      await host.module
        .getByTestId("long-list")
        .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect(host.module.getByText("Member 1000", { exact: true })).toBeVisible();
      expect(await rows.count()).toBeLessThan(45);
      const [row, list] = [
        await host.boxOf(rows.last()),
        await host.boxOf(host.module.getByTestId("long-list")),
      ];
      // The last row has to end where the list ends; a wrong total height would leave a gap or cut
      // the row off.
      expect(row.y + row.height).toBeCloseTo(list.y + list.height, 0);
    });
  }
});
