import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";

/** The signed-in user and the page the host last asked for; pages that show the user listen to it. */
export class CurrentUserLogic extends BaseProvide {
  userInfo: UserInfoUtils | null = null;
  /** The page most recently asked for by "push_route"; none when that call carried no page. */
  page: string | null = null;

  /** Registers the controller lazily (it lives as long as the module) and gives it. */
  static getLogic(): CurrentUserLogic {
    registry.lazyPut(CurrentUserLogic, () => new CurrentUserLogic(), { permanent: true });
    return registry.find(CurrentUserLogic);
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
}
