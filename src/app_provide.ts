import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";

const ignore = () => {};

/** The one global controller: the current user, the page the host last asked for, the store preload. */
export class AppLogic extends BaseProvide {
  userInfo: UserInfoUtils | null = null;
  /** The page most recently asked for by "push_route"; none when that call carried no page. */
  page: string | null = null;

  /** Registers the controller lazily (it lives as long as the module) and gives it. */
  static getLogic(): AppLogic {
    registry.lazyPut(AppLogic, () => new AppLogic(), { permanent: true });
    return registry.find(AppLogic);
  }

  getUserInfo(): UserInfoUtils {
    this.userInfo ??= UserInfoUtils.instance;
    return this.userInfo;
  }

  /** The host gave a new user record: every listening page hears "update_global_user_info". */
  updateUserInfo(): void {
    this.userInfo = UserInfoUtils.instance;
    NoticeUtils.fire(new CommonEvent("update_global_user_info"));
    this.update();
    LogUtils.info(`-------Flutter updateUserInfo,${textForm(this.userInfo.coinsMoney)}-------`);
  }

  updateFirstName(name: string): void {
    if (this.userInfo) this.userInfo.firstName = name;
    this.update();
  }

  updateCoinMoney(value: number): void {
    if (this.userInfo) this.userInfo.coinsMoney = value;
    this.update();
  }

  /**
   * Stores the charge plans and VIP products for the store pages to show first. The store's code serves no
   * first page, so it loads here rather than with the entry; the plans still go out first.
   */
  async preload(): Promise<void> {
    const [{ RechargeRepository }, { VipRepository }, { SubscribeLogic }] = await Promise.all([
      import("@/views/recharge/repository/recharge_repository"),
      import("@/views/vip/repository/vip_repository"),
      import("@/views/vip/provide/subscribe_logic"),
    ]);
    if (this.isClosed) return;
    const recharge = new RechargeRepository();
    const plans = recharge.getChargePlans(true);
    this.resolveServiceCacheResult(plans, ignore, ignore, recharge.getChargeCacheKey());
    const products = new VipRepository().getVipProduct();
    this.resolveServiceCacheResult(products, ignore, ignore, SubscribeLogic.getVipProductKey());
  }
}
