import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { expectNothingHappens } from "./support/nothing_happens";
import { afterTapGuard, tapThrough } from "./support/tap_guard";

const cataloguesPath = "/api/v2/payment/charge/first/reward/catalogues";
const channelsPath = "/api/store/gem/charge/channels";
const fromWallet = "/recharge_gift_pack?source=wallet&detain=0";

type OpenOptions = Parameters<Host["open"]>[0];

/**
 * The push is not awaited, because its result settles when the page is replaced, not when it
 * shows. The first reward cell tells that the packs are in, and routeSettled then keeps the taps
 * from landing during the page's transition.
 */
async function openPack(host: Host, options: OpenOptions = {}) {
  await host.open(options);
  void host.push(fromWallet);
  await expect(host.module.getByTestId("reward-cell").first()).toBeVisible();
  await host.routeSettled();
}

const tabs = (host: Host) => host.module.getByTestId("pack-tab");
const argsOf = async (host: Host, method: string) => (await host.sent(method)).map((c) => c.args);

// The purchase button sits at the bottom of the phone frame.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the gift-pack page", () => {
  test("a regular user: the packs with the host's gift names, the count-down, the tabs and the cashier", async ({
    host,
    standIn,
  }) => {
    await openPack(host);
    // One empty object in the list checks two things: the catalogues were asked for once, and with
    // an empty JSON body.
    expect((await standIn.requests({ path: cataloguesPath })).map((r) => r.json)).toEqual([{}]);
    await expect.poll(() => argsOf(host, "get_gift_name_by_id")).toEqual([{ gift_id: 12 }, { gift_id: 99 }]);
    // The count-down runs while it is read, so a range passes: 23:59:50.00 itself, or seconds 00
    // to 49 with any hundredths. 23:59:49.87 matches and 23:59:50.01 does not.
    await expect(host.module.getByTestId("pack-countdown")).toHaveText(
      /^23:59:[0-4]\d\.\d\d$|^23:59:50\.00$/,
    );
    await expect(host.module.getByTestId("reward-content")).toHaveText([
      "Coins",
      "Bonus coins",
      "Rose",
      "VIP",
      "",
    ]);
    await expect(host.module.getByTestId("reward-subtitle")).toHaveText([
      "x100",
      "x50",
      "x1",
      "Days: 30",
      "",
    ]);
    await expect(tabs(host)).toHaveText([/^Starter/, /^Popular/, /^Deluxe/]);
    const exposure = (itemId: number) => ({
      log_name: "O_POPUPP_PAY_STOP",
      popup_from: "wallet",
      first_if: 1,
      item_id: itemId,
      package_if: 1,
    });
    await expect.poll(() => argsOf(host, "flutter_log_af")).toEqual([exposure(0.99)]);

    await tabs(host).nth(1).click();
    await expect(tabs(host).nth(1)).toHaveAttribute("data-selected", "true");
    // The whole list is compared, so a repeated exposure of the first pack would fail here as well
    // as a missing one of the second.
    await expect.poll(() => argsOf(host, "flutter_log_af")).toEqual([exposure(0.99), exposure(4.99)]);
    await expect(host.module.getByTestId("reward-subtitle").first()).toHaveText("Days: 0");
    // The tab is already selected, so this tap must not log its exposure a second time.
    await tabs(host).nth(1).click();
    await expectNothingHappens(() => argsOf(host, "flutter_log_af"), "the exposure events");
    await expect(host.module.getByTestId("pack-price")).toHaveText("Pay $4.99");
    await expect(host.module.getByTestId("pack-original")).toHaveText("Original price $48.9");
    await expect(host.module.getByTestId("pack-original")).toHaveCSS("text-decoration-line", "line-through");

    await host.module.getByTestId("pack-pay").click();
    // The host call that closes the page is the signal to go on. The log and the purchase below
    // are read once without polling, so both must be recorded by the time dismiss is.
    await expect.poll(() => argsOf(host, "dismiss")).toEqual([{ isActive: false }]);
    expect(await argsOf(host, "flutter_log")).toEqual([
      {
        log_name: "C_POPUPP_PAY_STOP",
        popup_from: "wallet",
        first_if: 1,
        item_id: 4.99,
        type: "recharge",
        package_if: 1,
      },
    ]);
    expect(await argsOf(host, "h5ReCharge")).toEqual([
      {
        productCode: "zuno.pack.2",
        id: 7102,
        source: "wallet",
        first_if: 1,
        productFirstIf: 1,
        reward_id: 502,
      },
    ]);
  });

  test("the web road hands the host one purchase however often it is tapped, until the page is shown again", async ({
    host,
  }) => {
    await openPack(host);
    const pay = host.module.getByTestId("pack-pay");
    // Taps of a screen the host is slow to close: the dev host covers it at once, so they go to the button.
    const tap = async () => {
      // The guard is taken before the click and its returned function awaited after it, so each
      // tap is tied to its own pass of the guard. Otherwise the guard could swallow the later taps
      // and the single purchase would prove nothing.
      const guardPassed = await afterTapGuard(host);
      await pay.dispatchEvent("click");
      await guardPassed();
    };
    for (let n = 0; n < 3; n++) await tap();
    await expect.poll(async () => (await argsOf(host, "dismiss")).length).toBe(1);
    await expectNothingHappens(() => argsOf(host, "h5ReCharge"), "the purchases");
    expect(await argsOf(host, "h5ReCharge")).toHaveLength(1);

    // Pausing and resuming stands for the page being shown again. It lifts the one-purchase limit,
    // so the next tap brings the total to 2.
    await host.platform("lifecycle", { state: "paused" });
    await host.platform("lifecycle", { state: "resumed" });
    await tap();
    await expect.poll(async () => (await argsOf(host, "h5ReCharge")).length).toBe(2);
  });

  test("the VIP user: two packs through the store; the empty third tab buys nothing", async ({
    host,
    standIn,
  }) => {
    await openPack(host, { scenario: { user: "vip" } });
    // The third tab has no rewards and no price, so its button reads just "Pay" and a tap on it
    // must not even log a purchase.
    await tabs(host).nth(2).click();
    await expect(host.module.getByTestId("reward-cell")).toHaveCount(0);
    await expect(host.module.getByTestId("pack-price")).toHaveText("Pay");
    await host.module.getByTestId("pack-pay").click();
    await expectNothingHappens(() => argsOf(host, "flutter_log"), "the purchase events");
    // Back on a pack that can be bought. tapThrough is given the count of log calls as the sign
    // that its tap got through.
    await tabs(host).first().click();
    await tapThrough(
      host.module.getByTestId("pack-pay"),
      async () => (await host.sent("flutter_log")).length,
    );
    await expect.poll(() => argsOf(host, "scheme")).toHaveLength(1);
    // The product id travels as the text "7101" here, while the web road above sends its id as a
    // number.
    expect((await standIn.requests({ path: channelsPath })).map((r) => r.json)).toEqual([
      { product_id: "7101" },
    ]);
    // The pattern fixes the start and the end of the address and leaves the parameters between id
    // and source open.
    expect((await argsOf(host, "scheme"))[0]).toMatch(
      /^zuno:\/\/function\?target=recharge&id=zuno\.pack\.1&.*&source=wallet&productId=0&reward_id=501$/,
    );
    // The two roads exclude each other: a purchase through the store must not also hand the host a
    // web purchase.
    expect(await argsOf(host, "h5ReCharge")).toEqual([]);
  });

  test("right to left, the tabs run from the right", async ({ host }) => {
    await openPack(host, { lang: "ar" });
    const boxes = [];
    for (let i = 0; i < 3; i++) boxes.push(await host.boxOf(tabs(host).nth(i)));
    expect(boxes[0].x).toBeGreaterThan(boxes[1].x);
    expect(boxes[1].x).toBeGreaterThan(boxes[2].x);
  });
});
