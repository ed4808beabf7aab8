import { builtRoutes } from "./support/built_routes";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

/** Long enough that every request of the page is still out when the page is left. */
const slowMs = 3000;

/** The system back in one host screen; the call has no answer when the back closes the screen. */
const systemBack = (host: Host, screen: number) =>
  host.page.evaluate(
    (id) =>
      window
        .devHost!.platform("popRoute", null, { screen: id })
        .then(() => true)
        .catch(() => false),
    screen,
  );

test.describe("the host's loading view", () => {
  for (const route of builtRoutes) {
    test(`${route.name}: left during a slow load, every "show_loading" has its "dismiss_loading"`, async ({
      host,
      standIn,
    }) => {
      await host.open();
      await standIn.fault("/api/*", { delay: slowMs });
      const screen = await host.openScreen(route.page(standIn.origin));
      await host.routeSettled({ screen });
      const count = async (method: string) => (await host.sent(method, { screen })).length;
      await systemBack(host, screen);
      // Closed with its screen, or (a page that keeps its screen on back) until its slow answers came.
      await expect
        .poll(
          async () =>
            (await host.screens()).every((s) => s.id !== screen) ||
            (await count("dismiss_loading")) === (await count("show_loading")),
          { timeout: slowMs + 10_000 },
        )
        .toBe(true);
      expect(await count("dismiss_loading")).toBe(await count("show_loading"));
    });
  }
});
