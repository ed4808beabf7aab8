import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { hostChannel } from "@/platform/messenger/host_channels";
import { LogUtils } from "@/utils/log_utils";
import { type ChargeProductItem, isFirstBonusOpen } from "@/views/recharge/model/charge_product_item";
import { WalletListModel } from "@/views/wallet/model/wallet_list_model";
import { WalletListRepository } from "@/views/wallet/repository/wallet_list_repository";

const ignore = () => {};

/** First-charge offers first, then the rest, each group in the service's order. */
function sortCoinType(products: readonly ChargeProductItem[]): ChargeProductItem[] {
  return [...products.filter(isFirstBonusOpen), ...products.filter((p) => !isFirstBonusOpen(p))];
}

/** The wallet's controller: the products, the balance figures, the pending orders and the purchase. */
export class WalletListLogic extends BaseProvide {
  readonly repository = new WalletListRepository();
  walletListModel: WalletListModel = WalletListModel.create({ products: [] });
  /** The user has recharged before. */
  hasRecord = false;
  /** Purchases go through the platform store. */
  useOfficial = true;
  readonly showRcEntrance = new BehaviorSubject(true);
  readonly countdown = new BehaviorSubject(0);
  hasPending = false;
  paidCoins = 0;
  freeCoins = 0;
  totalCoins = 0;
  targetUid: string | null = null;

  static getLogic(): WalletListLogic {
    registry.lazyPut(WalletListLogic, () => new WalletListLogic());
    return registry.find(WalletListLogic);
  }

  /** The stored plans first, then the network's; a reply without a readable product list is not taken. */
  walletListRequest(consume: boolean): void {
    this.resolveServiceCacheResult(
      this.repository.walletPlans(consume),
      (plans) => {
        this.walletListModel = WalletListModel.create({ products: sortCoinType(plans.products) });
        this.hasRecord = plans.hasRecord;
        this.useOfficial = plans.useOfficial;
        this.update();
      },
      ignore,
      this.repository.getChargeCacheKey(),
    );
  }

  getRechargePendingStatus(): void {
    this.resolveServiceResult(
      this.repository.getRechargePendingStatus(),
      (hasPending) => {
        this.hasPending = hasPending;
        this.update();
      },
      ignore,
    );
  }

  refreshUserAttr(): void {
    this.resolveServiceResult(
      this.repository.refreshUserAttr(),
      (attr) => {
        const user = attr.user;
        this.totalCoins = user?.totalMoney ?? 0;
        this.paidCoins = user?.money ?? 0;
        this.freeCoins = user?.moneyFree ?? 0;
        this.update();
      },
      ignore,
    );
  }

  /** Asks the host whether the gift-pack entrance shows; an answer that is not a flag changes nothing. */
  async updateRcEntrance(): Promise<void> {
    try {
      const show = await hostChannel.invokeMethod<unknown>("is_show_rc_entrance");
      if (typeof show === "boolean" && !this.isClosed) this.showRcEntrance.next(show);
    } catch {
      // the entrance stays as it is
    }
  }

  recharge(product: ChargeProductItem, source: string): void {
    if (!this.useOfficial) {
      this.repository.h5ReChargeChannel(
        product.productCode,
        product.id,
        source,
        this.hasRecord ? 0 : 1,
        isFirstBonusOpen(product),
        this.targetUid,
      );
      return;
    }
    // One purchase at a time, whichever wallet page asks: a tap while its channels are asked makes none.
    const started = this.resolveServiceChange(this.repository.purchaseChannels(String(product.id)), {
      guard: "wallet_purchase",
      onSuccess: (channels) => this.repository.handleChargeChannel(channels, source, this.targetUid),
    });
    if (!started) LogUtils.info("wallet: the channels request is under way; the tap is ignored");
  }
}
