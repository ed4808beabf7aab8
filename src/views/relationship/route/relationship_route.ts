import { routeNavigator } from "@/common/route/navigator";
import { page, type RouteDefinition } from "@/common/route/route_definition";
import { routeText } from "@/common/route/route_text";
import { RouterHelper } from "@/common/route/router_helper";

export const establishRouteName = "/establish_relationship";

/** How long after the invitation page closed over a profile the chat opens. */
export const chatAfterCloseMs = 400;

/** The relationship pages, and the opener of the invitation page. */
export const RelationshipRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        establishRouteName,
        () => import("@/views/relationship/view/establish_widget").then((m) => m.EstablishWidget),
        {
          transition: "none",
        },
      ),
    ];
  },

  /**
   * Opens the invitation page for `uid`, on top (a profile) or in place of the current page (`isOff`, the
   * friend picker). A sent invitation closes it with the chat's arguments, and the host's chat opens: at once
   * over the picker, a moment after the page went over a profile. Any other close opens nothing.
   */
  async toEstablish(uid: number, { isOff = false }: { isOff?: boolean } = {}): Promise<void> {
    const link = routeText(establishRouteName, { target_uid: uid });
    const result = isOff ? await routeNavigator.offNamed(link) : await routeNavigator.pushNamed(link);
    if (typeof result !== "string") return;
    // The tap that sent the invitation took the guard's window: the chat must not be dropped by it.
    const openChat = () => RouterHelper.openPage("chat", { arguments: result, doubleCheck: false });
    if (isOff) openChat();
    else setTimeout(openChat, chatAfterCloseMs);
  },
};
