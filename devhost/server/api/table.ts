import { type ApiRoute, joinSharedPaths } from "./api_route";
import { blockRoutes } from "./block";
import { chatConvenientRoutes } from "./chat_convenient";
import { clanRoutes } from "./clan";
import { clanHomepageRoutes } from "./clan_homepage";
import { clanManageRoutes } from "./clan_manage";
import { communityRoutes } from "./community";
import { communityPublishRoutes } from "./community_publish";
import { communityTopicRoutes } from "./community_topic";
import { communityVideoRoutes } from "./community_video";
import { confessionRoutes } from "./confession";
import { decorationRoutes } from "./decoration";
import { giftWallRoutes } from "./gift_wall";
import { meRoutes } from "./me";
import { personProfileRoutes } from "./person_profile";
import { profileRoutes } from "./profile";
import { relationshipRoutes } from "./relationship";
import { storeRoutes } from "./store";
import { uploadRoutes } from "./upload";
import { videoShowRoutes } from "./video_show";
import { vipRoutes } from "./vip";
import { walletRoutes } from "./wallet";

/**
 * Every API path the stand-in answers. Each area keeps its paths in a file of its own beside this one
 * (`me.ts` exporting `meRoutes: ApiRoute[]`, drawing its records from `../data_set`) and is spread in here.
 * A path missing from the table gets an error envelope with HTTP 404; a path two areas answer is joined.
 */
export const apiRoutes: ApiRoute[] = joinSharedPaths([
  ...storeRoutes,
  ...meRoutes,
  ...uploadRoutes,
  ...profileRoutes,
  // Before the relationship area: a profile's own users' facts are the profile's, the others pass on.
  ...personProfileRoutes,
  ...relationshipRoutes,
  ...communityRoutes,
  ...confessionRoutes,
  ...clanRoutes,
  ...clanManageRoutes,
  ...vipRoutes,
  ...walletRoutes,
  ...blockRoutes,
  ...clanHomepageRoutes,
  ...chatConvenientRoutes,

  ...decorationRoutes,
  ...giftWallRoutes,
  ...communityPublishRoutes,
  ...videoShowRoutes,
  ...communityVideoRoutes,
  ...communityTopicRoutes,
]);
