/*
 * Drives `RechargeDialogLogic` from route query to payment against a fake host and a fake service.
 * Reading the query loads the plans; these set the product window, the selection and the flags,
 * and a pay then goes either through a channels request to a store link or to the web cashier. The
 * assertions look at the logic's state and at the calls the host and service recorded. A test has
 * to queue the service's answers before the step that asks for them, and let the replies land
 * before it checks anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { controllerBed, landed } from "@/test/controller_bed";
import type { FakeHost } from "@/test/fake_host";
import { envelope, type FakeService } from "@/test/fake_service";
import { CacheUtils } from "@/utils/cache_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { parseDiff, RechargeDialogLogic } from "./recharge_dialog_logic";

const plansPath = "/api/store/gem/charge/plans";
const channelsPath = "/api/store/gem/charge/channels";
/**
 * Holds the stored plans reply, although the key speaks of channels: one test seeds it with
 * `chargedPlans`, another reads `firstPlans` back from it.
 */
const cacheKey = "charge_channels_10001";

/** A never-charged user's plans: first bonus on 300 and 980. */
const firstPlans = {
  has_record: 0,
  use_official: true,
  products: [60, 300, 980, 1980, 3280, 6480].map((gem, i) =>
    productMap(gem, { id: 7000 + i, first_gem_count: gem === 300 || gem === 980 ? gem : 0 }),
  ),
};
/** A charged user's plans: every product bought, no first bonus. */
const chargedPlans = {
  has_record: 2,
  products: [60, 100, 300, 500, 1000].map((gem, i) => productMap(gem, { id: 8000 + i, has_record: 1 })),
};

let host: FakeHost;
let service: FakeService;

// The host and service are replaced for each test, so recorded calls and queued answers start
// afresh. `protocolUrl` is set again because one test below blanks it.
beforeEach(() => {
  ({ host, service } = controllerBed());
  NetworkConstant.protocolUrl = "https://web.test/protocol";
});

const landedHere = () => landed(5);

async function opened(query: Record<string, string>, ...plans: unknown[]) {
  // Answers are queued before `readQuery`, which starts the plans request. Passing several plans
  // serves a test that reads the query more than once.
  for (const data of plans) service.answerPath(plansPath, { body: envelope(data) });
  const logic = new RechargeDialogLogic();
  logic.readQuery(query);
  await landedHere();
  return logic;
}

const gems = (logic: RechargeDialogLogic) => logic.rechargeItems.map((p) => p.gemCount);
/** The host calls of the dialog's own (the cached request's loading view left out). */
const methods = () => host.calls.map((c) => c.method).filter((m) => m !== "dismiss_loading");

describe("opening", () => {
  it("consumes, loads the plans, lists the codes, tracks the popup, and selects the first-charge default", async () => {
    const logic = await opened({ type: "1", source: "like", target_uid: "200001" }, firstPlans);
    // The order matters here: `consume` comes first, and the popup event follows the product codes
    // because its `first_if` depends on the loaded plans.
    expect(methods()).toEqual(["consume", "getSkuList", "flutter_log_af"]);
    // The host gets the codes of the whole reply, six here, although the dialog shows a window of
    // three.
    expect(host.sent("getSkuList")).toEqual([firstPlans.products.map((p) => p.product_code)]);
    expect(host.sent("flutter_log_af")).toEqual([
      { log_name: "O_POPUPP_PAY_STOP", popup_from: "like", first_if: 1, package_if: 0 },
    ]);
    expect(service.sentTo(plansPath)).toHaveLength(1);
    // For a user who never charged, the window starts at 300, the first product with an open first
    // bonus, and that one is selected.
    expect([gems(logic), logic.selectedItem?.gemCount]).toEqual([[300, 980, 1980], 300]);
    expect([logic.hasRecord, logic.useOfficial, logic.targetUid]).toEqual([false, true, "200001"]);
  });

  // With 120 coins missing, 300 is the smallest product that covers the gap, and the window puts
  // one neighbour on each side of it. For 5000 no product is large enough, so the window is the
  // last three and the largest is selected. Text that is no number counts as 0 missing and selects
  // 100, the second product.
  it.each([
    ["120", 120, [100, 300, 500], 300],
    ["abc", 0, [60, 100, 300], 100],
    ["", 0, [60, 100, 300], 100],
    ["5000", 5000, [300, 500, 1000], 1000],
  ])(
    "a charged user with diff %j counts %d missing: window %j, selected %d",
    async (diff, missing, window, selected) => {
      const logic = await opened({ type: "1", diff, source: "call_ing" }, chargedPlans);
      expect(logic.diff).toBe(missing);
      expect([gems(logic), logic.selectedItem?.gemCount]).toEqual([window, selected]);
      // For a charged user `first_if` is 0 and the event carries no `package_if`, unlike the event
      // of the first-charge case.
      expect(host.sent("flutter_log_af")).toEqual([
        { log_name: "O_POPUPP_PAY_STOP", popup_from: "call_ing", first_if: 0 },
      ]);
    },
  );

  it.each([
    ["absent", {}],
    ["empty", { source: "" }],
  ])("sends no popup event with the source %s", async (_case, query) => {
    await opened(query, firstPlans);
    expect(host.sent("flutter_log_af")).toEqual([]);
  });

  it.each([
    ["without the host's headers runs the handshake first", true, ["get_user_info", "get_header_info"]],
    ["with them reads the query at once", false, []],
  ])("%s", async (_case, empty, handshake) => {
    // The headers object belongs to a shared instance, so its keys are deleted one by one instead
    // of replacing the object.
    if (empty)
      for (const name of Object.keys(HeadersInfo.instance.headers)) delete HeadersInfo.instance.headers[name];
    service.answerPath(plansPath, { body: envelope(firstPlans) });
    const logic = new RechargeDialogLogic();
    // `open` is used here instead of `readQuery`, because it is the entry that runs the handshake
    // when headers are lacking.
    await logic.open({ source: "like" });
    await landedHere();
    expect(
      methods()
        .filter((m) => m.startsWith("get_"))
        .slice(0, 2),
    ).toEqual(handshake);
    // Handshake and proxy calls are filtered out, so both rows can expect the same sequence from
    // the dialog itself.
    expect(
      methods().filter((m) => !m.startsWith("get_") && !["enable_proxy", "proxy_address"].includes(m)),
    ).toEqual(["consume", "getSkuList", "flutter_log_af"]);
    // In the first row the headers were emptied, so this value shows that the handshake filled
    // them again.
    expect(HeadersInfo.instance.headers.os).toBe("android");
  });

  // Decoding a second time would turn `%20` into a space and `%25` into a bare percent sign, which
  // would change the image address.
  it("takes the avatar as the route query gave it, already decoded once", async () => {
    const logic = await opened({ type: "2", avatar: "https://cdn.test/a%20b.png?x=%25" }, firstPlans);
    expect(logic.avatar).toBe("https://cdn.test/a%20b.png?x=%25");
  });

  it("keeps type 3 once set, and takes another type otherwise", async () => {
    // Two plans are queued because the second `readQuery` below loads the plans again.
    const logic = await opened({ type: "3" }, firstPlans, firstPlans);
    logic.readQuery({ type: "1" });
    expect(logic.type).toBe("3");
    const other = await opened({}, firstPlans);
    expect(other.type).toBe("1");
  });
});

describe("replies", () => {
  it("shows the stored copy, then the fresh reply: getSkuList twice, the popup event once", async () => {
    // The copy must be stored before the query is read, since the dialog looks for it while the
    // request is under way.
    await CacheUtils.instance.writeCacheString(JSON.stringify(chargedPlans), cacheKey, "json");
    // The empty function is only a starting value: the promise's executor runs at once and puts
    // the real `resolve` in its place. Holding the reply back keeps the stored copy on display
    // long enough to be checked.
    let release = () => {};
    const heldUntil = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.answerPath(plansPath, { body: envelope(firstPlans), heldUntil });
    const logic = new RechargeDialogLogic();
    logic.readQuery({ source: "like" });
    // These are the charged plans with nothing missing, so the window can only have come from the
    // stored copy.
    await vi.waitFor(() => expect(gems(logic)).toEqual([60, 100, 300]));
    release();
    await vi.waitFor(() => expect(gems(logic)).toEqual([300, 980, 1980]));
    await landedHere();
    // Stored and fresh plans each send their product codes, but the popup is tracked once per
    // opening.
    expect(host.sent("getSkuList")).toHaveLength(2);
    expect(host.sent("flutter_log_af")).toHaveLength(1);
  });

  // The limit counts the products of the reply, six here, and not the three in the window. The
  // user picks 1980, and the reload puts the selection back to 300.
  it("re-applies the default over the user's choice with four products or more", async () => {
    const logic = await opened({}, firstPlans);
    logic.select(logic.rechargeItems[2]);
    service.answerPath(plansPath, { body: envelope(firstPlans) });
    logic.getChargePlans();
    await landedHere();
    expect(logic.selectedItem?.gemCount).toBe(300);
  });

  it("keeps the user's choice over a fresh reply of fewer than four products", async () => {
    const three = { has_record: 1, products: chargedPlans.products.slice(0, 3) };
    const few = await opened({}, three);
    // With three products the window is the whole list and the first one, 60, is selected. The
    // later choice of 300 therefore differs from the default, and its survival shows that the
    // choice was kept.
    expect([gems(few), few.selectedItem?.gemCount]).toEqual([[60, 100, 300], 60]);
    few.select(few.rechargeItems[2]);
    service.answerPath(plansPath, { body: envelope(three) });
    few.getChargePlans();
    await landedHere();
    expect(few.selectedItem?.gemCount).toBe(300);
  });

  it("drops a reply holding one malformed product whole: nothing changes, no getSkuList, nothing stored", async () => {
    const logic = await opened({}, firstPlans);
    // Only `gem_count` is taken out. The reply around it also changes `has_record` and
    // `use_official`, so the checks below would notice if the flags were taken from a reply whose
    // products failed.
    const { gem_count: _gone, ...broken } = firstPlans.products[2];
    service.answerPath(plansPath, {
      body: envelope({ has_record: 2, use_official: false, products: [firstPlans.products[0], broken] }),
    });
    logic.getChargePlans();
    await landedHere();
    expect([gems(logic), logic.selectedItem?.gemCount, logic.hasRecord, logic.useOfficial]).toEqual([
      [300, 980, 1980],
      300,
      false,
      true,
    ]);
    // The opening's and the stored copy's; none for the dropped reply.
    expect(host.sent("getSkuList")).toHaveLength(2);
    // The stored copy must still be the last good reply, because the next opening shows it first.
    expect(JSON.parse(await CacheUtils.instance.getCacheData(cacheKey))).toEqual(firstPlans);
  });

  // A reply without a list still decides the purchase road and the charged flag. With no products
  // there are no codes to send to the host.
  it("takes only the flags of a reply without a product list", async () => {
    const logic = await opened({}, { has_record: 1, use_official: false });
    expect([logic.hasRecord, logic.useOfficial, logic.rechargeItems]).toEqual([true, false, []]);
    expect(host.sent("getSkuList")).toEqual([]);
  });

  it("with the plans failing and nothing stored shows no products, and a pay does nothing", async () => {
    service.answerPath(plansPath, { status: 500 });
    const logic = new RechargeDialogLogic();
    logic.readQuery({ source: "like" });
    await landedHere();
    expect([logic.rechargeItems, logic.selectedItem]).toEqual([[], null]);
    // The count is taken after the opening has settled, so any host call made by the pay tap would
    // show as a difference.
    const before = host.calls.length;
    logic.recharge();
    await landedHere();
    expect(host.calls.length).toBe(before);
    expect(service.sentTo(channelsPath)).toEqual([]);
  });
});

describe("paying", () => {
  // In this link `id` is the product code, not the numeric id, and `channel_id` is 17, the channel
  // entry's `id`, rather than its `channelId` of 3. The parameters are compared as one text, so
  // their order counts too.
  const link =
    "zuno://function?target=recharge&id=zuno.coins.300&dollar_price=5.00&channel_id=17&hasRecord=0&source=like&productId=0&target_uid=200001";

  it("tracks the pay, asks for the selection's channels and sends the store link", async () => {
    const logic = await opened({ source: "like", target_uid: "200001" }, firstPlans);
    service.answerPath(channelsPath, {
      body: envelope({ product: firstPlans.products[1], channels: [channelMap] }),
    });
    logic.recharge();
    await landedHere();
    expect(host.sent("flutter_log")).toEqual([
      {
        log_name: "C_POPUPP_PAY_STOP",
        popup_from: "like",
        type: "recharge",
        first_if: 1,
        item_id: "5.00",
        package_if: 0,
      },
    ]);
    // The selected product is the second in the list, so its id is 7000 + 1, sent as text.
    expect(service.sentTo(channelsPath).map((r) => JSON.parse(r.body as string))).toEqual([
      { product_id: "7001" },
    ]);
    expect(host.sent("scheme")).toEqual([link]);
  });

  // The 30 ms delay keeps the first request open while the second tap arrives. That tap must leave
  // no trace at all, not even a tracking event.
  it("ignores pay taps while the channels request is under way, then takes the next one", async () => {
    const logic = await opened({ source: "like", target_uid: "200001" }, firstPlans);
    const reply = {
      body: envelope({ product: firstPlans.products[1], channels: [channelMap] }),
      delayMs: 30,
    };
    // Two replies are queued so that the single request seen after the double tap comes from the
    // ignored tap, and so that the later tap has an answer.
    service.answerPath(channelsPath, reply, reply);
    logic.recharge();
    logic.recharge();
    await vi.waitFor(() => expect(host.sent("scheme")).toHaveLength(1));
    await landedHere();
    expect([
      service.sentTo(channelsPath).length,
      host.sent("scheme").length,
      host.sent("flutter_log").length,
    ]).toEqual([1, 1, 1]);
    // The guard opens again once the request has finished, so the same link goes out a second
    // time.
    logic.recharge();
    await vi.waitFor(() => expect(host.sent("scheme")).toEqual([link, link]));
  });

  it("takes the next tap after a failed channels request, having sent nothing", async () => {
    const logic = await opened({ source: "like" }, firstPlans);
    // The second reply succeeds but has no channels. It shows that the tap was accepted and that
    // no link is built without a channel.
    service.answerPath(channelsPath, { status: 500 }, { body: envelope({ product: null, channels: [] }) });
    const channelsAnswered = () => service.answered.filter((r) => r.url.includes(channelsPath)).length;
    logic.recharge();
    // The first request must be answered before the next tap, or that tap would be ignored as one
    // made during a request.
    await vi.waitFor(() => expect(channelsAnswered()).toBe(1));
    await landedHere();
    logic.recharge();
    await vi.waitFor(() => expect(channelsAnswered()).toBe(2));
    await landedHere();
    expect(service.sentTo(channelsPath)).toHaveLength(2);
    expect(host.sent("scheme")).toEqual([]);
  });

  // `use_official` false leads to the web cashier only on Android. With ios, or with no os header,
  // the pay still asks for the channels; the last column counts those requests.
  it.each([
    ["android", ["h5ReCharge", "dismiss"], 0],
    ["ios", [], 1],
    [undefined, [], 1],
  ])("with the os header %s and use_official false takes the %j road", async (os, calls, channelRequests) => {
    const headers = HeadersInfo.instance.headers;
    if (os === undefined) delete headers.os;
    else headers.os = os;
    const logic = await opened(
      { source: "like", target_uid: "200001" },
      { ...firstPlans, use_official: false },
    );
    logic.recharge();
    await landedHere();
    expect(
      host.calls.filter((c) => c.method === "h5ReCharge" || c.method === "dismiss").map((c) => c.method),
    ).toEqual(calls);
    expect(service.sentTo(channelsPath)).toHaveLength(channelRequests);
    // The headers are shared between tests, so the os is put back for those that follow.
    headers.os = "android";
  });

  it("hands the web cashier the selection with its open first bonus, then dismisses", async () => {
    const logic = await opened(
      { source: "like", target_uid: "200001" },
      { ...firstPlans, use_official: false },
    );
    logic.recharge();
    await landedHere();
    // The cashier gets the id as the number 7001, where the channels request sends it as text.
    // `first_if` and `productFirstIf` are separate fields, and both are 1 here because the user
    // never charged and the selected product's first bonus is open.
    expect([host.sent("h5ReCharge"), host.sent("dismiss")]).toEqual([
      [
        {
          productCode: "zuno.coins.300",
          id: 7001,
          source: "like",
          first_if: 1,
          productFirstIf: 1,
          target_uid: "200001",
        },
      ],
      [{ isActive: false }],
    ]);
  });
});

describe("the dialog's links", () => {
  // The resets between the steps open the tap guard again, so a link tapped straight after another
  // is not swallowed. The terms address is encoded as a whole, which keeps its own slashes and
  // colon from being read as part of the outer link.
  it("closes, opens the VIP dialog, the wallet and the terms with the values given", async () => {
    const logic = await opened({ source: "like", target_uid: "200001" }, firstPlans);
    logic.close();
    logic.openVip();
    ZunoWidgetUtils.resetForTests();
    logic.openWallet();
    ZunoWidgetUtils.resetForTests();
    logic.openServiceTerms();
    await landedHere();
    expect(host.sent("flutter_log").map((e) => (e as { type: string }).type)).toEqual([
      "close",
      "subscribe_vip",
      "close",
    ]);
    expect(host.sent("dismiss")).toEqual([{ isActive: true }, { isActive: false }]);
    expect(host.sent("scheme")).toEqual([
      "zuno://openpage?target=active_vip_dialog&source=like",
      "zuno://openpage?target=wallet&source=like&target_uid=200001",
      "zuno://openpage?target=webview&url=https%3A%2F%2Fweb.test%2Fprotocol",
    ]);
  });

  // The terms call comes first and sends nothing, and the wallet link still goes out directly
  // after it without a reset of the guard.
  it("leaves the target out of the wallet link without one, and opens no terms without an address", async () => {
    const logic = await opened({ source: "like" }, firstPlans);
    NetworkConstant.protocolUrl = "";
    logic.openServiceTerms();
    logic.openWallet();
    await landedHere();
    expect(host.sent("scheme")).toEqual(["zuno://openpage?target=wallet&source=like"]);
  });
});

// The whole text must be a number: surrounding spaces are accepted, but "12abc" gives 0, where
// `parseFloat` would return 12. Fractions are kept, and an infinite value counts as 0 so that the
// missing amount stays finite.
it.each([
  ["120", 120],
  ["12.5", 12.5],
  [" 7 ", 7],
  ["abc", 0],
  ["12abc", 0],
  ["", 0],
  [undefined, 0],
  ["Infinity", 0],
])("reads the diff %j as %d", (text, value) => {
  expect(parseDiff(text)).toBe(value);
});
