/*
 * Drives the recharge repositories against a fake host and a fake service, and checks what reaches
 * each: messages and links on one side, request paths and bodies on the other. The plans, channels
 * and consume calls run for both the recharge and the wallet repository, so the two must stay
 * alike; the store and web cashier roads run for `RechargeRepository` alone. Each test starts with
 * new fakes and the same user record, and awaits `settle` before it reads what the host got.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { WalletListRepository } from "@/views/wallet/repository/wallet_list_repository";
import { RechargeRepository } from "./recharge_repository";

let host: FakeHost;
let service: FakeService;

beforeEach(() => {
  host = new FakeHost();
  service = new FakeService();
  // The cache key ends in this user's uid, so the key expected below, `charge_channels_10001`,
  // rests on this record.
  UserInfoUtils.fromJson(hostUserMap());
});

describe.each([
  ["RechargeRepository", () => new RechargeRepository()],
  ["WalletListRepository", () => new WalletListRepository()],
])("%s", (_name, make) => {
  it("asks the host to consume before the plans request only when told to, and posts the channels' product id", async () => {
    const repository = make();
    await firstValueFrom(repository.getChargePlans(false));
    await settle();
    expect(host.sent("consume")).toEqual([]);
    await firstValueFrom(repository.getChargePlans(true));
    await firstValueFrom(repository.getChargeChannels("7001").answer());
    await settle();
    // One entry after two plans requests: the call with `false` sent nothing, and null stands for
    // a message sent without arguments.
    expect(host.sent("consume")).toEqual([null]);
    expect(service.sent.map((r) => [new URL(r.url).pathname, JSON.parse(r.body as string)])).toEqual([
      ["/api/store/gem/charge/plans", {}],
      ["/api/store/gem/charge/plans", {}],
      ["/api/store/gem/charge/channels", { product_id: "7001" }],
    ]);
    expect(repository.getChargeCacheKey()).toBe("charge_channels_10001");
  });
});

describe("the store road", () => {
  const repository = new RechargeRepository();
  const product = productMap(300, { id: 7001 });
  /** The purchase a channels reply of `data` reads as, handed to the store road. */
  async function storeRoad(data: unknown, targetUid: string | null) {
    // The reply is set before the request goes out; `storePurchaseOf` then turns it into a
    // purchase or null.
    service.answer({ body: envelope(data) });
    const purchase = await firstValueFrom(repository.getChargeChannels("7001").answer());
    repository.handleChargeChannel(purchase, "like", targetUid);
    await settle();
  }

  it("sends the purchase link of the first channel", async () => {
    await storeRoad({ product, channels: [channelMap, { ...channelMap, id: 18 }] }, "200001");
    // Channel 17 leads the list, so 18 leaves no trace in the link. No reward id was passed, so
    // `reward_id` is left out, not sent empty.
    expect(host.sent("scheme")).toEqual([
      "zuno://function?target=recharge&id=zuno.coins.300&dollar_price=5.00&channel_id=17&hasRecord=0&source=like&productId=0&target_uid=200001",
    ]);
  });

  // Each row must end as a null purchase. `{}` and `[]` both stop at the check for no channels,
  // while a malformed product or channel throws as it is read and is caught in `storePurchaseOf`.
  it.each([
    ["no channels", { product }],
    ["channels not a list", { product, channels: {} }],
    ["an empty channel list", { product, channels: [] }],
    ["no product", { channels: [channelMap] }],
    ["a malformed product", { product: { ...product, id: "7001" }, channels: [channelMap] }],
    ["a malformed channel", { product, channels: [{ ...channelMap, base: null }] }],
    ["no map at all", null],
  ])("starts nothing with %s", async (_case, data) => {
    await storeRoad(data, null);
    expect(host.sent("scheme")).toEqual([]);
  });
});

describe("the web cashier road", () => {
  it("sends h5ReCharge, then dismiss with isActive false", async () => {
    new RechargeRepository().h5ReChargeChannel("zuno.coins.300", 7001, "like", 1, true, "200001");
    await settle();
    // The whole call list is compared, so the order counts: the cashier message must leave before
    // the one that closes the screen.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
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
  });
});
