import { routeNavigator } from "@/common/route/navigator";
import { SystemNavigator } from "@/platform/system_navigator";
import { LogUtils } from "@/utils/log_utils";

export const NavigatorHandler = {
  /**
   * Closes the top module route with `result`; with `backToNative` also the host screen. The module has one
   * navigator, so no page context is needed to find it.
   */
  pop(options: { backToNative?: boolean; result?: unknown } = {}): void {
    LogUtils.info("begin 执行Navigator.pop");
    routeNavigator.pop(options.result ?? null);
    if (options.backToNative) SystemNavigator.pop();
    LogUtils.info("end Navigator.pop");
  },

  nativePop(): void {
    NavigatorHandler.pop({ backToNative: true });
  },
};
