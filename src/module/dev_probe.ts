import { firstValueFrom } from "rxjs";
import { emptyRoute, pageList } from "@/app_routes";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { registry } from "@/common/base/registry";
import { GlobalConstant } from "@/common/constants/global_constant";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { postRequest, postRequestStep } from "@/network/base_repository";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { exposeDevHook } from "@/platform/dev_hooks";
import { CacheUtils } from "@/utils/cache_utils";

/** The request the benchmark times: the hub's menu, with its empty body. */
const benchPath = "/Profile/menu";

/**
 * `window.__zunoProbe` of the dev build (never of the delivered bundle): what the reliability tests and the
 * benchmark read from the module.
 */
const devProbe = {
  /**
   * The values host calls and settings messages may change, as one JSON text (so a header named
   * "__proto__" arrives as the entry it is).
   */
  state(): string {
    const user = UserInfoUtils.instance;
    return JSON.stringify({
      baseUrl: NetworkConstant.baseUrl,
      protocolUrl: NetworkConstant.protocolUrl,
      enableProxy: NetworkConstant.enableProxy,
      proxyAddress: NetworkConstant.proxyAddress,
      imageHostList: NetworkConstant.imageHostList,
      webWhiteList: NetworkConstant.webWhiteList,
      themeColor: GlobalConstant.themeColor,
      deviceLevel: GlobalConstant.deviceLevel,
      isLowDevice: GlobalConstant.isLowDevice,
      headers: Object.entries(HeadersInfo.instance.headers),
      user: { uid: user.uid, firstName: user.firstName, token: user.token },
      page: registry.isRegistered(CurrentUserLogic) ? CurrentUserLogic.getLogic().page : null,
      stack: routeNavigator.stack.map((entry) => entry.text),
    });
  },

  /** The names of the module's routes (the start page, every feature's, the fallback). */
  routeNames(): string[] {
    return [...pageList(), emptyRoute].map((route) => route.name);
  },

  /**
   * Milliseconds per request of the request step alone (serialise, sign, add headers) over `count` runs,
   * after a tenth as many to warm up.
   */
  requestStep(count: number): number {
    for (let i = 0; i < Math.ceil(count / 10); i++) postRequestStep(benchPath, {});
    const start = performance.now();
    for (let i = 0; i < count; i++) postRequestStep(benchPath, {});
    return (performance.now() - start) / count;
  },

  /** Settles once the stored copies written so far have landed (a reload then finds them). */
  cacheWritesSettled(): Promise<void> {
    return CacheUtils.instance.writesSettled();
  },

  /** Milliseconds of each of `count` whole requests of the menu (step, round trip, reply), one after another. */
  async requestRoundTrips(count: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await firstValueFrom(postRequest(benchPath, {}, 0));
      times.push(performance.now() - start);
    }
    return times;
  },
};

export function installDevProbe(): void {
  // The benchmark's build gets only the timings and the wait it needs, none of the module's state.
  const { requestStep, requestRoundTrips, cacheWritesSettled } = devProbe;
  exposeDevHook(
    "__zunoProbe",
    __DEV_BUILD__ ? devProbe : { requestStep, requestRoundTrips, cacheWritesSettled },
  );
}
