/*
 * Builds the table of pages by joining the start page with the lists that the feature route
 * classes give. Importing this module loads those route classes, while the home and empty pages
 * sit behind dynamic imports and load when their loader runs. The empty page is exported on its
 * own and is not in the joined list, so whoever uses the table has to handle it separately.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";
import { BlockRoute } from "@/views/block/route/block_route";
import { ChatConvenientRoute } from "@/views/chat_convenient/route/chat_convenient_route";
import { ClanRoute } from "@/views/clan/route/clan_route";
import { CommuntityCircleDetailRoute } from "@/views/community/route/communtity_circle_detail_route";
import { CommuntityCirclePublishRoute } from "@/views/community/route/communtity_circle_publish_route";
import { CommuntityCircleRoute } from "@/views/community/route/communtity_circle_route";
import { ConfessionsRoute } from "@/views/confessions/route/confessions_route";
import { GiftRoute } from "@/views/gift/route/gift_route";
import { MeRoute } from "@/views/me/route/me_route";
import { MyDecorationRoute } from "@/views/my_decoration/route/my_decoration_route";
import { PersonProfileRoute } from "@/views/person_profile/route/person_profile_route";
import { RechargeRoute } from "@/views/recharge/route/recharge_route";
import { RelationshipRoute } from "@/views/relationship/route/relationship_route";
import { VideoShowRout } from "@/views/video_show/route/video_show_rout";
import { VipRoute } from "@/views/vip/route/vip_route";
import { WalletRoute } from "@/views/wallet/route/wallet_route";

/** The start page "/" and then every feature's route list, in this order. */
export function pageList(): RouteDefinition[] {
  // A new array is built on each call. CommuntityCircleRoute and VideoShowRout each give two lists
  // through separate methods, so both spreads are needed: without getTopicRoutes or
  // getDetailRoutes those pages would be missing although the class is already listed.
  return [
    page("/", () => import("@/views/basic/home_page").then((m) => m.HomePage)),
    ...VipRoute.getRoutes(),
    ...BlockRoute.getRoutes(),
    ...GiftRoute.getRoutes(),
    ...ClanRoute.getRoutes(),
    ...RechargeRoute.getRoutes(),
    ...WalletRoute.getRoutes(),
    ...MyDecorationRoute.getRoutes(),
    ...MeRoute.getRoutes(),
    ...CommuntityCircleRoute.getRoutes(),
    ...CommuntityCircleDetailRoute.getRoutes(),
    ...CommuntityCirclePublishRoute.getRoutes(),
    ...PersonProfileRoute.getRoutes(),
    ...ChatConvenientRoute.getRoutes(),
    ...CommuntityCircleRoute.getTopicRoutes(),
    ...VideoShowRout.getRoutes(),
    ...VideoShowRout.getDetailRoutes(),
    ...ConfessionsRoute.getRoutes(),
    ...RelationshipRoute.getRoutes(),
  ];
}

/** Any name the table does not know opens this page. */
export const emptyRoute = page("/empty", () => import("@/views/empty/empty_page").then((m) => m.EmptyPage));
