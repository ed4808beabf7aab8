import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { getBasicInfoFromNative } from "@/common/handler/host_handshake";
import { RouterHelper } from "@/common/route/router_helper";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { sendToHost } from "@/platform/messenger/host_channels";
import { safeErrorText } from "@/platform/safe_error_text";
import { trackAF, trackCommon } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { readChargePlans } from "@/views/recharge/model/charge_plans";
import { type ChargeProductItem, isFirstBonusOpen } from "@/views/recharge/model/charge_product_item";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";
import { rechargeChannelsGuard } from "@/views/recharge/repository/recharge_repository_mixin";

const popupLog = "C_POPUPP_PAY_STOP";

/** "diff" of the query: a number, anything else 0. */
export function parseDiff(text: string | undefined): number {
  const value = Number((text ?? "").trim());
  return Number.isFinite(value) ? value : 0;
}

/** The recharge dialog's controller: the plans, the shown window and selection, and the hand-over. */
export class RechargeDialogLogic extends BaseProvide {
  /** The window of up to three products shown. */
  rechargeItems: ChargeProductItem[] = [];
  /** Every product of the last plans reply, in reply order. */
  chargePlans: ChargeProductItem[] = [];
  avatar = "";
  source: string | null = null;
  targetUid: string | null = null;
  replaceText: string | null = null;
  selectedItem: ChargeProductItem | null = null;
  /** "1" normal, "2" love, "3" first-charge discount; once "3" it stays. */
  type = "1";
  /** The coins missing. */
  diff = 0;
  readonly repository = new RechargeRepository();
  /** True: the store road; false: the web cashier. */
  useOfficial = true;
  /** The user has charged before. */
  hasRecord = true;
  popupTracked = false;

  static getLogic(): RechargeDialogLogic {
    registry.lazyPut(RechargeDialogLogic, () => new RechargeDialogLogic());
    return registry.find(RechargeDialogLogic);
  }

  /** Without the host's headers the module has had no handshake yet: it runs one before reading the query. */
  async open(query: Readonly<Record<string, string>>): Promise<void> {
    if (Object.keys(HeadersInfo.instance.headers).length === 0) {
      try {
        await getBasicInfoFromNative(null);
      } catch (error) {
        LogUtils.e(`recharge dialog handshake: ${safeErrorText(error)}`);
      }
    }
    if (this.isClosed) return;
    this.readQuery(query);
  }

  /** The route's query, already decoded once: "avatar" is taken as given. */
  readQuery(query: Readonly<Record<string, string>>): void {
    if (this.type !== "3") this.type = query.type ?? this.type;
    this.diff = parseDiff(query.diff);
    this.avatar = query.avatar ?? "";
    this.source = query.source ?? null;
    this.replaceText = query.replaceText ?? null;
    this.targetUid = query.target_uid ?? null;
    this.update();
    this.getChargePlans();
  }

  getChargePlans(): void {
    this.resolveServiceCacheResult(
      this.repository.getChargePlans(true),
      (data) => this.onPlans(data),
      () => this.updateRechargeItem(),
      this.repository.getChargeCacheKey(),
    );
  }

  /** A cached or fresh reply; one with a malformed product throws here and is dropped whole. */
  private onPlans(data: unknown): void {
    const plans = readChargePlans(data);
    this.useOfficial = plans.useOfficial;
    this.hasRecord = plans.hasRecord;
    if (plans.products === null) return;
    this.chargePlans = plans.products;
    sendToHost(
      "getSkuList",
      plans.products.map((p) => p.productCode),
    );
    this.updateRechargeItem();
  }

  private get firstIf(): 0 | 1 {
    return this.hasRecord ? 0 : 1;
  }

  /** "package_if" 0 goes along with a first charge. */
  private firstChargeKeys(): Record<string, number> {
    return this.firstIf === 1 ? { first_if: 1, package_if: 0 } : { first_if: 0 };
  }

  private updateRechargeItem(): void {
    if (this.source && !this.popupTracked) {
      this.popupTracked = true;
      trackAF({ log_name: "O_POPUPP_PAY_STOP", popup_from: this.source, ...this.firstChargeKeys() });
    }
    const plans = this.chargePlans;
    if (!this.hasRecord) this.rechargeItems = this.repository.getFirstChargePlans(plans);
    else if (this.diff === 0) this.rechargeItems = this.repository.getActivePlans(plans);
    else this.rechargeItems = this.repository.getNotEnoughPlans(plans, this.diff);
    const marked = this.rechargeItems.filter((p) => p.isDefaultSelected).at(-1);
    if (marked) this.selectedItem = marked;
    else if (this.selectedItem === null && this.rechargeItems.length > 0)
      this.selectedItem = this.rechargeItems[0];
    this.update();
  }

  select(product: ChargeProductItem): void {
    this.selectedItem = product;
    this.update();
  }

  /** Hands the selection's purchase to the host. */
  recharge(): void {
    const selected = this.selectedItem;
    if (selected === null) return;
    // A pay's channels request under way: further pay taps are ignored, so one tap makes one purchase.
    if (oneAtATime.isHeld(rechargeChannelsGuard)) {
      LogUtils.info("recharge: the channels request is under way; the tap is ignored");
      return;
    }
    const firstIf = this.firstIf;
    trackCommon({
      log_name: popupLog,
      popup_from: this.source,
      type: "recharge",
      first_if: firstIf,
      item_id: selected.dollar,
      ...(firstIf === 1 ? { package_if: 0 } : {}),
    });
    // Only Android devices have a web cashier.
    if (HeadersInfo.instance.headers.os !== "android") this.useOfficial = true;
    const source = this.source ?? "";
    if (!this.useOfficial) {
      this.repository.h5ReChargeChannel(
        selected.productCode,
        selected.id,
        source,
        firstIf,
        isFirstBonusOpen(selected),
        this.targetUid,
      );
      return;
    }
    this.resolveServiceChange(this.repository.getChargeChannels(String(selected.id)), {
      guard: rechargeChannelsGuard,
      onSuccess: (purchase) => this.repository.handleChargeChannel(purchase, source, this.targetUid),
    });
  }

  /** Closes the host screen: isActive true when the user closed it, false when another host page follows. */
  close({ isActive = true }: { isActive?: boolean } = {}): void {
    trackCommon({ log_name: popupLog, popup_from: this.source, type: "close" });
    sendToHost("dismiss", { isActive });
  }

  /** The VIP offer: this screen gives way to the host's VIP activation dialog. */
  openVip(): void {
    trackCommon({ log_name: popupLog, popup_from: this.source, type: "subscribe_vip" });
    this.close({ isActive: false });
    RouterHelper.openPage("active_vip_dialog", { arguments: `&source=${this.source ?? ""}` });
  }

  /** The wallet opens over the dialog, which stays. */
  openWallet(): void {
    const target = this.targetUid ? `&target_uid=${this.targetUid}` : "";
    RouterHelper.openPage("wallet", { arguments: `&source=${this.source ?? ""}${target}` });
  }

  openServiceTerms(): void {
    if (NetworkConstant.protocolUrl === "") return;
    RouterHelper.openWebView(NetworkConstant.protocolUrl);
  }
}
