import type { Page } from "@playwright/test";

const marker = "[policy violation]";

type Watched = { __policyViolations?: string[] };

/**
 * Records every content security policy violation of every frame of the page (the module's frame included),
 * from before its first script. Call before the page loads; the result lists what was refused. A refusal's
 * console line can reach the test after the test's last step, so the frames still open are read as well:
 * each keeps its refusals as they happen.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const seen = new Set<string>();
  page.on("console", (message) => {
    if (message.text().startsWith(marker)) seen.add(message.text());
  });
  await page.addInitScript((mark) => {
    const found: string[] = [];
    (window as Watched).__policyViolations = found;
    document.addEventListener("securitypolicyviolation", (event) => {
      const text = `${mark} ${event.effectiveDirective} refused ${event.blockedURI} at ${event.documentURI}`;
      found.push(text);
      console.error(text);
    });
  }, marker);
  return async () => {
    for (const frame of page.frames()) {
      const found = await frame.evaluate(() => (window as Watched).__policyViolations ?? []).catch(() => []);
      for (const text of found) seen.add(text);
    }
    return [...seen];
  };
}
