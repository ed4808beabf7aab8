import { expect, test } from "./support/fixtures";
import { Host } from "./support/host";

test.describe("the content security policy", () => {
  test("the module's page carries it first in its head, before the inline receiver", async ({ host }) => {
    await host.open();
    const head = await host.module.locator("head").evaluate((h) => [...h.children].map((e) => e.outerHTML));
    expect(head[0]).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self' 'sha256-/,
    );
    expect(head[1]).toMatch(/^<script>/);
  });

  // Without the host fixture, whose watch would fail this test for the refusals it provokes.
  test("refuses a script text, a connection and an http image off the list", async ({ page }) => {
    const host = new Host(page);
    await host.open();
    const refused = await host.module.locator("body").evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener("securitypolicyviolation", (e) => seen.push(e.effectiveDirective));
      const script = document.createElement("script");
      script.textContent = "window.__ran = true";
      document.body.append(script);
      await fetch("https://elsewhere.test/x").catch(() => {});
      const image = new Image();
      // Pictures come from any https origin (the host names the image host at run time), not over http.
      image.src = "http://elsewhere.test/x.png";
      await new Promise((resolve) => {
        const wait = () => (seen.length >= 3 ? resolve(null) : setTimeout(wait, 20));
        wait();
      });
      return { seen: seen.sort(), ran: (window as { __ran?: boolean }).__ran ?? false };
    });
    expect(refused).toEqual({ seen: ["connect-src", "img-src", "script-src-elem"], ran: false });
  });

  test.fail("a page that breaks it fails its test", async ({ host }) => {
    await host.open();
    // Waits for the refusal itself: the fixture's watch has heard of it by then.
    await host.module.locator("body").evaluate(
      () =>
        new Promise((resolve) => {
          document.addEventListener("securitypolicyviolation", () => resolve(null), { once: true });
          new Image().src = "http://elsewhere.test/pixel.png";
        }),
    );
  });
});
