import { AppLogic } from "@/app_provide";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { pushRoute, setStorePreload } from "@/common/handler/host_handshake";
import { parseJsonText } from "@/common/model/json_text";
import { isJsonMap } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { NetworkConstant } from "@/network/network_constant";
import { hostChannel, settingsChannel } from "@/platform/messenger/host_channels";
import { ValueFreeError } from "@/platform/safe_error_text";
import { reportToolkitError } from "@/platform/toolkit_errors";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";

/** A host call or message the module cannot take; names what is wrong, never a value. */
class HostInputError extends ValueFreeError {
  constructor(message: string) {
    super(message, "HostInputError");
  }
}

/** Where the log line of a host call is cut: arguments can be as large as the host makes them. */
const loggedCallLength = 1024;

function handleHostCall(method: string, args: unknown): unknown {
  LogUtils.info(`widgetChannel收到：${method},arguments:${textForm(args)}`.slice(0, loggedCallLength));
  switch (method) {
    case "page_notice": {
      if (!isJsonMap(args) || typeof args.widget_name !== "string") {
        throw new HostInputError("page_notice needs a text widget_name");
      }
      NoticeUtils.fire(new CommonEvent(args.widget_name, { ...args }));
      return false;
    }
    case "push_route": {
      const page = isJsonMap(args) && typeof args.page === "string" ? args.page : null;
      CurrentUserLogic.getLogic().page = page;
      if (page === null) throw new HostInputError("push_route needs a text page");
      return pushRoute(page);
    }
    case "flutter_container_load":
      NoticeUtils.fire(new CommonEvent("flutter_container_load", isJsonMap(args) ? { ...args } : null));
      return false;
    default:
      return false;
  }
}

const settingsAcknowledgement = "Flutter 已收到消息 ：";

function expect<T>(value: unknown, test: (v: unknown) => v is T, key: string, kind: string): T {
  if (!test(value)) throw new HostInputError(`settings "${key}": expected ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";

/**
 * A settings message: its keys are applied in a fixed order; one that fails stops there (the keys before it
 * keep their effect), gets the empty reply and is reported as a toolkit error.
 */
function handleSettings(message: unknown): string | null {
  const text = textForm(message);
  try {
    const settings = parseJsonText(text, "settings message");
    if (!isJsonMap(settings)) throw new HostInputError("settings message is not a JSON object");
    if (settings.baseURL != null)
      NetworkConstant.baseUrl = expect(settings.baseURL, isText, "baseURL", "text");
    if (settings.baseHeadParam != null) {
      HeadersInfo.instance.merge(expect(settings.baseHeadParam, isJsonMap, "baseHeadParam", "map"));
    }
    if (settings.userinfo != null) {
      UserInfoUtils.fromJson(expect(settings.userinfo, isJsonMap, "userinfo", "map"));
      CurrentUserLogic.getLogic().updateUserInfo();
    }
    if (settings.protocolUrl != null) {
      NetworkConstant.protocolUrl = expect(settings.protocolUrl, isText, "protocolUrl", "text");
    }
    return settingsAcknowledgement + text;
  } catch (error) {
    reportToolkitError({
      error,
      library: "services library",
      context: "during a settings message",
      silent: false,
    });
    return null;
  }
}

/** Installs the handlers of the host's settings messages and calls; once, for the life of the module. */
export function receiveMessage(): void {
  settingsChannel.setMessageHandler(handleSettings);
  setStorePreload(() => void AppLogic.getLogic().preload());
  hostChannel.setMethodCallHandler(({ method, args }) => handleHostCall(method, args));
}
