/*
 * Drives the VIP purchase controller and the VIP web pages against a fake host and a fake service,
 * checking what leaves the app: request bodies, scheme links to the host and toasts. Each test
 * queues the service's answers, calls the controller, lets the pending work land and then reads
 * what was recorded. The cases cover the default selection from stored and fresh products, the
 * choice between a direct purchase and the cashier page, and the refusals that send nothing.
 * Registry, host, service, file store and toast list are renewed before each test, so the order of
 * tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { VipRepository } from "@/views/vip/repository/vip_repository";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import { SubscribeLogic } from "./subscribe_logic";

const productsPath = "/api/v2/payment/products";
const waysPath = "/api/v2/payment/product/ways";
const cashier = "https://web.test/vip/cashier";
/**
 * The order address carries "#/" on purpose: the web page tests expect it gone from the opened
 * link.
 */
const urls = {
  vip_recharge: cashier,
  vip_explain: "https://web.test/vip/explain",
  vip_order: "https://web.test/vip/#/order",
  vip_subscription_explain: "https://web.test/vip/agreement",
};
/**
 * Three products, so that the default choice, the second, is neither the first nor the last.
 */
const products = { products: [{ id: 9100 }, { id: 9101 }, { id: 9102 }] };
const way = { id: 7, channel_id: 3, product_id: "vip.month", subscribe: 1 };

let host: FakeHost;
let service: FakeService;
let toasts: string[];

beforeEach(() => {
  // Without the reset, getLogic would find the controller of an earlier test, with its list and
  // selection.
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
  // Answers only the "vip_urls" key, and as JSON text rather than an object; another key gets
  // null.
  host.answer("get_remote_config", (args: unknown) =>
    (args as { key?: string }).key === "vip_urls" ? JSON.stringify(urls) : null,
  );
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * A load passes through several asynchronous steps, such as the stored copy, the reply and the
 * host message, so one round of settling is not relied on.
 */
const landed = async () => {
  for (let i = 0; i < 6; i++) await settle();
};
const links = () => host.sent("scheme");
const bodies = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

/**
 * Sets the selection directly, so no products request is made and onSelectedChanged is not called;
 * the controller also stays out of the registry.
 */
function logicWith(selected: Record<string, unknown> | null) {
  const logic = new SubscribeLogic(new VipRepository());
  logic.selectedProduct = selected === null ? null : SubscribeInfoItem.fromJson(selected);
  return logic;
}

describe("loading the products", () => {
  it("selects the second of several after the stored copy and again after the fresh reply", async () => {
    service.answerPath(productsPath, { body: envelope(products) });
    const first = SubscribeLogic.getLogic();
    first.getVipProduct();
    await landed();
    expect(bodies(productsPath)).toEqual([{ business_type: "vip" }]);
    expect(first.selectedProduct?.id).toBe(9101);

    // Dropping the first controller while keeping the file store means the new one starts empty,
    // so 9101 can reach it only from the stored copy.
    registry.resetForTests();
    service.answerPath(productsPath, { body: envelope({ products: [{ id: 9200 }] }) });
    const logic = SubscribeLogic.getLogic();
    const told: unknown[] = [];
    logic.onSelectedChanged = (p) => told.push(p.id);
    logic.getVipProduct();
    await landed();
    // One entry for each delivery: the stored three products give products[1], 9101; the fresh
    // single product falls back to products[0], 9200.
    expect(told).toEqual([9101, 9200]);
    expect(logic.productList.map((p) => p.id)).toEqual([9200]);
  });

  it("toasts a failure and keeps what it had", async () => {
    service.answerPath(productsPath, { body: envelope(null, 5, "busy") });
    const logic = SubscribeLogic.getLogic();
    logic.getVipProduct();
    await landed();
    expect([toasts, logic.productList, logic.selectedProduct]).toEqual([["busy"], [], null]);
  });

  // The text id "x" fails the whole second reply, so onProducts does not run for it and the three
  // products with 9101 selected remain.
  it("drops a reply with a malformed product whole", async () => {
    service.answerPath(
      productsPath,
      { body: envelope(products) },
      { body: envelope({ products: [{ id: "x" }] }) },
    );
    const logic = SubscribeLogic.getLogic();
    logic.getVipProduct();
    await landed();
    logic.getVipProduct();
    await landed();
    expect([logic.productList.length, logic.selectedProduct?.id]).toEqual([3, 9101]);
  });

  // The comparison is by object identity, not by id: passing the selected object again tells
  // nobody, while the new object with id 2 is reported once.
  it("changes the selection only to another product", () => {
    const logic = logicWith({ id: 1 });
    const told: unknown[] = [];
    logic.onSelectedChanged = (p) => told.push(p.id);
    logic.onItemSelected(logic.selectedProduct as SubscribeInfoItem);
    logic.onItemSelected(SubscribeInfoItem.fromJson({ id: 2 }));
    expect(told).toEqual([2]);
  });
});

describe("starting a purchase", () => {
  // The cashier address is encoded together with its query, so its own "?" and "&" do not split
  // the outer link.
  const encoded = (query: string) =>
    `zuno://openpage?target=webview&url=${encodeURIComponent(`${cashier}?${query}`)}`;

  // A single way with a product code goes straight to the host; two ways or an empty code lead to
  // the cashier. The two direct links use "id" differently: a subscription puts the way's id 7
  // there, a one-time purchase puts the code vip.month there and moves 7 to way_id. A missing
  // source becomes "vip_pop" in a direct link but stays "null" in the cashier's query, and a
  // missing channel is written as "null".
  it.each([
    [
      "a subscription way from the centre",
      [way],
      "vip_center",
      "zuno://function?target=subscribe&id=7&channel_id=3&source=vip_center&product_id=vip.month",
    ],
    [
      "a one-time way",
      [{ ...way, subscribe: 0 }],
      "vip_center",
      "zuno://function?target=recharge&id=vip.month&way_id=7&channel_id=3&source=vip_center&is_vip=1",
    ],
    [
      "no source",
      [way],
      null,
      "zuno://function?target=subscribe&id=7&channel_id=3&source=vip_pop&product_id=vip.month",
    ],
    [
      "no channel",
      [{ ...way, channel_id: undefined }],
      "me",
      "zuno://function?target=subscribe&id=7&channel_id=null&source=me&product_id=vip.month",
    ],
    ["two ways", [way, { ...way, id: 8 }], null, encoded("source=null&product_id=9102")],
    ["an empty code", [{ ...way, product_id: "" }], null, encoded("source=null&product_id=9102")],
    ["an empty code from me", [{ ...way, product_id: "" }], "me", encoded("source=me&product_id=9102")],
  ])("%s sends the host %s", async (_case, ways, source, link) => {
    service.answerPath(waysPath, { body: envelope({ product: { id: 9102 }, ways }) });
    logicWith({ id: 9102 }).onActive(source);
    await landed();
    expect(bodies(waysPath)).toEqual([{ pay_product_id: 9102 }]);
    expect(links()).toEqual([link]);
  });

  // A missing list and an empty one both read as no ways and give the same toast. The text id "7"
  // makes the reply malformed: the repository logs it and returns null, so there is neither a
  // toast nor a link.
  it.each([
    ["no ways", { product: { id: 1 } }, 0, "channels is empty"],
    ["an empty list", { ways: [] }, 0, "channels is empty"],
    ["a failed reply", null, 3, "no such product"],
    ["a malformed way", { ways: [{ id: "7" }] }, 0, null],
  ])("%s toasts and sends nothing", async (_case, data, result, toast) => {
    service.answerPath(waysPath, { body: envelope(data, result, "no such product") });
    logicWith({ id: 9101 }).onActive("vip_center");
    await landed();
    expect([toasts, links()]).toEqual([toast === null ? [] : [toast], []]);
  });

  // Both refusals come before the request: the first has no selection, the second a product whose
  // id is null.
  it.each([
    [null, "no selected"],
    [{ price: "1" }, "pay product id is empty"],
  ])("with the selection %j it toasts %j and asks nothing", async (selected, toast) => {
    logicWith(selected).onActive("vip_center");
    await landed();
    expect([toasts, service.sentTo(waysPath)]).toEqual([[toast], []]);
  });

  // The 30 ms delay keeps the purchase guard held while the selection moves to 9102 and the second
  // call arrives. Two ways are returned because the cashier link carries the product id, which
  // shows that 9101, captured at the first call, is the one bought.
  it("ignores a second start while the ways are asked, and buys the product selected at the tap", async () => {
    service.answerPath(waysPath, { body: envelope({ ways: [way, way] }), delayMs: 30 });
    const logic = logicWith({ id: 9101 });
    logic.onActive(null);
    logic.onItemSelected(SubscribeInfoItem.fromJson({ id: 9102 }));
    logic.onActive(null);
    // The delay runs on real time, so this polls for the link instead of counting rounds of
    // settling.
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    expect(bodies(waysPath)).toEqual([{ pay_product_id: 9101 }]);
    expect(links()).toEqual([encoded("source=null&product_id=9101")]);
  });
});

describe("the VIP web pages", () => {
  // An explanation opened without an index still carries right_type, written as "null".
  it("opens the order records without their #/ and with a ?, and the rights with right_type", async () => {
    await VipWebPages.openVipOrder();
    await VipWebPages.openVipExplain();
    await VipWebPages.openVipExplain({ index: 3 });
    await landed();
    expect(links()).toEqual(
      [
        "https://web.test/vip/order?",
        "https://web.test/vip/explain?right_type=null",
        "https://web.test/vip/explain?right_type=3",
      ].map((url) => `zuno://openpage?target=webview&url=${encodeURIComponent(url)}`),
    );
  });

  // The first case has a usable configuration, so review mode alone stops the page; the other four
  // are out of review and fail on the configuration.
  it.each([
    ["review mode", JSON.stringify(urls), true],
    ["no configuration", null, false],
    ["a text that is not JSON", "{oops", false],
    ["a configuration without the key", JSON.stringify({ vip_order: "https://web.test/o" }), false],
    ["a key that is not text", JSON.stringify({ vip_explain: 5 }), false],
  ])("opens nothing with %s", async (_case, config, review) => {
    UserInfoUtils.fromJson(hostUserMap({ reviewStatus: review }));
    // Replaces the answer set before each test, this time with the same text whatever key is
    // asked.
    host.answer("get_remote_config", config);
    vi.spyOn(console, "log").mockImplementation(() => {});
    await VipWebPages.openVipExplain();
    await landed();
    expect(links()).toEqual([]);
  });
});
