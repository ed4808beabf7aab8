import { useState } from "react";
import { receiveMessage } from "@/app_receive";
import { emptyRoute, pageList } from "@/app_routes";
import { useObservable } from "@/common/base/hooks";
import { appLocale$, startTranslations } from "@/common/locale/zuno_translations";
import { preloadLastRoute } from "@/common/route/last_route";
import { routeNavigator } from "@/common/route/navigator";
import type { RouteDefinition } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { handleSystemBack } from "@/common/route/system_back";
import { OverlayHost } from "@/common/widget/overlay_host";
import { listenToPlatform } from "@/platform/platform_handlers";
import styles from "./app.module.css";

/** Installs the host handlers and the route table once, before the first route is drawn. */
function initState(extraRoutes: readonly RouteDefinition[]): void {
  receiveMessage();
  routeNavigator.start([...pageList(), ...extraRoutes], emptyRoute, "/");
  listenToPlatform(handleSystemBack);
  void startTranslations();
  // After the texts' request, which every page waits for, so the page's chunks do not queue before it.
  preloadLastRoute();
}

/**
 * The root view: the route stack, laid out right to left when the device's language asks for it. Routes are
 * drawn only once the first translation load has finished; the host's calls are handled meanwhile.
 */
export function MyApp({ extraRoutes = [] }: { extraRoutes?: readonly RouteDefinition[] }) {
  useState(() => initState(extraRoutes));
  const locale = useObservable(appLocale$);
  return (
    <div className={styles.root} dir={locale?.rtl ? "rtl" : "ltr"}>
      {locale && <RouteStack />}
      <OverlayHost />
    </div>
  );
}
