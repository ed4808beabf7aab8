import type { ApiRoute } from "./api_route";
import { clanRoutes } from "./clan";
import { communityRoutes } from "./community";
import { confessionRoutes } from "./confession";
import { decorationRoutes } from "./decoration";
import { meRoutes } from "./me";
import { profileRoutes } from "./profile";
import { relationshipRoutes } from "./relationship";
import { storeRoutes } from "./store";
import { uploadRoutes } from "./upload";
import { vipRoutes } from "./vip";

/**
 * Every API path the stand-in answers. Each area keeps its paths in a file of its own beside this one
 * (`me.ts` exporting `meRoutes: ApiRoute[]`, drawing its records from `../data_set`) and is spread in here.
 * A path missing from the table gets an error envelope with HTTP 404.
 */
export const apiRoutes: ApiRoute[] = [
  ...storeRoutes,
  ...meRoutes,
  ...uploadRoutes,
  ...profileRoutes,
  ...relationshipRoutes,
  ...communityRoutes,
  ...confessionRoutes,
  ...clanRoutes,
  ...vipRoutes,
  ...decorationRoutes,
];
