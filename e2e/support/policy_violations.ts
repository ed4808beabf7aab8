import type { Page } from "@playwright/test";

const marker = "[policy violation]";

/**
 * Records every content security policy violation of every frame of the page (the module's frame included),
 * from before its first script. Call before the page loads; the result lists what was refused.
 */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith(marker)) seen.push(message.text());
  });
  await page.addInitScript((mark) => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(
        `${mark} ${event.effectiveDirective} refused ${event.blockedURI} at ${event.documentURI}`,
      ),
    );
  }, marker);
  return () => [...seen];
}
