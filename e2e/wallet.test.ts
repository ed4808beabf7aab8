/*
 * Drives the wallet page through its opening, buying by the store and by the web cashier, updates
 * from the host, links, review mode and right-to-left layout. openWallet waits for the six product
 * cells and the settled route before a test goes on. Traffic runs both ways: the page's questions
 * to the host are recorded and can be given other replies with host.answer, while host.wallet
 * sends a method into the page. Recorded calls pile up until they are reset, so the tests pick
 * links by position or wait for a count to grow.
 */
import { chargePlans } from "../devhost/server/api/store";
import { devUid } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";
import { afterTapGuard, tapThrough } from "./support/tap_guard";

const plansPath = "/api/store/gem/charge/plans";
const channelsPath = "/api/store/gem/charge/channels";
const attrPath = "/api/v2/account/refresh_user_attr";
const pendingPath = "/api/store/order/has-pending";
/**
 * Listed in the order the page asks them, as the opening test compares the sequence.
 */
const countdownQuestions = ["get_remote_config", "get_server_time_milliseconds", "gp_counting_start_time"];

type OpenOptions = Parameters<Host["open"]>[0];

async function openWallet(host: Host, options: OpenOptions = {}, page = "/wallet_list") {
  await host.open(options);
  void host.push(page);
  await expect(host.module.getByTestId("wallet-cell")).toHaveCount(6);
  await host.routeSettled();
}

const coins = (host: Host) => host.module.getByTestId("wallet-coins");
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args as string);
const argsOf = async (host: Host, method: string) => (await host.sent(method)).map((c) => c.args);
/** The wallet's own host calls, in the order they left the module. */
const walletCalls = async (host: Host) =>
  (await host.calls({ dir: "to-host", kind: "call" }))
    .filter(
      (c) => c.method !== "get_remote_config" || (c.args as { key?: unknown }).key === "recharge_config",
    )
    .map((c) => c.method ?? "")
    .filter((m) => ["consume", "flutter_log", "is_show_rc_entrance", ...countdownQuestions].includes(m));
/** The wallet's requests, sorted: they run side by side, so they may reach the service in any order. */
const paths = async (standIn: { requests: () => Promise<{ path: string }[]> }) =>
  (await standIn.requests())
    .map((r) => r.path)
    .filter((p) => [plansPath, attrPath, pendingPath, channelsPath].includes(p))
    .sort();

/**
 * The usual plans with use_official turned off, which makes a cell go to the web cashier
 * (h5ReCharge) instead of asking for channels and opening a link.
 */
const webPlans = JSON.stringify({
  result: 0,
  message: "success",
  data: { ...chargePlans(devUid), use_official: false },
});

test.describe("the wallet", () => {
  test("opens with its calls, the figures, the pending bar, the entrance and the sorted products", async ({
    host,
    standIn,
  }) => {
    await openWallet(host);
    await expect
      .poll(() => walletCalls(host))
      .toEqual(["consume", "flutter_log", "is_show_rc_entrance", ...countdownQuestions]);
    expect(await argsOf(host, "flutter_log")).toEqual([{ log_name: "MY_RECHARGE_PAGE" }]);
    // Both sides are sorted, so only the set of requests matters. The channels path is missing
    // from it because channels are asked for when a cell is tapped, not at the opening.
    await expect.poll(() => paths(standIn)).toEqual([plansPath, pendingPath, attrPath].sort());
    // The total is the sum of the two figures below it: 1000 paid and 250 free coins make 1250.
    await expect(host.module.getByTestId("total-coins")).toHaveText("1250");
    await expect(host.module.getByTestId("paid-coins")).toHaveText("1000");
    await expect(host.module.getByTestId("free-coins")).toHaveText("250");
    await expect(host.module.getByTestId("pending-bar")).toBeVisible();
    // The products whose bonus equals their coins, 300 and 980, come first; the rest follow by
    // rising amount with a bonus of 5%, as in 1980 * 0.05 = 99.
    await expect(coins(host)).toHaveText(["300", "980", "60", "1980", "3280", "6480"]);
    await expect(host.module.getByTestId("wallet-badge")).toHaveCount(2);
    await expect(host.module.getByTestId("wallet-bonus")).toHaveText([
      "+300 bonus",
      "+980 bonus",
      "+3 bonus",
      "+99 bonus",
      "+164 bonus",
      "+324 bonus",
    ]);
    // Accepts 23:59:50 down to 23:59:00, which leaves 50 seconds for a slow start.
    await expect(host.module.getByTestId("wallet-countdown")).toHaveText(/^23:59:[0-4]\d$|^23:59:50$/);
  });

  test("a cell buys through the store with the host's source; the web cashier carries the first-charge flags", async ({
    host,
    standIn,
  }) => {
    await openWallet(host);
    await host.module.getByTestId("wallet-cell").first().click();
    await expect.poll(() => links(host)).toHaveLength(1);
    expect((await standIn.requests({ path: channelsPath })).map((r) => r.json)).toEqual([
      { product_id: "7001" },
    ]);
    // No source has been given yet, so the link carries an empty one. The purchase after
    // wallet_source shows that the source is read at each tap and not fixed at the opening.
    expect((await links(host))[0]).toMatch(/&source=&productId=0$/);
    expect(await host.wallet("wallet_source", { source: "me_page" })).toBeNull();
    const cell = host.module.getByTestId("wallet-cell").first();
    // A tap too soon after another can be swallowed by the page's tap guard, so later taps go
    // through tapThrough with a counter that shows whether one took effect.
    await tapThrough(cell, async () => (await links(host)).length);
    expect((await links(host))[1]).toMatch(/&source=me_page&productId=0$/);

    await standIn.fault(plansPath, { body: webPlans });
    await host.wallet("update", { consume: 1 });
    // The second request for the plans is the reload caused by the update. Until it happens a cell
    // still holds the old plans and would buy through the store.
    await expect.poll(async () => (await standIn.requests({ path: plansPath })).length).toBe(2);
    await tapThrough(cell, async () => (await host.sent("h5ReCharge")).length);
    const sixty = host.module.getByTestId("wallet-cell").nth(2);
    await tapThrough(sixty, async () => (await host.sent("h5ReCharge")).length);
    // first_if is 1 for both purchases while productFirstIf differs, so the page has to pass on
    // each flag by itself.
    expect(await argsOf(host, "h5ReCharge")).toEqual([
      { productCode: "zuno.coins.300", id: 7001, source: "me_page", first_if: 1, productFirstIf: 1 },
      { productCode: "zuno.coins.60", id: 7000, source: "me_page", first_if: 1, productFirstIf: 0 },
    ]);
  });

  test("the channel's update, the entrance question and the count-down restart", async ({
    host,
    standIn,
  }) => {
    await openWallet(host);
    // All six opening calls must be in before the reset, or a late one would be counted as caused
    // by the update.
    await expect.poll(() => walletCalls(host)).toHaveLength(6);
    await host.reset();
    await standIn.reset();
    // Holding back the account's figures keeps the 500 from the update on screen long enough to be
    // seen before the refreshed 1250 replaces it.
    await standIn.fault(attrPath, { delay: 1500, times: 1 });
    expect(await host.wallet("update", { money: 500, consume: "1" })).toBeNull();
    await expect(host.module.getByTestId("total-coins")).toHaveText("500");
    await expect(host.module.getByTestId("total-coins")).toHaveText("1250");
    // An update asks for less than an opening: no page log and no count-down questions, and below
    // no request for pending orders.
    expect(await walletCalls(host)).toEqual(["consume", "is_show_rc_entrance"]);
    expect(await paths(standIn)).toEqual([plansPath, attrPath].sort());

    await host.answer("is_show_rc_entrance", false);
    await host.wallet("update", { consume: 1 });
    await expect(host.module.getByTestId("gift-pack-entrance")).toHaveCount(0);
    // This one call was already made by the first update, so the second update adds no other.
    expect(await argsOf(host, "consume")).toEqual([null]);
    await host.answer("is_show_rc_entrance", true);
    // An update without any field still asks about the entrance again, which brings it back.
    await host.wallet("update", {});
    await expect(host.module.getByTestId("gift-pack-entrance")).toBeVisible();

    await host.answer("get_server_time_milliseconds", 1767225600000 + 3_600_000);
    await host.wallet("reset_timer");
    await host.wallet("reset_timer");
    await expect(host.module.getByTestId("wallet-countdown")).toHaveText(/^2[23]:[05]\d:\d\d$/);
    // The server's clock moved on by an hour, so a 24-hour count-down has about 23 hours left.
    // This pattern no longer matches the 23:59 shown before the restart.
    await expect(host.module.getByTestId("wallet-countdown")).toHaveText(/^22:59:\d\d$|^23:00:00$/);
  });

  test("its links: the tips dialog's feedback, the coin explanation, the record and the gift pack", async ({
    host,
    standIn,
  }) => {
    await openWallet(host);
    const origin = standIn.origin;
    await host.module.getByTestId("pending-bar").click();
    await expect(host.module.getByTestId("tips-dialog")).toBeVisible();
    // Noted after the tap, so the guard's window is surely over once this clock has moved 850 ms on.
    await (await afterTapGuard(host))();
    await host.module.getByTestId("tips-feedback").click();
    await expect(host.module.getByTestId("tips-dialog")).toHaveCount(0);
    // This address has its own question mark and ampersand, so it must be encoded inside the link;
    // otherwise "from" would be read as a parameter of the link itself.
    const complain = `${origin}/web/complain.html?type=order&from=wallet`;
    await expect
      .poll(() => links(host))
      .toEqual([`zuno://openpage?target=webview&url=${encodeURIComponent(complain)}`]);
    const explain = `${origin}/web/coin_explain.html?lang=en&from=wallet`;
    await tapThrough(host.module.getByTestId("coin-split"), async () => (await links(host)).length);
    expect((await links(host))[1]).toBe(`zuno://openpage?target=webview&url=${encodeURIComponent(explain)}`);
    await tapThrough(host.module.getByTestId("coin-record"), async () => (await links(host)).length);
    expect((await links(host))[2]).toBe(
      `zuno://openpage?target=webview&url=${encodeURIComponent(`${origin}/web/activity/html/coin-detail.html`)}`,
    );
    // Tapped last, because the gift pack page then opens over the wallet.
    await tapThrough(host.module.getByTestId("gift-pack-entrance"), async () => (await links(host)).length);
    expect((await links(host))[3]).toBe("zuno://openpage?target=recharge_gift_pack&source=wallet&detain=0");
    // The dev host opens the gift pack as the host would.
    await expect(host.module.getByTestId("gift-pack-page")).toBeVisible();
  });

  test("an empty complaint address opens nothing, and the dialog still closes", async ({ host }) => {
    await openWallet(host);
    // Changed after the page has opened, so it reaches the question for the complaint address that
    // is asked later.
    await host.answer("get_remote_config", "");
    await host.module.getByTestId("pending-bar").click();
    await host.module.getByTestId("tips-feedback").click();
    await expect(host.module.getByTestId("tips-dialog")).toHaveCount(0);
    await expectNothingHappens(() => links(host), "the links");
    expect(await links(host)).toEqual([]);
  });

  test("review mode: no pending bar, no paid and free line, a shorter card", async ({ host }) => {
    await openWallet(host);
    const full = await host.boxOf(host.module.getByTestId("balance-card"));
    await openWallet(host, { scenario: { review: true } });
    // Waiting for the entrance first makes sure the page has filled in; on a page still loading,
    // the counts of 0 below would pass for nothing.
    await expect(host.module.getByTestId("gift-pack-entrance")).toBeVisible();
    await expect(host.module.getByTestId("pending-bar")).toHaveCount(0);
    await expect(host.module.getByTestId("coin-split")).toHaveCount(0);
    const short = await host.boxOf(host.module.getByTestId("balance-card"));
    expect(short.height).toBeLessThan(full.height);
  });

  test("right to left, the grid runs from the right with each badge at its cell's top right", async ({
    host,
  }) => {
    await openWallet(host, { lang: "ar" });
    const first = await host.boxOf(host.module.getByTestId("wallet-cell").nth(0));
    const second = await host.boxOf(host.module.getByTestId("wallet-cell").nth(1));
    // The first product in document order has to lie to the right of the second.
    expect(first.x).toBeGreaterThan(second.x);
    const badge = await host.boxOf(host.module.getByTestId("wallet-badge").first());
    // Compares the right edges, x plus width, of badge and cell, with less than 2 px allowed.
    expect(Math.abs(badge.x + badge.width - (first.x + first.width))).toBeLessThan(2);
    expect(Math.abs(badge.y - first.y)).toBeLessThan(2);
  });
});
