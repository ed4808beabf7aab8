/*
 * Checks how the dev host stacks several screens, each with its own module in its own frame.
 * Screen 0 shows the feed and a second screen is opened over it; the tests then follow the frames,
 * the list of screens and the page notices while the upper one is closed from the panel or by its
 * own module. Both tests start from feedWithMeOver, so the feed is screen 0 and the upper page is
 * screen 1.
 */
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

test.use({ viewport: { width: 1280, height: 900 } });

/** The page states the host sent a screen's module, oldest first. */
const pageStates = async (host: Host, screen: number) =>
  (await host.calls({ dir: "to-module", kind: "call", method: "page_notice", screen }))
    .map((c) => c.args as Record<string, unknown>)
    .filter((args) => "page_state" in args);

/**
 * Waits for the feed's cards before opening the second screen, so that the feed is a fully shown
 * page when it is left. Returns the new screen's id, which later lookups and notices need.
 */
async function feedWithMeOver(host: Host): Promise<number> {
  await host.open();
  void host.push("/communtity_circle");
  await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
  const id = await host.openScreen("/me");
  await expect(host.screen(id).getByTestId("grid-cell")).toHaveCount(4);
  await host.routeSettled({ screen: id });
  return id;
}

test.describe("the dev host's screens", () => {
  test("a screen opens over the feed, which leaves; closing it from the panel resumes the feed", async ({
    host,
  }) => {
    const id = await feedWithMeOver(host);
    expect(id).toBe(1);
    expect(await host.screens()).toEqual([
      { id: 0, route: "/communtity_circle" },
      { id: 1, route: "/me" },
    ]);
    // The feed's frame is hidden, not removed, so its module keeps running and can receive the
    // notice to resume.
    await expect(host.page.locator("#module-frame")).toHaveCSS("visibility", "hidden");
    await expect(host.page.locator('iframe[data-screen="1"]')).toHaveCSS("visibility", "visible");
    expect(await pageStates(host, 0)).toEqual([{ widget_name: "communtity_circle", page_state: "leave" }]);
    // A notice for one screen reaches that screen only.
    await host.notice({ widget_name: "MeWidget", action: "reload" }, { screen: 1 });
    // Two notices in order: the feed's leave on screen 0, then the reload on screen 1. A notice
    // sent to both screens would add a third entry.
    expect((await host.calls({ method: "page_notice", kind: "call" })).map((c) => c.screen)).toEqual([0, 1]);

    await host.page.locator(".screens li", { hasText: "/me" }).getByRole("button", { name: "Close" }).click();
    await expect.poll(() => host.screens()).toEqual([{ id: 0, route: "/communtity_circle" }]);
    await expect
      .poll(() => pageStates(host, 0))
      .toEqual([
        { widget_name: "communtity_circle", page_state: "leave" },
        { widget_name: "communtity_circle", page_state: "resumed" },
      ]);
    await expect(host.page.locator("#module-frame")).toHaveCSS("visibility", "visible");
    await expect(host.page.locator('iframe[data-screen="1"]')).toHaveCount(0);
    // A click needs the card to be visible and uncovered, so this shows that the feed can really
    // be used again.
    await host.module.getByTestId("waterfall-card").first().click();
  });

  test("the top screen's module closing its only page removes it; ids are not reused; reset keeps screen 0", async ({
    host,
  }) => {
    await feedWithMeOver(host);
    // Its answer may never come: the screen goes away as the module closes it.
    void host.platform("popRoute").catch(() => {});
    await expect.poll(() => host.screens()).toEqual([{ id: 0, route: "/communtity_circle" }]);
    // The request to close comes from screen 1, so the host has to take away that screen and not
    // the feed below.
    expect((await host.sent("SystemNavigator.pop")).map((c) => c.screen)).toEqual([1]);
    // The closed cover belongs to a host with no screen left to show. Here the feed is still
    // there, so it must not appear.
    await expect(host.page.locator(".host-closed")).toHaveCount(0);

    // Screen 1 is gone, yet the next one gets 2. Recorded calls carry the screen's id, so a reused
    // number would mix two screens up.
    expect(await host.openScreen("/me")).toBe(2);
    await host.reset();
    // Reset closes the screen above but leaves the feed on its page, and also empties the record
    // of calls.
    expect(await host.screens()).toEqual([{ id: 0, route: "/communtity_circle" }]);
    expect(await host.calls()).toEqual([]);
  });
});
