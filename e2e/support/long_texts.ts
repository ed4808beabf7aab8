import type { Page } from "@playwright/test";

/**
 * Every answer of the stand-in's API from now on carries `text` in place of each non-empty string held under
 * one of `keys`, at any depth (every user's "first_name", every clan's "name"): a page shows the service's
 * own data, only with long texts in it.
 */
export async function lengthenTexts(
  page: Page,
  standInOrigin: string,
  keys: readonly string[],
  text: string,
): Promise<void> {
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen);
    if (value === null || typeof value !== "object") return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        keys.includes(key) && typeof inner === "string" && inner !== "" ? text : lengthen(inner),
      ]),
    );
  };
  await page.route(`${standInOrigin}/api/**`, async (route) => {
    const answer = await route.fetch();
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      await route.fulfill({ response: answer });
      return;
    }
    await route.fulfill({ response: answer, json: lengthen(body) });
  });
}
