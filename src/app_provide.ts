import { BaseProvide } from "@/common/base/base_provide";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { registry } from "@/common/base/registry";
import type { UserInfoUtils } from "@/common/model/user_info_utils";

/** The one global controller: the current user (kept by `CurrentUserLogic`) and the store preload. */
export class AppLogic extends BaseProvide {
  /** Registers the controller lazily (it lives as long as the module) and gives it. */
  static getLogic(): AppLogic {
    registry.lazyPut(AppLogic, () => new AppLogic(), { permanent: true });
    return registry.find(AppLogic);
  }

  get userInfo(): UserInfoUtils | null {
    return CurrentUserLogic.getLogic().userInfo;
  }

  getUserInfo(): UserInfoUtils {
    return CurrentUserLogic.getLogic().getUserInfo();
  }

  updateFirstName(name: string): void {
    CurrentUserLogic.getLogic().updateFirstName(name);
  }

  updateCoinMoney(value: number): void {
    CurrentUserLogic.getLogic().updateCoinMoney(value);
  }

  /**
   * Stores the charge plans and VIP products for the store pages to show first. The store's code serves no
   * first page, so it loads here rather than with the entry.
   */
  async preload(): Promise<void> {
    const { preloadStore } = await import("@/views/recharge/provide/store_preload");
    if (!this.isClosed) preloadStore(this);
  }
}
