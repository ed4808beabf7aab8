import { GlobalConstant } from "@/common/constants/global_constant";
import { parseJsonText } from "@/common/model/json_text";
import { isJsonMap } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { rememberRoute } from "@/common/route/last_route";
import { routeNavigator } from "@/common/route/navigator";
import { RouterHelper } from "@/common/route/router_helper";
import { HeaderRefused, HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { hostChannel } from "@/platform/messenger/host_channels";
import { ValueFreeError } from "@/platform/safe_error_text";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";

/** A handshake query that failed or answered the wrong kind; names the query, never the answer. */
class HandshakeError extends ValueFreeError {
  constructor(query: string, problem: string) {
    super(`${query}: ${problem}`, "HandshakeError");
  }
}

async function ask(method: string, args: unknown = null): Promise<unknown> {
  try {
    return await hostChannel.invokeMethod(method, args);
  } catch {
    throw new HandshakeError(method, "the query failed");
  }
}

async function askFor<T>(method: string, test: (v: unknown) => v is T, kind: string): Promise<T> {
  const answer = await ask(method);
  if (!test(answer)) throw new HandshakeError(method, `expected ${kind}`);
  return answer;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isFlag = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * A header HTTP cannot carry (a name in Arabic script, say) would fail every request, so it is left out; the
 * others are kept and the handshake goes on, or no page would ever open and every retry would fail the same.
 */
function mergeHostHeaders(headers: Record<string, unknown>): void {
  try {
    HeadersInfo.instance.merge(headers);
  } catch (error) {
    if (!(error instanceof HeaderRefused)) throw error;
    LogUtils.e(`get_header_info: ${error.message}`);
  }
}

/** The awaited host queries, one after the other; the first that fails ends the handshake there. */
export async function getBasicInfoFromNative(page: string | null): Promise<void> {
  const user = await ask("get_user_info", { page });
  if (!isJsonMap(user)) throw new HandshakeError("get_user_info", "expected map");
  UserInfoUtils.fromJson(user);
  const headers = askFor("get_header_info", isJsonMap, "map");
  // The page's stored copies are the user's: their reads start once the next query is out, so the host
  // answers it meanwhile.
  if (page !== null) CacheUtils.instance.readAhead(routeNavigator.cacheKeysOf(page));
  mergeHostHeaders(await headers);
  GlobalConstant.updateThemeColor();
  NetworkConstant.protocolUrl = await askFor("get_protocol_url", isText, "text");
  NetworkConstant.baseUrl = await askFor("get_service_address", isText, "text");
  NetworkConstant.enableProxy = await askFor("enable_proxy", isFlag, "flag");
  NetworkConstant.proxyAddress = await askFor("proxy_address", isText, "text");
}

/** Image host pairs: a JSON text of a list of maps whose values are texts. */
export function parseImageHosts(answer: unknown): Record<string, string>[] {
  if (typeof answer !== "string") throw new HandshakeError("get_image_host", "expected text");
  const list = parseJsonText(answer, "get_image_host answer");
  if (!Array.isArray(list)) throw new HandshakeError("get_image_host", "expected a JSON list");
  return list.map((item) => {
    if (!isJsonMap(item) || !Object.values(item).every(isText)) {
      throw new HandshakeError("get_image_host", "expected maps of texts");
    }
    return { ...(item as Record<string, string>) };
  });
}

/** The web allow-list: a JSON list (a missing answer counts as ""); non-text entries by their text form. */
export function parseWebWhiteList(answer: unknown): string[] {
  const list = parseJsonText(typeof answer === "string" ? answer : "", "web_white_list");
  if (!Array.isArray(list)) throw new HandshakeError("web_white_list", "expected a JSON list");
  return list.map(textForm);
}

/** What the answer true to "preload_charge_channels" starts: the app gives its store preload. */
let storePreload: () => void = () => {};

export function setStorePreload(preload: () => void): void {
  storePreload = preload;
}

/** The look-ups not waited for; each answer is handled when it comes, and a failed one changes nothing. */
function initGlobalInfo(): void {
  hostChannel.invokeMethod("get_image_host").then(
    (answer) => {
      try {
        const hosts = parseImageHosts(answer);
        NetworkConstant.imageHostList = hosts;
        LogUtils.info(`s3转cdn域名解析成功：${textForm(hosts)}`);
      } catch (error) {
        LogUtils.info(`s3转cdn域名解析异常：error=${textForm((error as Error).message)},${textForm(answer)}`);
      }
    },
    () => {},
  );
  RouterHelper.getRemoteConfig("web_white_list").then(
    (answer) => {
      try {
        NetworkConstant.webWhiteList = parseWebWhiteList(answer);
      } catch (error) {
        LogUtils.e(`web_white_list: ${(error as Error).message}`);
      }
    },
    () => {},
  );
  hostChannel.invokeMethod("preload_charge_channels").then(
    (answer) => {
      LogUtils.info(`预加载充值套餐${textForm(answer)}`);
      if (answer === true) storePreload();
    },
    () => {},
  );
  hostChannel.invokeMethod("device_level").then(
    (answer) => {
      if (typeof answer === "number" && Number.isSafeInteger(answer)) GlobalConstant.deviceLevel = answer;
    },
    () => {},
  );
  hostChannel.invokeMethod("is_low_device").then(
    (answer) => {
      if (typeof answer === "boolean") GlobalConstant.isLowDevice = answer;
    },
    () => {},
  );
}

/** Each "push_route" in the order the host sent it, and the latest of them that switched the page. */
let pushCount = 0;
let switchedPush = 0;

/**
 * The handshake, the look-ups and the route switch. Answers true once the page it opened leaves the stack
 * (popped, or replaced by a later switch), at once when that page is already on top (under any dialog open
 * over it), false when the switch throws; a failed handshake rejects and leaves the current page. The host's
 * last request wins: a switch still waiting for its chunk when a later one has switched is dropped, and
 * answered as a replaced page is.
 */
export async function pushRoute(page: string): Promise<boolean> {
  const turn = ++pushCount;
  // The page's chunk loads while the host answers, and the switch waits for it: the page is then drawn at
  // once, with its content, instead of behind a loading placeholder.
  const pageReady = routeNavigator.preload(page);
  rememberRoute(page);
  await getBasicInfoFromNative(page);
  initGlobalInfo();
  await pageReady;
  LogUtils.info(`flutter页面切换到指定路径：${page}`);
  if (turn < switchedPush || routeNavigator.topPage?.text === page) {
    LogUtils.info("offNamed result=null");
    return true;
  }
  switchedPush = turn;
  try {
    const result = await routeNavigator.offNamed(page);
    LogUtils.info(`offNamed result=${textForm(result)}`);
    return true;
  } catch (error) {
    LogUtils.info(`push_route error:${error instanceof Error ? error.message : textForm(error)}`);
    return false;
  }
}
