/*
 * Runs the wallet page's state and controller against a fake host and a fake service, without
 * drawing anything. Each test opens the wallet through one helper, drives it by a cell tap or a
 * call on the wallet channel, waits for the replies to land, then compares the controller's fields
 * with the calls that went out. The order of those calls is part of what is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { HeadersInfo } from "@/network/headers_info";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { controllerBed, landed } from "@/test/controller_bed";
import type { FakeHost } from "@/test/fake_host";
import { envelope, type FakeService } from "@/test/fake_service";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { WalletListLogic } from "@/views/wallet/provide/wallet_list_logic";
import { WalletListState } from "./wallet_list_state";

/**
 * The repository names two of these paths without the "/api" prefix, one with a leading slash and
 * one without; both are expected under it.
 */
const plansPath = "/api/store/gem/charge/plans";
const channelsPath = "/api/store/gem/charge/channels";
const attrPath = "/api/v2/account/refresh_user_attr";
const pendingPath = "/api/store/order/has-pending";
const wallet = "flutter.zuno.wallet_list";

/** A (first 100, record 0), B (first 0), C (first 50, record 1), D (first 20, record 0). */
const scripted = {
  has_record: 0,
  use_official: false,
  products: [
    productMap(100, { id: 1, first_gem_count: 100 }),
    productMap(200, { id: 2 }),
    productMap(300, { id: 3, first_gem_count: 50, has_record: 1 }),
    productMap(400, { id: 4, first_gem_count: 20 }),
  ],
};
/**
 * The total is the sum of the two parts, 1000 paid and 250 free.
 */
const attr = { user: { id: 1, first_name: "A", total_money: 1250, money: 1000, money_free: 250 } };

let host: FakeHost;
let service: FakeService;

// Every test gets its own host and service. The entrance question is answered with true unless a
// test sets another answer.
beforeEach(() => {
  ({ host, service } = controllerBed());
  CurrentUserLogic.getLogic().getUserInfo();
  host.answer("is_show_rc_entrance", true);
});

/**
 * The replies are set before initState because that call sends the requests at once. The
 * controller is built directly, not taken from getLogic, so two opened wallets do not share one.
 * The caller disposes the state, which gives up the channel and the timer.
 */
async function opened(query: Record<string, string> = {}, plans: unknown = scripted) {
  service.answerPath(plansPath, { body: envelope(plans) });
  service.answerPath(attrPath, { body: envelope(attr) });
  service.answerPath(pendingPath, { body: envelope({ has_pending: true }) });
  const logic = new WalletListLogic();
  const state = new WalletListState(logic, query);
  state.initState();
  await landed();
  return { logic, state };
}

const gems = (logic: WalletListLogic) => logic.walletListModel.products.map((p) => p.gemCount);
const paths = () => service.sent.map((r) => new URL(r.url).pathname);
/** The page's own host calls: the loading view and the count-down's questions (tested apart) left out. */
const methods = () =>
  host.calls
    .map((c) => c.method)
    .filter((m) => !["dismiss_loading", "get_remote_config", "get_server_time_milliseconds"].includes(m));

describe("opening the wallet", () => {
  // The first-charge offers 100 and 400 move ahead. Product 300 also has a first-charge amount,
  // but its record is 1, so it stays with the rest, behind 200 as in the reply.
  it("asks in order, sorts first-charge offers first and shows the figures", async () => {
    const { logic, state } = await opened();
    expect(methods()).toEqual(["consume", "flutter_log", "is_show_rc_entrance"]);
    expect(host.sent("flutter_log")).toEqual([{ log_name: "MY_RECHARGE_PAGE" }]);
    expect(paths()).toEqual([plansPath, attrPath, pendingPath]);
    expect(gems(logic)).toEqual([100, 400, 200, 300]);
    expect([logic.totalCoins, logic.paidCoins, logic.freeCoins, logic.hasPending]).toEqual([
      1250,
      1000,
      250,
      true,
    ]);
    state.dispose();
  });

  // Each reply makes the repository's reader throw, and the controller ignores the failure, so its
  // starting values stay: no products, no record, store purchases on. The first case carries
  // has_record 1 to show that not even a readable field is taken over.
  it.each([
    ["no products list", { has_record: 1 }],
    ["a malformed product", { products: [{ id: 1 }] }],
    ["use_official as a number", { products: [], use_official: 1 }],
  ])("a plans reply with %s is not taken", async (_case, plans) => {
    const { logic, state } = await opened({}, plans);
    expect([gems(logic), logic.hasRecord, logic.useOfficial]).toEqual([[], false, true]);
    state.dispose();
  });
});

describe("a cell tap", () => {
  // The index counts in the sorted list 100, 400, 200, 300, so 2 is the plain product with id 2.
  // first_if is 1 in both cases because the reply's has_record is 0, while productFirstIf depends
  // on the product.
  it.each([
    [
      "the web cashier of a first-charge offer",
      0,
      { productCode: "zuno.coins.100", id: 1, source: "", first_if: 1, productFirstIf: 1 },
    ],
    [
      "the web cashier of a plain product",
      2,
      { productCode: "zuno.coins.200", id: 2, source: "", first_if: 1, productFirstIf: 0 },
    ],
  ])("%s", async (_case, index, args) => {
    const { logic, state } = await opened();
    state.cellTap(logic.walletListModel.products[index]);
    await landed();
    expect([host.sent("h5ReCharge"), host.sent("dismiss")]).toEqual([[args], [{ isActive: false }]]);
    state.dispose();
  });

  // A has_record of 2 counts as a record, so first_if becomes 0, yet the product's own offer is
  // still open and productFirstIf stays 1.
  it("first_if follows the reply's has_record; the source is the query's before the host's", async () => {
    const { logic, state } = await opened({ source: "me" }, { ...scripted, has_record: 2 });
    await host.call("wallet_source", { source: "me_page" }, wallet);
    state.cellTap(logic.walletListModel.products[0]);
    await landed();
    expect(host.sent("h5ReCharge")).toEqual([
      { productCode: "zuno.coins.100", id: 1, source: "me", first_if: 0, productFirstIf: 1 },
    ]);
    state.dispose();
  });

  it("off Android the store road is taken, once per channels request, with the host's source", async () => {
    // With any system but Android, cellTap switches useOfficial on, overriding the false in the
    // scripted plans.
    HeadersInfo.instance.merge({ os: "ios" });
    const { logic, state } = await opened();
    await host.call("wallet_source", { source: "me_page" }, wallet);
    service.answerPath(channelsPath, {
      body: envelope({ product: productMap(100, { id: 1 }), channels: [channelMap] }),
      delayMs: 5,
    });
    state.cellTap(logic.walletListModel.products[0]);
    // Forgetting the first tap lets the second pass the double-click check, so that only the
    // purchase guard in recharge can stop it. The 5 ms delay keeps the channels request open
    // meanwhile.
    ZunoWidgetUtils.resetForTests();
    state.cellTap(logic.walletListModel.products[0]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await landed();
    expect(service.sentTo(channelsPath)).toHaveLength(1);
    expect(host.sent("scheme")).toEqual([
      "zuno://function?target=recharge&id=zuno.coins.100&dollar_price=1.67&channel_id=17&hasRecord=0&source=me_page&productId=0",
    ]);
    expect(host.sent("h5ReCharge")).toEqual([]);
    state.dispose();
  });
});

describe("the wallet channel", () => {
  it("update: the money at once, then consume, plans, figures and the entrance question", async () => {
    const { logic, state } = await opened();
    // The opening's own calls are dropped, so the lists below hold just what the update sends.
    host.calls.length = 0;
    service.sent.length = 0;
    service.answerPath(attrPath, { body: envelope(attr) });
    const reply = host.call("update", { money: 500, consume: "1" }, wallet);
    expect(await reply).toEqual({ result: null });
    // The host's 500 is shown before any reply arrives; the service's 1250 replaces it once the
    // figures land. The pending orders are not asked for again.
    expect(logic.totalCoins).toBe(500);
    expect(CurrentUserLogic.getLogic().getUserInfo().coinsMoney).toBe(500);
    await landed();
    expect(methods()).toEqual(["consume", "is_show_rc_entrance"]);
    expect(paths()).toEqual([plansPath, attrPath]);
    expect(logic.totalCoins).toBe(1250);
    state.dispose();
  });

  // Only the text "1" asks for consuming, so the number 1 does not. Without money in the arguments
  // the total comes from the stored user balance.
  it.each([
    ["consume as a number", { consume: 1 }, 1250, []],
    ["no money: the user's balance", {}, 1250, []],
  ])("update with %s", async (_case, args, total, consumes) => {
    const { logic, state } = await opened();
    host.calls.length = 0;
    // A failing figures request leaves the total alone, so the 1250 can only be the balance the
    // update itself set.
    service.answerPath(attrPath, { status: 500 });
    await host.call("update", args, wallet);
    await landed();
    expect([logic.totalCoins, host.sent("consume")]).toEqual([total, consumes]);
    state.dispose();
  });

  // The handler checks its arguments before it changes a field, and its exception reaches the host
  // as an error reply. The text "500" is refused, not converted.
  it.each([
    ["update", "not a map"],
    ["update", { money: "500" }],
    ["wallet_source", { source: 3 }],
  ])("%s with %j fails and changes nothing", async (method, args) => {
    const { logic, state } = await opened();
    const reply = (await host.call(method, args, wallet)) as { error?: unknown };
    expect(reply.error).toBeDefined();
    expect([logic.totalCoins, state.source]).toEqual([1250, ""]);
    state.dispose();
  });

  // The three answers are false, true and the text "yes"; the last is not a flag, so the entrance
  // keeps the true before it.
  it("an entrance answer of false hides it, and the next update asks again", async () => {
    host.answer("is_show_rc_entrance", false);
    const { logic, state } = await opened();
    expect(logic.showRcEntrance.getValue()).toBe(false);
    host.answer("is_show_rc_entrance", true);
    await host.call("update", {}, wallet);
    await landed();
    expect(logic.showRcEntrance.getValue()).toBe(true);
    host.answer("is_show_rc_entrance", "yes");
    await host.call("update", {}, wallet);
    await landed();
    expect(logic.showRcEntrance.getValue()).toBe(true);
    state.dispose();
  });

  // The second page's handler replaces the first's, so disposing the first page must not remove
  // it. After the second is disposed the reply is a bare null, unlike the result holding null that
  // an installed handler gives.
  it("belongs to the page that installed it last, and answers nothing once it is gone", async () => {
    const first = await opened();
    const second = await opened();
    first.state.dispose();
    await host.call("wallet_source", { source: "a" }, wallet);
    expect([first.state.source, second.state.source]).toEqual(["", "a"]);
    second.state.dispose();
    expect(await host.call("wallet_source", { source: "b" }, wallet)).toBeNull();
    expect(second.state.source).toBe("a");
  });
});
