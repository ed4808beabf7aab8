import { SystemNavigator } from "@/platform/system_navigator";
import { routeNavigator } from "./navigator";

/**
 * The system back gesture: closes the top modal route, else runs the page's back handler, else pops when
 * more than one route remains, else closes the host screen.
 */
export function handleSystemBack(): void {
  const top = routeNavigator.top;
  if (top?.modal) {
    routeNavigator.pop();
    return;
  }
  if (top?.backHandler && !top.backHandler()) return;
  if (routeNavigator.canPop()) routeNavigator.pop();
  else SystemNavigator.pop();
}
