import type { ApiRoute } from "./api_route";
import { meRoutes } from "./me";
import { personProfileRoutes } from "./person_profile";
import { profileRoutes } from "./profile";
import { storeRoutes } from "./store";
import { uploadRoutes } from "./upload";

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
  ...personProfileRoutes,
];
