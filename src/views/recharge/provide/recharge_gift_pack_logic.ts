import { BehaviorSubject, filter, skip, take } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { appLifecycle$ } from "@/platform/lifecycle";
import { hostChannel } from "@/platform/messenger/host_channels";
import { trackAF, trackCommon } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { giftKinds } from "@/views/recharge/mixin/recharge_pack_info";
import { type Catalogues, CataloguesResp } from "@/views/recharge/model/catalogues_resp";
import { RechargeGiftPackRepository } from "@/views/recharge/repository/recharge_gift_pack_repository";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";

const ignore = () => {};

/**
 * Held from the web road's hand-over until the page is shown again: the host's cashier takes over and the
 * screen closes, slowly on some hosts, and every tap meanwhile would start another web purchase.
 */
const webPurchaseKey = "gift_pack:web_purchase";

/** The gift-pack page's controller: the packs, the selected tab and the hand-over of a purchase. */
export class RechargeGiftPackLogic extends BaseProvide {
  readonly repository = new RechargeGiftPackRepository();
  readonly rechargeRepository = new RechargeRepository();
  readonly countdown = new BehaviorSubject(0);
  readonly selectedIndex = new BehaviorSubject(0);
  cataloguesResp: CataloguesResp | null = null;
  currentCatalogue: Catalogues | null = null;
  source: string | null = null;
  targetUid: string | null = null;
  exposureTracked = false;
  /** Set once a network reply is stored: a stored copy whose names come in later must not replace it. */
  private freshShown = false;
  /** A purchase's channels request under way: further taps are ignored, so one tap makes one purchase. */
  private channelsPending = false;

  static getLogic(): RechargeGiftPackLogic {
    registry.lazyPut(RechargeGiftPackLogic, () => new RechargeGiftPackLogic());
    return registry.find(RechargeGiftPackLogic);
  }

  override onReady(): void {
    this.getCatalogues();
  }

  getCatalogues(): void {
    this.resolveServiceCacheResult(
      this.repository.getCatalogues(),
      (data, isCache) => this.onCatalogues(CataloguesResp.fromJson(data), isCache),
      ignore,
      RechargeGiftPackRepository.cacheKey(),
    );
  }

  /** Each delivery asks the host for its gift names, one at a time, before it is shown. */
  private async onCatalogues(resp: CataloguesResp, isCache: boolean): Promise<void> {
    for (const pack of resp.catalogues ?? []) {
      for (const reward of pack.detail ?? []) {
        if (reward.giftType === null || !giftKinds.has(reward.giftType) || reward.giftId === null) continue;
        reward.giftName = (await this.giftName(reward.giftId)) ?? ZunoStringExtension.i18n("string_gifts");
      }
    }
    if (this.isClosed || (isCache && this.freshShown)) return;
    if (!isCache) this.freshShown = true;
    this.cataloguesResp = resp;
    this.updateCurrentList();
    if (!this.exposureTracked) {
      this.exposureTracked = true;
      this.trackExposure();
    }
    this.update();
  }

  private async giftName(giftId: number): Promise<string | null> {
    try {
      const name = await hostChannel.invokeMethod<unknown>("get_gift_name_by_id", { gift_id: giftId });
      return typeof name === "string" ? name : null;
    } catch {
      return null;
    }
  }

  updateCurrentList(): void {
    const packs = this.cataloguesResp?.catalogues ?? null;
    const index = this.selectedIndex.getValue();
    this.currentCatalogue = packs !== null && index < packs.length ? packs[index] : null;
  }

  onTabSelected(index: number): void {
    if (index === this.selectedIndex.getValue()) return;
    this.selectedIndex.next(index);
    this.updateCurrentList();
    this.update();
    this.trackExposure();
  }

  private trackExposure(): void {
    trackAF({
      log_name: "O_POPUPP_PAY_STOP",
      popup_from: this.source,
      first_if: 1,
      item_id: this.currentCatalogue?.dollar ?? null,
      package_if: 1,
    });
  }

  /** The purchase button. */
  recharge(): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const pack = this.currentCatalogue;
    if (pack === null) return;
    if (this.channelsPending) {
      LogUtils.info("gift pack: the channels request is under way; the tap is ignored");
      return;
    }
    const official = this.cataloguesResp?.useOfficial === true;
    if (!official && oneAtATime.isHeld(webPurchaseKey)) {
      LogUtils.info("gift pack: a web purchase was handed to the host; the tap is ignored");
      return;
    }
    trackCommon({
      log_name: "C_POPUPP_PAY_STOP",
      popup_from: this.source,
      first_if: 1,
      item_id: pack.dollar,
      type: "recharge",
      package_if: 1,
    });
    const source = this.source ?? "";
    const rewardId = pack.rewardId;
    if (official) {
      this.channelsPending = true;
      this.resolveServiceResult(
        this.rechargeRepository.getChargeChannels(String(pack.chargeProductId)),
        (data) => {
          this.channelsPending = false;
          this.rechargeRepository.handleChargeChannel(data, source, this.targetUid, { rewardId });
        },
        () => {
          this.channelsPending = false;
        },
      );
      return;
    }
    const release = oneAtATime.take(webPurchaseKey);
    if (release === null) return;
    // The lifecycle holds "resumed" now: the next "resumed" comes only after the page was left.
    appLifecycle$
      .pipe(
        skip(1),
        filter((state) => state === "resumed"),
        take(1),
      )
      .subscribe(release);
    this.rechargeRepository.h5ReChargeChannel(
      pack.chargeProductCode ?? "",
      pack.chargeProductId ?? 0,
      source,
      1,
      true,
      this.targetUid,
      { rewardId },
    );
  }
}
