import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { textForm } from "@/common/model/text_form";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { VipRepository } from "@/views/vip/repository/vip_repository";

const ignore = () => {};

/** The one global controller: the current user, the page the host last asked for, the store preload. */
export class AppLogic extends BaseProvide {
  userInfo: UserInfoUtils | null = null;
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

  /**
   * Stores the charge plans and VIP products for the store pages to show first. The coin store's code serves
   * no first page, so it loads here rather than with the entry; the plans still go out first.
   */
  async preload(): Promise<void> {
    const { RechargeRepository } = await import("@/views/recharge/repository/recharge_repository");
    if (this.isClosed) return;
    const recharge = new RechargeRepository();
    this.resolveServiceCacheResult(
      recharge.getChargePlans(true),
      ignore,
      ignore,
      recharge.getChargeCacheKey(),
    );
    this.preloadVipProducts();
  }

  private preloadVipProducts(): void {
    const key = SubscribeLogic.getVipProductKey();
    this.resolveServiceCacheResult(this.vipRepository.getVipProduct(), ignore, ignore, key);
  }
}
