import { createHash } from "node:crypto";
import { chargePlans } from "../devhost/server/api/store";
import { devUid } from "../devhost/shared/dev_values";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { tapThrough } from "./support/tap_guard";

const plansPath = "/api/store/gem/charge/plans";
const channelsPath = "/api/store/gem/charge/channels";
/**
 * The base link of most tests. The source and target_uid given here come back in the store link,
 * the cashier call and the log events, so changing them means changing those expectations too.
 */
const regular = "/recharge_dialog?type=1&source=like&target_uid=200001";
/**
 * Compared as one string, so the order of the parameters counts as well as their values.
 */
const storeLink =
  "zuno://function?target=recharge&id=zuno.coins.300&dollar_price=5.00&channel_id=17&hasRecord=0&source=like&productId=0&target_uid=200001";
const walletLink = "zuno://openpage?target=wallet&source=like&target_uid=200001";

/**
 * Taken from the parameter of open itself, so the options accepted here follow any change to that
 * method.
 */
type OpenOptions = Parameters<Host["open"]>[0];

/**
 * Returns once the pay button is visible and the route has settled, which does not mean that
 * products have arrived: the button is also there when the plans request fails. A test that needs
 * products has to wait for the coins or the cells itself.
 */
async function openDialog(host: Host, page: string, options: OpenOptions = {}) {
  await host.open(options);
  void host.push(page);
  await expect(host.module.getByTestId("recharge-pay")).toBeVisible();
  await host.routeSettled();
}

/**
 * A locator is looked up anew at each use, so this can be called before the products exist and
 * still finds them later.
 */
const cells = (host: Host) => host.module.getByTestId("recharge-cell");
const coins = (host: Host) => host.module.getByTestId("recharge-coins");
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
/** The dialog's own host calls, in the order they left the module. */
const storeCalls = async (host: Host) =>
  (await host.calls({ dir: "to-host", kind: "call" }))
    .filter((c) =>
      ["consume", "getSkuList", "flutter_log_af", "flutter_log", "h5ReCharge", "dismiss", "scheme"].includes(
        c.method ?? "",
      ),
    )
    .map((c) => [c.method, c.args]);

// The dialog sits at the bottom of the phone frame: the page must show the whole frame to tap it.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the recharge dialog", () => {
  test("a never-charged user: the first-charge window, the popup event, then a store purchase", async ({
    host,
    standIn,
  }) => {
    // The first toHaveText waits for the three products. evaluateAll below reads the page once
    // without waiting, so it has to come after it.
    await openDialog(host, regular);
    await expect(coins(host)).toHaveText(["300", "980", "1980"]);
    expect(
      await cells(host).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.selected)),
    ).toEqual(["true", "false", "false"]);
    await expect(host.module.getByTestId("recharge-bonus")).toHaveText([
      "+300 bonus",
      "+980 bonus",
      "+99 bonus",
    ]);
    // The array form also fixes the number of matches: exactly two badges. The next check shows
    // that the third cell has none, which leaves them to the first two.
    await expect(host.module.getByTestId("recharge-badge")).toHaveText(["Newbie", "Newbie"]);
    await expect(cells(host).nth(2).getByTestId("recharge-badge")).toHaveCount(0);
    await expect(host.module.getByTestId("recharge-arrow")).toBeVisible();
    await expect(host.module.getByTestId("header-title")).toHaveText("Top up coins to keep the fun going");
    // The label gives the price of the preselected 300-coin product in SAR, while the log event
    // and the store link give the same product as 5.00 in dollars.
    await expect(host.module.getByTestId("recharge-pay")).toHaveText("Recharge SAR18.75");
    const codes = chargePlans(devUid).products.map((p) => p.product_code);
    await expect
      .poll(() => storeCalls(host))
      .toEqual([
        ["consume", null],
        ["getSkuList", codes],
        ["flutter_log_af", { log_name: "O_POPUPP_PAY_STOP", popup_from: "like", first_if: 1, package_if: 0 }],
      ]);
    // One plans request with an empty JSON object as its body; a second one would make the array
    // longer and fail.
    expect((await standIn.requests({ path: plansPath })).map((r) => r.json)).toEqual([{}]);

    // Nothing is selected by hand first, so this buys the preselected first product.
    await host.module.getByTestId("recharge-pay").click();
    // The link is the last call of the purchase. Waiting for it means the log event before it has
    // been recorded too, and the list below can be read once without polling.
    await expect.poll(() => links(host)).toEqual([storeLink]);
    // The three calls of the opening, checked above, are cut off, which leaves what the tap added.
    expect((await storeCalls(host)).slice(3)).toEqual([
      [
        "flutter_log",
        {
          log_name: "C_POPUPP_PAY_STOP",
          popup_from: "like",
          type: "recharge",
          first_if: 1,
          item_id: "5.00",
          package_if: 0,
        },
      ],
      ["scheme", storeLink],
    ]);
    // The channels request carries the product id as a string, whereas the cashier call in the web
    // tests carries 7001 as a number.
    expect((await standIn.requests({ path: channelsPath })).map((r) => r.json)).toEqual([
      { product_id: "7001" },
    ]);
  });

  test("taps while the channels request is slow make one request and one purchase", async ({
    host,
    standIn,
  }) => {
    const ignored: string[] = [];
    // The listener is attached before the dialog opens so that no message about a refused tap can
    // be missed.
    host.page.on("console", (m) => {
      if (m.text().includes("the channels request is under way")) ignored.push(m.text());
    });
    await openDialog(host, regular);
    await expect(coins(host)).toHaveCount(3);
    // The hold keeps the first purchase unfinished, which gives the later taps a time in which
    // they could do harm. It has to be in place before the first tap.
    await standIn.fault(channelsPath, { hold: true, times: 1 });
    await host.module.getByTestId("recharge-pay").click();
    // Until the held request has reached the service, a further tap would not test the waiting
    // state.
    await expect.poll(async () => (await standIn.requests({ path: channelsPath })).length).toBe(1);
    // Past the tap guard's 800 ms, a tap reaches the dialog, which turns it away.
    await expect(async () => {
      // toPass repeats both lines until a refusal is logged, so the number of taps varies from run
      // to run, but there are at least two with the first one.
      await host.module.getByTestId("recharge-pay").click();
      expect(ignored.length).toBeGreaterThan(0);
    }).toPass();
    await standIn.release(channelsPath);
    await expect.poll(() => links(host), { timeout: 15_000 }).toEqual([storeLink]);
    // Read after the link has arrived: however many taps were made, one request, one log event and
    // one link must be the result.
    expect(await standIn.requests({ path: channelsPath })).toHaveLength(1);
    expect((await host.sent("flutter_log")).length).toBe(1);
  });

  test("a charged user missing 120 coins: the covering product in the middle, no badges", async ({
    host,
  }) => {
    // With 120 coins missing, 100 is too few and 300 is the smallest product shown that covers the
    // gap. It therefore stands in the middle, at index 1, and is the selected one.
    await openDialog(host, "/recharge_dialog?type=1&diff=120&source=call_ing", { scenario: { user: "vip" } });
    await expect(coins(host)).toHaveText(["100", "300", "500"]);
    await expect(cells(host).nth(1)).toHaveAttribute("data-selected", "true");
    await expect(host.module.getByTestId("header-title")).toHaveText("You don't have enough coins");
    await expect(host.module.getByTestId("recharge-badge")).toHaveCount(0);
    // For this charged user the event has first_if 0 and lacks package_if, which the never-charged
    // user's event carries as 0.
    await expect
      .poll(async () => (await host.sent("flutter_log_af")).map((c) => c.args))
      .toEqual([{ log_name: "O_POPUPP_PAY_STOP", popup_from: "call_ing", first_if: 0 }]);
  });

  test("the discount dialog shows the one offer of the product covering the diff", async ({ host }) => {
    // Type 3 with diff=5 leads to a single offer of 60 coins in place of the row of products.
    await openDialog(host, "/recharge_dialog?type=3&diff=5&source=call_ing", { scenario: { user: "vip" } });
    await expect(host.module.getByTestId("discount-header").locator("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/images/img_discount_en.webp",
    );
    const offer = host.module.getByTestId("first-charge-offer");
    // The pieces run together because the text of the nested elements is joined without
    // separators. The pattern has no anchors, so other text may stand before or after it.
    await expect(offer).toHaveText(
      /Not enough coins to keep calling\. Top up with a first-time bonusOnly SAR3\.75Coins: 60Bonus coins: \+3/,
    );
    await expect(host.module.getByTestId("recharge-more")).toHaveText("More top-up options");
    // Checked after the offer has appeared, since an empty row would also be found while nothing
    // has loaded yet.
    await expect(cells(host)).toHaveCount(0);
  });

  test.describe("the web cashier road", () => {
    // use_official stands after the spread so that it overrides whatever value the plans bring;
    // swapping the two would let the plans win. The rest of the data stays the same, so product
    // 7001 is still the first one.
    const webPlans = JSON.stringify({
      result: 0,
      message: "success",
      data: { ...chargePlans(devUid), use_official: false },
    });

    test("hands the purchase to the cashier and dismisses the screen", async ({ host, standIn }) => {
      // The dialog asks for its plans as it opens, so the replaced answer has to be set first.
      await standIn.fault(plansPath, { body: webPlans });
      await openDialog(host, regular);
      await expect(coins(host)).toHaveCount(3);
      await host.module.getByTestId("recharge-pay").click();
      // Polls on the method names until the dismissal, the last of the three, has arrived. The
      // arguments are then compared in one read.
      await expect
        .poll(async () => (await storeCalls(host)).slice(3).map(([m]) => m))
        .toEqual(["flutter_log", "h5ReCharge", "dismiss"]);
      // Starts one call later than the check above: index 3 is the log event, so index 4 is the
      // cashier call.
      expect((await storeCalls(host)).slice(4)).toEqual([
        [
          "h5ReCharge",
          {
            productCode: "zuno.coins.300",
            id: 7001,
            source: "like",
            first_if: 1,
            productFirstIf: 1,
            target_uid: "200001",
          },
        ],
        ["dismiss", { isActive: false }],
      ]);
      // The cashier gets the product directly, so this road asks for no channels.
      expect(await standIn.requests({ path: channelsPath })).toEqual([]);
    });

    test("takes the store road on a device that is not Android", async ({ host, standIn }) => {
      await standIn.fault(plansPath, { body: webPlans });
      // Same plans as in the test before, with the system as the one difference. use_official
      // being false is thus not enough for the cashier: on iOS the purchase still ends in the
      // store link.
      await openDialog(host, regular, { scenario: { os: "ios" } });
      await expect(coins(host)).toHaveCount(3);
      await host.module.getByTestId("recharge-pay").click();
      await expect.poll(() => links(host)).toEqual([storeLink]);
      expect(await host.sent("h5ReCharge")).toEqual([]);
    });
  });

  test.describe("links", () => {
    test("the VIP offer with its bubble gives way to the host's VIP dialog", async ({ host }) => {
      // The base link already has a query, so the extra parameters are joined with an ampersand.
      await openDialog(host, `${regular}&active_vip=1&scene=chat`);
      await expect(host.module.getByTestId("recharge-vip")).toHaveText("Become VIP");
      await expect(host.module.getByTestId("recharge-vip-tip")).toHaveText("VIP chats for free");
      await host.module.getByTestId("recharge-vip").click();
      await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=active_vip_dialog&source=like"]);
      // The dev host then opens the activation dialog, which reports its opening.
      await expect(host.module.getByTestId("vip-active-dialog")).toBeVisible();
      // The order matters here: both log events and the dismissal come before the link, and the
      // last event belongs to the activation dialog. isActive is false because the screen gives
      // way to another one, unlike a tap on the close icon.
      await expect
        .poll(async () => (await storeCalls(host)).slice(3))
        .toEqual([
          ["flutter_log", { log_name: "C_POPUPP_PAY_STOP", popup_from: "like", type: "subscribe_vip" }],
          ["flutter_log", { log_name: "C_POPUPP_PAY_STOP", popup_from: "like", type: "close" }],
          ["dismiss", { isActive: false }],
          ["scheme", "zuno://openpage?target=active_vip_dialog&source=like"],
          ["flutter_log", { log_name: "O_VIP_DETAIL" }],
        ]);
    });

    test("the close icon closes the screen as the user's choice", async ({ host }) => {
      await openDialog(host, regular);
      await host.module.getByTestId("recharge-close").click();
      // The same close event is logged as on the VIP road, but isActive is true here. That flag is
      // what tells the host the two cases apart.
      await expect
        .poll(async () => (await storeCalls(host)).slice(3))
        .toEqual([
          ["flutter_log", { log_name: "C_POPUPP_PAY_STOP", popup_from: "like", type: "close" }],
          ["dismiss", { isActive: true }],
        ]);
    });

    test("the arrow, the more link and the terms open the wallet and the protocol page", async ({
      host,
      standIn,
    }) => {
      await openDialog(host, regular);
      // Gives tapThrough a number that grows when a tap has led to a link, so it can tell a tap
      // that worked from one that did not.
      const count = async () => (await links(host)).length;
      await tapThrough(host.module.getByTestId("recharge-arrow"), count);
      await tapThrough(host.module.getByTestId("service-terms"), count);
      expect(await links(host)).toEqual([
        walletLink,
        `zuno://openpage?target=webview&url=${encodeURIComponent(`${standIn.origin}/web/protocol.html`)}`,
      ]);
      // The more link belongs to the type 3 dialog, hence the second opening. The check after it
      // expects one link, not three, so it relies on the record of calls starting afresh when the
      // host is opened again.
      await openDialog(host, "/recharge_dialog?type=3&source=like&target_uid=200001");
      await tapThrough(host.module.getByTestId("recharge-more"), count);
      expect(await links(host)).toEqual([walletLink]);
    });
  });

  test("the love header shows the other user's avatar address as the host encoded it", async ({
    host,
    standIn,
  }) => {
    // The address already contains %20, and encoding it for the query turns that into %2520. One
    // decoding gives %20 back, as expected below; a second one would turn it into a space and the
    // comparison would fail.
    const avatar = `${standIn.origin}/cdn/avatar%20dev.svg`;
    await openDialog(host, `/recharge_dialog?type=2&source=like&avatar=${encodeURIComponent(avatar)}`);
    await expect(host.module.getByTestId("love-avatar").locator("[data-url]")).toHaveAttribute(
      "data-url",
      avatar,
    );
    await expect(host.module.getByTestId("header-title")).toHaveText("Top up coins to keep the fun going");
  });

  test("after the start-up preload the dialog shows the stored plans at once", async ({ host, standIn }) => {
    // The stored file is named by the MD5 of a key that includes the user id. The text ends at the
    // dot, so the extension is left open.
    const stored = `zuno_json/${createHash("md5").update(`charge_channels_${devUid}`).digest("hex")}.`;
    const written: string[] = [];
    // Attached before the host opens because the preload may write the file during start-up. The
    // Chinese text says that a file was written successfully; both parts must be in one message,
    // so writes of other files do not count.
    host.page.on("console", (m) => {
      if (m.text().includes("成功写入文件") && m.text().includes(stored)) written.push(m.text());
    });
    await host.open({ scenario: { preload: true } });
    // A page other than the dialog, so the plans requested up to here are not the dialog's own.
    void host.push("/me");
    // Without this wait the dialog could open before there is anything stored to show.
    await expect.poll(() => written.length).toBeGreaterThan(0);
    expect((await host.sent("consume")).length).toBe(1);
    expect(await standIn.requests({ path: plansPath })).toHaveLength(1);
    expect(await standIn.requests({ path: "/api/v2/payment/products" })).toHaveLength(1);

    // The dialog's own request and the preload of its page switch both answer late: once looked at.
    await standIn.fault(plansPath, { hold: true, times: 2 });
    await host.reset();
    void host.push(regular);
    // Both plans requests are still held, so these products can come from the stored copy alone.
    await expect(coins(host)).toHaveText(["300", "980", "1980"], { timeout: 6000 });
    expect(await host.sent("getSkuList")).toHaveLength(1);
    // The number matches the two requests held above; leaving one held would keep an answer back.
    await standIn.release(plansPath, 2);
    // The late plans lead to one more getSkuList, from 1 to 2, although two answers were released.
    await expect.poll(async () => (await host.sent("getSkuList")).length).toBe(2);
    // The popup event is tied to the opening and not to the plans: it stays at one even though
    // products were shown from storage and then refreshed.
    expect(await host.sent("flutter_log_af")).toHaveLength(1);
  });

  test("with the plans failing and nothing stored, no products and a pay that does nothing", async ({
    host,
    standIn,
  }) => {
    await standIn.fault(plansPath, { status: 500 });
    await openDialog(host, regular);
    // The label without a price may end in a space, as in "Recharge ". A price after it, such as
    // SAR18.75, would not match.
    await expect(host.module.getByTestId("recharge-pay")).toHaveText(/^Recharge\s*$/);
    await expect(cells(host)).toHaveCount(0);
    await host.module.getByTestId("recharge-pay").click();
    // The popup event is sent even without products. Waiting for it gives the module time to
    // report before the empty lists are checked.
    await expect.poll(async () => (await host.sent("flutter_log_af")).length).toBe(1);
    expect(await host.sent("flutter_log")).toEqual([]);
    expect(await standIn.requests({ path: channelsPath })).toEqual([]);
  });

  test("in Arabic the row runs from the right and the arrow points the other way", async ({ host }) => {
    await openDialog(host, regular, { lang: "ar" });
    await expect(coins(host)).toHaveText(["300", "980", "1980"]);
    // boundingBox gives null for an element that is not visible. The wait for the coins above is
    // what makes the non-null marks hold.
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cells(host).nth(i).boundingBox())!));
    const arrow = host.module.getByTestId("recharge-arrow");
    const arrowBox = (await arrow.boundingBox())!;
    // The products keep their order in the document, 300 first, while their left edges decrease:
    // the first cell is the rightmost.
    expect(boxes[0].x).toBeGreaterThan(boxes[1].x);
    expect(boxes[1].x).toBeGreaterThan(boxes[2].x);
    // The right edge of the arrow may touch the left edge of the last cell but not pass it, so the
    // arrow stands at the left end of the row.
    expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(boxes[2].x);
    // A scale of -1 on the horizontal axis mirrors the arrow; the vertical axis stays at 1.
    expect(await arrow.evaluate((a) => getComputedStyle(a).scale)).toBe("-1 1");
    await expect(host.module.getByTestId("recharge-pay")).toHaveText("اشحن SAR18.75");
  });
});
