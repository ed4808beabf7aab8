/*
 * These tests drive the gift-pack controller through its public methods and judge it by what
 * reaches the fake host and the fake service. A setup step builds both fakes anew before every
 * test, then a helper answers the catalogues path, loads the packs and waits until the replies
 * have landed. From there the tests switch tabs or tap the purchase button and compare host calls,
 * requests and the selected pack. The web purchase guard outlives a controller, so the purchase
 * tests release it after each run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { appLifecycle$ } from "@/platform/lifecycle";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { controllerBed, landed } from "@/test/controller_bed";
import type { FakeHost } from "@/test/fake_host";
import { envelope, type FakeService } from "@/test/fake_service";
import { CacheUtils } from "@/utils/cache_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { RechargeGiftPackLogic } from "./recharge_gift_pack_logic";

const cataloguesPath = "/api/v2/payment/charge/first/reward/catalogues";
const channelsPath = "/api/store/gem/charge/channels";

/**
 * Every value derives from n, so an assertion shows which pack was used: pack(2) has reward 502,
 * product 7102 and dollar 2.
 */
const pack = (n: number, detail: unknown[] = []) => ({
  reward_id: 500 + n,
  charge_product_id: 7100 + n,
  charge_product_code: `zuno.pack.${n}`,
  price: n,
  dollar: n,
  currency: "$",
  detail,
});
const rose = { gift_type: 4, gift_count: 1, gift_id: 12 };
const castle = { gift_type: 11, gift_count: 1, gift_id: 99 };

let host: FakeHost;
let service: FakeService;

beforeEach(() => {
  ({ host, service } = controllerBed());
  // Only gift 12 has a name here. The null for any other id makes the controller fall back to its
  // translated "string_gifts" text.
  host.answer("get_gift_name_by_id", (args: unknown) =>
    (args as { gift_id: number }).gift_id === 12 ? "Rose" : null,
  );
});

/**
 * The source is set before loading because the first delivery shown sends the exposure, which
 * reads it at that moment.
 */
async function opened(...replies: unknown[]) {
  for (const data of replies) service.answerPath(cataloguesPath, { body: envelope(data) });
  const logic = new RechargeGiftPackLogic();
  logic.source = "wallet";
  logic.getCatalogues();
  await landed();
  return logic;
}

const exposures = () => host.sent("flutter_log_af");
const names = (logic: RechargeGiftPackLogic) =>
  logic.cataloguesResp?.catalogues?.flatMap((p) => (p.detail ?? []).map((d) => d.giftName));

describe("loading the packs", () => {
  it("asks the gift names one by one, selects the first pack and sends one exposure", async () => {
    // The third reward has no gift_id, so it is skipped before the host is asked: two questions
    // for three rewards, and its name stays null.
    const logic = await opened({ catalogues: [pack(1, [rose, castle, { gift_type: 1 }]), pack(2)] });
    expect(host.sent("get_gift_name_by_id")).toEqual([{ gift_id: 12 }, { gift_id: 99 }]);
    expect(names(logic)).toEqual(["Rose", ZunoStringExtension.i18n("string_gifts"), null]);
    expect(logic.currentCatalogue?.rewardId).toBe(501);
    expect(exposures()).toEqual([
      { log_name: "O_POPUPP_PAY_STOP", popup_from: "wallet", first_if: 1, item_id: 1, package_if: 1 },
    ]);
    expect(service.sentTo(cataloguesPath).map((r) => JSON.parse(String(r.body)))).toEqual([{}]);
  });

  it("a stored copy whose names come in after the fresh reply does not replace it", async () => {
    // The key must equal RechargeGiftPackRepository.cacheKey(), otherwise no stored copy would be
    // delivered and the test would pass without proving anything.
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ catalogues: [pack(9, [rose])] }),
      `catalogues_${UserInfoUtils.instance.uid}`,
      "json",
    );
    let release: (name: string) => void = () => {};
    // The promise stays open until release is called. The stored pack 9 waits on its rose, while
    // the fresh pack 1 has no rewards to name and is shown at once.
    host.answer("get_gift_name_by_id", () => new Promise<string>((resolve) => (release = resolve)));
    const logic = await opened({ catalogues: [pack(1)] });
    expect(logic.currentCatalogue?.rewardId).toBe(501);
    release("Rose");
    await landed();
    // The late stored copy now resumes, finds freshShown set and returns before the assignment, so
    // reward 501 is not replaced by 509.
    expect(logic.currentCatalogue?.rewardId).toBe(501);
    expect(exposures()).toHaveLength(1);
  });

  it("a refused reply shows nothing", async () => {
    // The price is text where the other packs carry a number. The reply never gets as far as being
    // stored, so both fields keep their initial null.
    const logic = await opened({ catalogues: [{ price: "1" }] });
    expect([logic.cataloguesResp, logic.currentCatalogue, exposures()]).toEqual([null, null, []]);
  });
});

describe("tabs", () => {
  it("a new tab tracks its pack; the selected one or an empty one changes nothing more", async () => {
    const logic = await opened({ catalogues: [pack(1), pack(2)] });
    logic.onTabSelected(1);
    // Selecting the index already held returns early, which is why item 2 appears only once among
    // the exposures.
    logic.onTabSelected(1);
    expect(logic.currentCatalogue?.rewardId).toBe(502);
    // Index 2 lies past the two packs. The tab still changes and an exposure is sent, with a null
    // item_id because no pack is selected.
    logic.onTabSelected(2);
    expect(logic.currentCatalogue).toBeNull();
    logic.recharge();
    await landed();
    expect(exposures().map((e) => (e as { item_id: unknown }).item_id)).toEqual([1, 2, null]);
    // Neither tap may be tracked: with no pack selected, recharge() returns before trackCommon.
    logic.recharge();
    expect(host.sent("flutter_log")).toEqual([]);
  });
});

describe("the purchase", () => {
  // The page shown again frees a web purchase's guard, which is module-wide.
  const leaveAndResume = () => {
    // The subscription skips the state held when it starts and filters out "paused", so only the
    // "resumed" that follows releases the guard.
    appLifecycle$.next("paused");
    appLifecycle$.next("resumed");
  };
  // A guard still held would make the next test's web tap be ignored, since a new controller
  // shares the same key.
  afterEach(leaveAndResume);

  it("the web cashier by default: tracked, h5ReCharge with the reward, then dismiss", async () => {
    // The reply has no use_official, so the web road is taken. Its channels are never requested;
    // the pack's own code and id go to the host.
    const logic = await opened({ catalogues: [pack(1), pack(2)] });
    logic.targetUid = "200001";
    logic.onTabSelected(1);
    logic.recharge();
    await landed();
    // The last three calls are compared as one list, which also fixes their order: tracking,
    // hand-over, then dismiss.
    expect(
      host.calls
        .filter((c) => c.method !== "dismiss_loading")
        .slice(-3)
        .map((c) => [c.method, c.args]),
    ).toEqual([
      [
        "flutter_log",
        {
          log_name: "C_POPUPP_PAY_STOP",
          popup_from: "wallet",
          first_if: 1,
          item_id: 2,
          type: "recharge",
          package_if: 1,
        },
      ],
      [
        "h5ReCharge",
        {
          productCode: "zuno.pack.2",
          id: 7102,
          source: "wallet",
          first_if: 1,
          productFirstIf: 1,
          reward_id: 502,
          target_uid: "200001",
        },
      ],
      ["dismiss", { isActive: false }],
    ]);
  });

  it("the web road hands over one purchase until the page is shown again, whatever is tapped", async () => {
    const logic = await opened({ catalogues: [pack(1), pack(2)] });
    const tap = () => {
      // Without this reset the double-click check could swallow the repeated taps, and the guard
      // would not be what is tested.
      ZunoWidgetUtils.resetForTests();
      logic.recharge();
    };
    tap();
    tap();
    // The guard has one key for all packs, so changing to the second pack does not allow another
    // purchase.
    logic.onTabSelected(1);
    tap();
    await landed();
    const purchases = () => host.sent("h5ReCharge").map((args) => (args as { reward_id: number }).reward_id);
    expect(purchases()).toEqual([501]);
    expect(host.sent("dismiss")).toHaveLength(1);
    // The held guard is checked before trackCommon, so ignored taps leave no click record either.
    expect(
      host.sent("flutter_log").filter((a) => (a as { log_name: string }).log_name === "C_POPUPP_PAY_STOP"),
    ).toHaveLength(1);
    leaveAndResume();
    tap();
    await landed();
    // Tab 1 is still selected after the return, so the freed guard lets the second pack, reward
    // 502, go through.
    expect(purchases()).toEqual([501, 502]);
  });

  it("the store road asks the pack's channels once however often it is tapped, and links the reward", async () => {
    const logic = await opened({ catalogues: [pack(1)], use_official: true });
    const product = productMap(300, { id: 7101, product_code: "zuno.pack.1", dollar: "1.00" });
    // The 5 ms delay keeps the channels request pending while the second tap arrives; the 20 ms
    // wait below outlasts it.
    service.answerPath(channelsPath, { body: envelope({ product, channels: [channelMap] }), delayMs: 5 });
    logic.recharge();
    ZunoWidgetUtils.resetForTests();
    logic.recharge();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await landed();
    expect(service.sentTo(channelsPath).map((r) => JSON.parse(String(r.body)))).toEqual([
      { product_id: "7101" },
    ]);
    // The code, price and channel come from the channels reply, while reward_id comes from the
    // pack. No target_uid follows because targetUid is null.
    expect(host.sent("scheme")).toEqual([
      "zuno://function?target=recharge&id=zuno.pack.1&dollar_price=1.00&channel_id=17&hasRecord=0&source=wallet&productId=0&reward_id=501",
    ]);
  });
});
