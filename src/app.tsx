import { useState } from "react";
import { receiveMessage } from "@/app_receive";
import { emptyRoute, pageList } from "@/app_routes";
import { routeNavigator } from "@/common/route/navigator";
import type { RouteDefinition } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { handleSystemBack } from "@/common/route/system_back";
import { deviceLocales, isRtlLanguage } from "@/platform/device_locale";
import { listenToPlatform } from "@/platform/platform_handlers";
import styles from "./app.module.css";

/** Installs the host handlers and the route table once, before the first route is drawn. */
function initState(extraRoutes: readonly RouteDefinition[]): void {
  receiveMessage();
  routeNavigator.start([...pageList(), ...extraRoutes], emptyRoute, "/");
  listenToPlatform(handleSystemBack);
}

/** The root view: the route stack, laid out right to left when the device's language asks for it. */
export function MyApp({ extraRoutes = [] }: { extraRoutes?: readonly RouteDefinition[] }) {
  const [rtl] = useState(() => {
    initState(extraRoutes);
    return isRtlLanguage(deviceLocales()[0]);
  });
  return (
    <div className={styles.root} dir={rtl ? "rtl" : "ltr"}>
      <RouteStack />
    </div>
  );
}
