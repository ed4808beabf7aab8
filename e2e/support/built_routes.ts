/*
 * Joins the route lists of the separate areas into one table and finds a single entry in it by
 * name. An entry holds the name, a function giving the text that opens the page, and a locator
 * that tells the page is on screen. A new area's list has to be imported and spread into the
 * table, or the lookup cannot find its routes.
 */
import { blockRoutes } from "./built_routes/block";
import type { BuiltRoute } from "./built_routes/built_route";
import { chatConvenientRoutes } from "./built_routes/chat_convenient";
import { clanRoutes } from "./built_routes/clan";
import { clanHomepageRoutes } from "./built_routes/clan_homepage";
import { clanManageRoutes } from "./built_routes/clan_manage";
import { communityRoutes } from "./built_routes/community";
import { communityPublishRoutes } from "./built_routes/community_publish";
import { communityTopicRoutes } from "./built_routes/community_topic";
import { communityVideoRoutes } from "./built_routes/community_video";
import { confessionRoutes } from "./built_routes/confession";
import { decorationRoutes } from "./built_routes/decoration";
import { giftWallRoutes } from "./built_routes/gift_wall";
import { meRoutes } from "./built_routes/me";
import { moduleRoutes } from "./built_routes/module";
import { personProfileRoutes } from "./built_routes/person_profile";
import { profileRoutes } from "./built_routes/profile";
import { relationshipRoutes } from "./built_routes/relationship";
import { storeRoutes } from "./built_routes/store";
import { videoShowRoutes } from "./built_routes/video_show";
import { vipRoutes } from "./built_routes/vip";
import { walletRoutes } from "./built_routes/wallet";

export type { BuiltRoute } from "./built_routes/built_route";

/**
 * Every route of the module's table, one line each (a test checks the table is complete). Each area keeps its
 * routes in a file of its own under `built_routes/` (`me.ts` exporting `meRoutes`), spread in here.
 */
export const builtRoutes: readonly BuiltRoute[] = [
  ...moduleRoutes,
  ...meRoutes,
  ...profileRoutes,
  ...communityRoutes,
  ...clanRoutes,
  ...clanHomepageRoutes,
  ...clanManageRoutes,
  ...decorationRoutes,
  ...storeRoutes,
  ...walletRoutes,
  ...relationshipRoutes,
  ...confessionRoutes,
  ...vipRoutes,
  ...blockRoutes,
  ...chatConvenientRoutes,
  ...personProfileRoutes,
  ...giftWallRoutes,
  ...communityPublishRoutes,
  ...videoShowRoutes,
  ...communityVideoRoutes,
  ...communityTopicRoutes,
];

/**
 * Compares the whole name, leading slash included and without the query some pages are opened
 * with: "/me" is found, "me" is not. If two entries shared a name, the earlier one in the table
 * would be returned. An unknown name throws at once, so callers never get undefined.
 */
export function builtRoute(name: string): BuiltRoute {
  const route = builtRoutes.find((r) => r.name === name);
  if (!route) throw new Error(`no built route ${name}`);
  return route;
}
