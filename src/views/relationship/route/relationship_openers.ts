import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { RouterHelper } from "@/common/route/router_helper";

/** How other pages open the relationship pages; out of the entry chunk, as MeOpeners is. */
export const RelationshipOpeners = {
  /**
   * The establish page for a user, over the current page (in its place with `isOff`); a text result opens
   * the host's chat, 400 ms later unless `isOff`.
   */
  async toEstablish(targetUid: number | string, { isOff = false }: { isOff?: boolean } = {}): Promise<void> {
    const route = routeText("/establish_relationship", { target_uid: targetUid });
    const result = await (isOff ? routeNavigator.offNamed(route) : routeNavigator.pushNamed(route));
    if (typeof result !== "string") return;
    const chat = () =>
      RouterHelper.openPage("chat", { arguments: `&target_uid=${targetUid}`, doubleCheck: false });
    if (isOff) chat();
    else setTimeout(chat, 400);
  },

  /** One relationship application. */
  toAppliedDetail(id: number): Promise<unknown> {
    return routeNavigator.pushNamed(routeText("/applied_detail", { id }));
  },
};
