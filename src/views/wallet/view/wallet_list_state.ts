import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { isJsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import type { MethodCall } from "@/platform/messenger/channels";
import { trackCommon } from "@/utils/flutter_log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { RCTimerMixin } from "@/views/recharge/mixin/rc_timer_mixin";
import type { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import { installWalletChannel } from "@/views/wallet/provide/wallet_channel";
import type { WalletListLogic } from "@/views/wallet/provide/wallet_list_logic";

/** What the wallet page keeps beside its controller: the count-down, the host's source, the channel. */
export class WalletListState {
  readonly timer = new RCTimerMixin();
  /** Where the visit came from, as the host said on the wallet channel. */
  source = "";
  private removeChannel: (() => void) | null = null;

  constructor(
    readonly logic: WalletListLogic,
    private readonly query: Readonly<Record<string, string>>,
  ) {}

  /** The page's start, in the order the host expects its calls. */
  initState(): void {
    const logic = this.logic;
    logic.walletListRequest(true);
    logic.refreshUserAttr();
    logic.totalCoins = UserInfoUtils.instance.coinsMoney;
    logic.targetUid = this.query.target_uid ?? null;
    trackCommon({ log_name: "MY_RECHARGE_PAGE" });
    this.removeChannel = installWalletChannel((call) => this.walletCall(call));
    void logic.updateRcEntrance();
    this.timer.getRechargeConfig(logic.countdown);
    logic.getRechargePendingStatus();
  }

  dispose(): void {
    this.removeChannel?.();
    this.removeChannel = null;
    this.timer.dispose();
  }

  /** A call of the wallet channel; every call is answered with nothing. */
  walletCall(call: MethodCall): null {
    const args = call.args;
    if (call.method === "update") {
      if (!isJsonMap(args)) throw new TypeError("update: the arguments are not a map");
      const money = args.money ?? UserInfoUtils.instance.coinsMoney;
      if (typeof money !== "number" || !Number.isFinite(money))
        throw new TypeError("update: money is not a number");
      CurrentUserLogic.getLogic().updateCoinMoney(money);
      this.logic.totalCoins = money;
      this.logic.update();
      this.logic.walletListRequest(args.consume === "1");
      this.logic.refreshUserAttr();
      void this.logic.updateRcEntrance();
    } else if (call.method === "wallet_source") {
      if (!isJsonMap(args) || typeof args.source !== "string")
        throw new TypeError("wallet_source: source is not a text");
      this.source = args.source;
    } else if (call.method === "reset_timer") {
      this.timer.getRechargeConfig(this.logic.countdown);
    }
    return null;
  }

  openCoinRecord(): void {
    RouterHelper.openWebView(UserInfoUtils.instance.gemsRecord);
  }

  /** The configured address of a help page; nothing opens for a missing or empty one. */
  async openConfigured(key: "explain_coin_url" | "complain_support_url"): Promise<void> {
    let address: string | null = null;
    try {
      address = await RouterHelper.getRemoteConfig(key);
    } catch {
      return;
    }
    if (typeof address !== "string" || address === "") return;
    RouterHelper.openWebView(address);
  }

  openGiftPack(): void {
    RouterHelper.openPage("recharge_gift_pack", { arguments: "&source=wallet&detain=0" });
  }

  openServiceTerms(): void {
    if (NetworkConstant.protocolUrl === "") return;
    RouterHelper.openWebView(NetworkConstant.protocolUrl);
  }

  /** A product cell's tap. */
  cellTap(product: ChargeProductItem): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // Only Android devices have a web cashier.
    if (HeadersInfo.instance.headers.os !== "android") this.logic.useOfficial = true;
    this.logic.recharge(product, this.query.source ?? this.source);
  }
}
