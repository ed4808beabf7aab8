import { useEffect, useRef } from "react";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { routeNavigator } from "@/common/route/navigator";
import { sendToHost } from "@/platform/messenger/host_channels";
import { trackFB } from "@/utils/flutter_log_utils";
import { LogUtils } from "@/utils/log_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";

type BaseStateOptions = {
  /** The page's name in logs and tracking (minifiers rename functions, so it is given). */
  name: string;
  /** Listen on the bus; read once, when the page mounts. */
  isSubscribeGlobal?: boolean;
  onSubscribe?: (event: CommonEvent) => void;
  onUpdateUserInfo?: () => void;
  /** False for the page whose build skips the base step: a "dispose" action then does not close it. */
  recordsBuild?: boolean;
};

/**
 * What every page does with the bus: reports its start on the host's container load, hears a new user
 * record, hands other events to the page, and closes one route on an event whose action is "dispose".
 */
export function useBaseState(options: BaseStateOptions): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const { name, isSubscribeGlobal = true } = latest.current;
    const subscription = isSubscribeGlobal
      ? NoticeUtils.listen((event) => dispatch(event, latest.current))
      : null;
    return () => {
      LogUtils.info(`${name}执行deactivate`);
      LogUtils.info(`${name}执行dispose`);
      subscription?.unsubscribe();
    };
  }, []);
}

function dispatch(event: CommonEvent, page: BaseStateOptions): void {
  if (event.method === "flutter_container_load") {
    trackFB({ log_name: "FLUTTER_INIT_STATE", widget_name: page.name, source: event.args?.source ?? null });
    sendToHost("flutter_init_state");
    return;
  }
  if (event.method === "update_global_user_info") {
    page.onUpdateUserInfo?.();
    return;
  }
  page.onSubscribe?.(event);
  // The only page left gives way to the start page: its opener's "push_route" is then answered.
  if (event.args?.action === "dispose" && page.recordsBuild !== false) {
    if (routeNavigator.canPop()) NavigatorHandler.pop();
    else routeNavigator.close();
  }
}
