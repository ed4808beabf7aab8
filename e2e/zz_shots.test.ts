/*
 * Saves a screenshot of the person profile for each listed case, in a file named after it, and
 * asserts only that the profile is visible. The own-en case signs in with the uid it opens.
 */
import { expect, test } from "./support/fixtures";

test.use({ viewport: { width: 1280, height: 900 } });
for (const [name, lang, uid, user] of [
  ["lina-en", "en", "200001", undefined],
  ["lina-ar", "ar", "200001", undefined],
  ["omar-en", "en", "200002", undefined],
  ["own-en", "en", "100003", { id: "100003" }],
] as const) {
  test(`shot ${name}`, async ({ host }) => {
    await host.open({ lang, scenario: user ? { user, location: "granted" } : {} });
    void host.push(`/person_profile?uid=${uid}&source=chat`);
    await expect(host.module.getByTestId("person-profile")).toBeVisible();
    await host.routeSettled();
    await host.page.waitForTimeout(2500);
    await host.page.locator("iframe").screenshot({ path: `/tmp/f19/${name}.png` });
  });
}
