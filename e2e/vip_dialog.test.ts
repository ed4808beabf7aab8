/*
 * Covers the VIP activation dialog, reached directly with a source or through a test page, and its
 * carousel of rights. openDialog opens the page under a controllable clock, which then decides
 * when the carousel turns and whether two taps count as one. Results are read from the links and
 * log records the host received. The last group repeats the carousel check with phone settings, so
 * that a finger can swipe it.
 */
import { swipeBannerBothWays } from "./support/banner_swipe";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";

const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/**
 * Matches by prefix, so records of the same family with longer names would be returned as well.
 * "O_" picks the record of opening, "C_" those of taps.
 */
const logs = async (host: Host, prefix: string) =>
  (await host.sent("flutter_log"))
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => String(a.log_name).startsWith(prefix));
const pages = (host: Host) => host.module.getByTestId("vip-banner-page");

/**
 * The clock is installed before the page is pushed, so timers the dialog starts run on it from the
 * beginning.
 */
async function openDialog(host: Host, page: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  await host.page.clock.install();
  void host.push(page);
  await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
  await host.routeSettled();
}

// The dialog's buttons sit near the frame's bottom: the page must show the whole frame to tap them.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the VIP activation dialog", () => {
  test("from the hub: the rights of the month, a guarded give-up, then a purchase with the source", async ({
    host,
  }) => {
    await openDialog(host, "/active_vip_dialog?source=me");
    await expect.poll(() => logs(host, "O_VIP_DETAIL")).toEqual([{ log_name: "O_VIP_DETAIL" }]);
    // The text filter together with first() yields a single element, which the strict text
    // assertion requires even if several carousel pages match.
    const current = host.module.locator('[data-testid="vip-banner-page"]:has-text("Free chat cards: ")');
    await expect(current.first()).toContainText("Free chat cards: 10");
    // Being in the document is enough here, as this page need not be the one in view.
    await expect(pages(host).filter({ hasText: "Coins: 600" }).first()).toBeAttached();
    await expect(host.module.locator('[data-key^="pagination_"]')).toHaveCount(7);
    await expect(host.module.getByTestId("vip-subscribe")).toHaveText("Subscribe");

    // The clock stands still between the two taps, so a slow machine cannot stretch them apart.
    await host.page.clock.pauseAt(new Date(Date.now() + 60_000));
    await host.module.getByTestId("vip-give-up").click();
    await host.page.clock.fastForward(500);
    await host.module.getByTestId("vip-give-up").click();
    await expect.poll(async () => (await host.sent("active_vip_give_up")).length).toBe(1);
    // Taps 500 apart give one message and one record: the guard drops the second before it is
    // tracked.
    expect(await logs(host, "C_VIP_DETAIL")).toEqual([
      { log_name: "C_VIP_DETAIL", type: "abandon", sub_type: "1m" },
    ]);

    // With the clock paused, the guard's window passes only by this jump. Resuming lets the timers
    // behind the purchase run again.
    await host.page.clock.fastForward(850);
    await host.page.clock.resume();
    await host.module.getByTestId("vip-subscribe").click();
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://function?target=subscribe&id=7&channel_id=3&source=me&product_id=vip.month"]);
    // The source from the address, "me", appears in the link above but not in this record.
    expect((await logs(host, "C_VIP_DETAIL")).at(-1)).toEqual({
      log_name: "C_VIP_DETAIL",
      type: "recharge",
      sub_type: "1m",
    });
  });

  test("the carousel turns every 3 s", async ({ host }) => {
    await openDialog(host, "/active_vip_dialog?source=me");
    const dots = host.module.locator('[data-key^="pagination_"]');
    await expect(dots).toHaveCount(7);
    // findIndex gives -1 when no dot is active, so that state cannot be mistaken for the first
    // page.
    const active = () => dots.evaluateAll((all) => all.findIndex((d) => d.hasAttribute("data-active")));
    expect(await active()).toBe(0);
    // runFor fires the timers due along the way, as a repeating carousel needs; fastForward would
    // fire a due timer at most once.
    await host.page.clock.runFor(3000);
    await expect.poll(active).toBe(1);
    await host.page.clock.runFor(3000);
    await expect.poll(active).toBe(2);
  });

  test("the test page shows the dialog in the lower two thirds and buys from the pop-up", async ({
    host,
  }) => {
    await openDialog(host, "/test_vip_dialog");
    const frame = await host.boxOf(host.module.getByTestId("test-vip-container"));
    const dialog = await host.boxOf(host.module.getByTestId("vip-active-dialog"));
    // Two digits allow a difference below 0.005, so ratios between about 0.662 and 0.672 pass.
    expect(dialog.height / frame.height).toBeCloseTo(0.667, 2);
    // Equal bottom edges, to within half a pixel, place the dialog in the lower part and not just
    // at the right height.
    expect(dialog.y + dialog.height).toBeCloseTo(frame.y + frame.height, 0);
    await host.module.getByTestId("vip-subscribe").click();
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://function?target=subscribe&id=7&channel_id=3&source=vip_pop&product_id=vip.month"]);
  });

  test("in review mode for a host VIP: the note, the review texts, no help, and a carousel that opens nothing", async ({
    host,
  }) => {
    await openDialog(host, "/active_vip_dialog?source=me", { scenario: { user: "vip", review: true } });
    await expect(host.module.getByTestId("vip-review-note")).toContainText("renews automatically");
    await expect(host.module.getByTestId("vip-help")).toHaveCount(0);
    await expect(host.module.getByTestId("vip-subscribe")).toHaveText("Renew now");
    const first = pages(host).filter({ hasText: "Chat perks" }).first();
    await expect(first).toContainText("Chat cards included: 10");
    // Forced, so the click does not wait for the carousel page to be stable or uncovered.
    await first.click({ force: true });
    await expectNothingHappens(() => links(host), "the links sent");
    // Confirms that the list was empty; a list that merely stayed the same could already have held
    // a link.
    expect(await links(host)).toEqual([]);
  });
});

test.describe("the VIP activation dialog under a finger", () => {
  // Applies to this group only and takes precedence over the wide viewport set for the file.
  test.use(phone);

  test("the carousel pages both ways by a swipe and waits while the finger drags", async ({
    host,
    finger,
  }) => {
    await openDialog(host, "/active_vip_dialog?source=me");
    // The last argument is the number of carousel pages, the same seven the dots are counted by
    // above.
    await swipeBannerBothWays(host, finger, host.module.getByTestId("vip-banner"), 7);
  });
});
