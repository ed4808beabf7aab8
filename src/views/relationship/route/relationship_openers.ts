import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { RouterHelper } from "@/common/route/router_helper";
import { SystemNavigator } from "@/platform/system_navigator";

export const establishRouteName = "/establish_relationship";
export const appliedRelationshipRouteName = "/applied_relationship";
export const appliedDetailRouteName = "/applied_detail";
export const selectFriendListRouteName = "/select_friend_list";

/** How long after the invitation page closed over a profile the chat opens. */
const chatAfterCloseMs = 400;

/**
 * How pages open the relationship pages. Apart from the route list, so a page that opens another (the
 * picker opens the invitation page) imports no route class, and no page lands in the entry chunk.
 */
export const RelationshipOpeners = {
  /**
   * Opens the invitation page for `uid`, on top (a profile) or in place of the current page (`isOff`, the
   * friend picker). A sent invitation closes it with the chat's arguments, and the host's chat opens: at once
   * over the picker, a moment after the page went over a profile. Any other close opens nothing.
   */
  async toEstablish(uid: number, { isOff = false }: { isOff?: boolean } = {}): Promise<void> {
    const link = routeText(establishRouteName, { target_uid: uid });
    // In place of the only page of a host screen (a picker the host opened), the invitation page is the
    // only page too: once it closes, the host screen closes, after the chat link so the host still gets it.
    const onlyPage = isOff && !routeNavigator.canPop();
    const result = isOff ? await routeNavigator.offNamed(link) : await routeNavigator.pushNamed(link);
    if (typeof result === "string") {
      // The tap that sent the invitation took the guard's window: the chat must not be dropped by it.
      const openChat = () => RouterHelper.openPage("chat", { arguments: result, doubleCheck: false });
      if (isOff) openChat();
      else setTimeout(openChat, chatAfterCloseMs);
    }
    if (onlyPage) SystemNavigator.pop();
  },

  /** One relationship application; the promise gives true when it was answered there. */
  toAppliedDetail(id: number | null): Promise<unknown> {
    return routeNavigator.pushNamed(routeText(appliedDetailRouteName, { id: id ?? "" }));
  },

  toAppliedRelationship(): Promise<unknown> {
    return routeNavigator.pushNamed(appliedRelationshipRouteName);
  },

  toSelectFriendList(): Promise<unknown> {
    return routeNavigator.pushNamed(selectFriendListRouteName);
  },
};
