import { defaultScenario, userMap } from "../devhost/host/scenario";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

const productsPath = "/api/v2/payment/products";
const waysPath = "/api/v2/payment/product/ways";
const vipInfoPath = "/api/v2/account/vip/my_vip_info";
/**
 * The link expected for the month. The week and the quarter lead to links of other shapes, a
 * recharge and a web page.
 */
const subscribeMonth =
  "zuno://function?target=subscribe&id=7&channel_id=3&source=vip_center&product_id=vip.month";

type OpenOptions = Parameters<Host["open"]>[0];

/**
 * Options pass straight to the host, so a test picks its user, language or review mode here. Three
 * items on screen show that the products have arrived.
 */
async function openCentre(host: Host, options: OpenOptions = {}) {
  await host.open(options);
  // The page's clock, so the tap guard's window can be jumped over instead of waited out.
  await host.page.clock.install();
  void host.push("/vip_center");
  await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
  await host.routeSettled();
}

/**
 * The full list in sending order: tests use equality to prove a single link and at(-1) to look at
 * the newest.
 */
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);
const logs = async (host: Host, name: string) =>
  (await host.sent("flutter_log"))
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.log_name === name);
/**
 * Indexes into this follow the product order: 0 is the week, 1 the month, 2 the quarter.
 */
const items = (host: Host) => host.module.getByTestId("subscribe-item");
const selected = (host: Host) =>
  items(host).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.selected === "true"));
const counters = (host: Host) => host.module.getByTestId("vip-counter");
/**
 * Needed before a tap that follows another one closely; otherwise the guard could swallow it. It
 * moves only the page's clock, so the test itself does not wait.
 */
const pastGuard = (host: Host) => host.page.clock.fastForward(850);

// The purchase button sits at the frame's bottom: the page must show the whole frame to tap it.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the VIP centre", () => {
  test("a member: the card, the raised month, and one subscription for two taps during a slow reply", async ({
    host,
    standIn,
  }) => {
    await openCentre(host, { scenario: { user: "vip" } });
    expect((await standIn.requests({ path: vipInfoPath })).map((r) => r.json)).toEqual([{}]);
    // Only the newest products request is compared. While none has arrived, at(-1) gives undefined
    // and the poll goes on.
    await expect
      .poll(async () => (await standIn.requests({ path: productsPath })).map((r) => r.json).at(-1))
      .toEqual({ business_type: "vip" });
    await expect.poll(() => logs(host, "O_VIP_CENTER")).toEqual([{ log_name: "O_VIP_CENTER" }]);

    const card = host.module.getByTestId("vip-member-card");
    await expect(card).toHaveAttribute("data-member", "true");
    await expect(host.module.getByTestId("vip-name")).toHaveText("Dev VIP");
    await expect(host.module.getByTestId("vip-name")).toHaveCSS("color", "rgb(138, 85, 50)");
    await expect(host.module.getByTestId("vip-end-date")).toHaveText("Expires 2027-03-01 · Days left: 70");
    // The number of days is an element of its own inside the line, with its own colour.
    await expect(host.module.getByTestId("vip-end-date").getByText("70", { exact: true })).toHaveCSS(
      "color",
      "rgb(255, 98, 103)",
    );
    await expect(counters(host)).toHaveText(["Left:4", "Left:2", "Coins:300"]);
    // The month is preselected; no item has been tapped at this point.
    expect(await selected(host)).toEqual([false, true, false]);
    const [month, week] = [await host.boxOf(items(host).nth(1)), await host.boxOf(items(host).nth(0))];
    expect(month.height).toBeGreaterThan(week.height);
    const bubble = await host.boxOf(host.module.getByTestId("subscribe-bubble"));
    // The bubble sits on the card, moved down by 2 units so its triangle joins it.
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(month.y + 3);
    // Compares the centres: a bubble at x 140 and 90 wide has its centre at 185, as does a card at
    // x 130 and 110 wide.
    expect(Math.abs(bubble.x + bubble.width / 2 - (month.x + month.width / 2))).toBeLessThan(2);
    await expect(host.module.getByTestId("vip-privilege-title")).toHaveText(
      "Enjoy 7 privileges worth SAR240",
    );
    await expect(host.module.getByTestId("vip-buy")).toHaveText("Renew now");

    // The reply must still be outstanding at the second tap. The clock jumps 1000 between the
    // taps, enough for the tap guard yet less than the 2000 of the delay.
    await standIn.fault(waysPath, { delay: 2000, times: 1 });
    await host.module.getByTestId("vip-buy").click();
    await host.page.clock.fastForward(1000);
    await host.module.getByTestId("vip-buy").click();
    await expect.poll(() => links(host), { timeout: 8000 }).toEqual([subscribeMonth]);
    // One request for two taps: the second is stopped before it asks for payment ways, not merely
    // before the link.
    expect((await standIn.requests({ path: waysPath })).map((r) => r.json)).toEqual([
      { pay_product_id: 9101 },
    ]);
    // Both taps pass the tap guard and are tracked; the second starts no purchase.
    expect(await logs(host, "C_VIP_CENTER")).toEqual([
      { log_name: "C_VIP_CENTER", type: "renew", sub_type: "1m" },
      { log_name: "C_VIP_CENTER", type: "renew", sub_type: "1m" },
    ]);
  });

  test("the week changes the rights at once and buys once; the quarter opens the cashier", async ({
    host,
    standIn,
  }) => {
    await openCentre(host, { scenario: { user: "vip" } });
    const privileges = host.module.getByTestId("vip-privilege");
    // Values of the preselected month; the week chosen next halves them: 10 cards become 5, 600
    // coins become 300 and a worth of 240 becomes 120.
    await expect(privileges.nth(0)).toContainText("Free chat cards: 10");
    await expect(privileges.nth(2)).toContainText("Coins: 600");
    await items(host).nth(0).click();
    await expect(host.module.getByTestId("vip-privilege-title")).toHaveText(
      "Enjoy 7 privileges worth SAR120",
    );
    await expect(privileges.nth(0)).toContainText("Free chat cards: 5");
    await expect(privileges.nth(2)).toContainText("Coins: 300");
    await host.module.getByTestId("vip-buy").click();
    // The whole list is compared, so a second link for the same tap would fail.
    await expect
      .poll(() => links(host))
      .toEqual([
        "zuno://function?target=recharge&id=vip.week&way_id=8&channel_id=3&source=vip_center&is_vip=1",
      ]);

    await items(host).nth(2).click();
    // The week was bought just before, so without this jump the quarter's tap on the same button
    // could fall within the guard's window.
    await pastGuard(host);
    await host.module.getByTestId("vip-buy").click();
    // This address has its own ? and &. It must be encoded as a whole, or source and product_id
    // would read as parameters of the outer link.
    const cashier = `${standIn.origin}/web/vip/cashier.html?source=vip_center&product_id=9102`;
    await expect
      .poll(async () => (await links(host)).at(-1))
      .toBe(`zuno://openpage?target=webview&url=${encodeURIComponent(cashier)}`);
    // One request per purchase and none for the preselected month (9101): selecting an item does
    // not ask for payment ways.
    expect((await standIn.requests({ path: waysPath })).map((r) => r.json)).toEqual([
      { pay_product_id: 9100 },
      { pay_product_id: 9102 },
    ]);
  });

  test("a regular user sees the grey card until a new user record brings a membership", async ({
    host,
    standIn,
  }) => {
    await openCentre(host);
    const card = host.module.getByTestId("vip-member-card");
    // The attribute is missing altogether for a regular user, not set to "false".
    await expect(card).not.toHaveAttribute("data-member");
    await expect(host.module.getByTestId("vip-end-date")).toHaveText("VIP not activated");
    await expect(counters(host)).toHaveCount(0);
    await expect(host.module.getByTestId("vip-buy")).toHaveText("Become VIP now");
    // Reads the computed filter, so it does not matter which rule or parent class sets the grey.
    // The two results belong to the two matching pictures.
    const filters = () =>
      card
        .locator('[data-asset*="img_vip_card"], [data-asset*="icon_diamond"]')
        .evaluateAll((all) => all.map((picture) => getComputedStyle(picture).filter));
    expect(await filters()).toEqual(["grayscale(1)", "grayscale(1)"]);

    const member = {
      user: { id: 100001, first_name: "Dev Tester" },
      equity_info: {
        is_expired: false,
        expired_date: "2027-05-01T12:00:00Z",
        expired_days: 9,
        total_chat_card_num: 3,
      },
    };
    // Set before the new user record goes out, because the record triggers the request that this
    // reply answers. One use is enough: the request made on opening is already done.
    await standIn.fault(vipInfoPath, {
      body: JSON.stringify({ result: 0, message: "success", data: member }),
      times: 1,
    });
    // The pushed record is built from the default scenario; the membership itself comes from the
    // info request that follows.
    await host.settings({ userinfo: userMap(defaultScenario, standIn.origin) });
    await expect.poll(async () => (await standIn.requests({ path: vipInfoPath })).length).toBe(2);
    await expect(card).toHaveAttribute("data-member", "true");
    await expect(host.module.getByTestId("vip-end-date")).toHaveText("Expires 2027-05-01 · Days left: 9");
    await expect(host.module.getByTestId("vip-buy")).toHaveText("Renew now");
    expect(await filters()).toEqual(["none", "none"]);
  });

  test('a failing products request leaves the rights\' value out, and no "null" shows', async ({
    host,
    standIn,
  }) => {
    await standIn.fault(productsPath, { status: 500 });
    // Opened step by step, since openCentre would wait for three subscription items and here the
    // products request fails.
    await host.open();
    void host.push("/vip_center");
    await expect.poll(async () => (await standIn.requests({ path: productsPath })).length).toBeGreaterThan(0);
    await expect(host.module.getByTestId("vip-privilege")).toHaveCount(7);
    await host.routeSettled();
    // A string given to toHaveText must match the full text, so this also proves that nothing
    // follows "worth".
    await expect(host.module.getByTestId("vip-privilege-title")).toHaveText("Enjoy 7 privileges worth");
    expect(await host.module.locator("body").innerText()).not.toContain("null");
  });

  test("in review mode: no help icon, the review texts, and rights that open nothing", async ({ host }) => {
    await openCentre(host, { scenario: { review: true } });
    await expect(host.module.getByTestId("vip-help")).toHaveCount(0);
    const privileges = host.module.getByTestId("vip-privilege");
    await expect(privileges.nth(0)).toContainText("Chat perks");
    await expect(privileges.nth(1)).toContainText("Call perks");
    // The tap's missing effect is checked at the end: the link from the orders button must be the
    // only one sent.
    await privileges.nth(3).click();
    await pastGuard(host);
    await host.module.getByTestId("vip-orders").click();
    // The encoded address has to end in "order" and an encoded question mark, with no parameters
    // after it.
    await expect
      .poll(async () => (await links(host)).at(-1))
      .toMatch(/^zuno:\/\/openpage\?target=webview&url=.*order%3F$/);
    expect(await links(host)).toHaveLength(1);
  });
});

test("in Arabic the strip runs from the right with the bubble over the selected card", async ({ host }) => {
  await openCentre(host, { lang: "ar", scenario: { user: "vip" } });
  // Item order stays week, month, quarter in Arabic, so running from the right means that x falls
  // as the index rises.
  const boxes = await Promise.all([0, 1, 2].map((i) => host.boxOf(items(host).nth(i))));
  expect(boxes[0].x).toBeGreaterThan(boxes[1].x);
  expect(boxes[1].x).toBeGreaterThan(boxes[2].x);
  const bubble = await host.boxOf(host.module.getByTestId("subscribe-bubble"));
  expect(Math.abs(bubble.x + bubble.width / 2 - (boxes[1].x + boxes[1].width / 2))).toBeLessThan(2);
  expect(bubble.y).toBeLessThan(boxes[1].y);
});
