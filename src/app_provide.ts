import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { textForm } from "@/common/model/text_form";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";
import { RechargeRepositoryMixin } from "@/views/recharge/repository/recharge_repository_mixin";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { VipRepository } from "@/views/vip/repository/vip_repository";

const ignore = () => {};

/** The one global controller: the current user, the page the host last asked for, the store preload. */
export class AppLogic extends BaseProvide {
  userInfo: UserInfoUtils | null = null;
  readonly rechargeRepository = new RechargeRepository();
  readonly vipRepository = new VipRepository();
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

  /** Stores the charge plans and VIP products for the store pages to show first. */
  preload(): void {
    this.preloadChargeChannels();
    this.preloadVipProducts();
  }

  private preloadChargeChannels(): void {
    const key = RechargeRepositoryMixin.getChargeCacheKey();
    this.resolveServiceCacheResult(this.rechargeRepository.getChargePlans(true), ignore, ignore, key);
  }

  private preloadVipProducts(): void {
    const key = SubscribeLogic.getVipProductKey();
    this.resolveServiceCacheResult(this.vipRepository.getVipProduct(), ignore, ignore, key);
  }
}
