import type { ApiPath } from "./api_paths/api_path";
import { blockPaths } from "./api_paths/block";
import { chatConvenientPaths } from "./api_paths/chat_convenient";
import { clanPaths } from "./api_paths/clan";
import { clanHomepagePaths } from "./api_paths/clan_homepage";
import { clanManagePaths } from "./api_paths/clan_manage";
import { communityPaths } from "./api_paths/community";
import { communityPublishPaths } from "./api_paths/community_publish";
import { communityTopicPaths } from "./api_paths/community_topic";
import { communityVideoPaths } from "./api_paths/community_video";
import { confessionPaths } from "./api_paths/confession";
import { decorationPaths } from "./api_paths/decoration";
import { giftWallPaths } from "./api_paths/gift_wall";
import { mePaths } from "./api_paths/me";
import { personProfilePaths } from "./api_paths/person_profile";
import { profilePaths } from "./api_paths/profile";
import { relationshipPaths } from "./api_paths/relationship";
import { storePaths } from "./api_paths/store";
import { videoShowPaths } from "./api_paths/video_show";
import { vipPaths } from "./api_paths/vip";
import { walletPaths } from "./api_paths/wallet";

export type { ApiPath, ErrorView } from "./api_paths/api_path";

/**
 * Every API path the built pages call, one line each (a test checks none is missing). Each area keeps its
 * paths in a file of its own under `api_paths/` (`me.ts` exporting `mePaths: readonly ApiPath[]`), spread in here.
 */
export const apiPaths: readonly ApiPath[] = [
  ...clanPaths,
  ...clanHomepagePaths,
  ...mePaths,
  ...profilePaths,
  ...storePaths,
  ...relationshipPaths,
  ...vipPaths,
  ...communityPaths,
  ...confessionPaths,
  ...walletPaths,
  ...blockPaths,
  ...chatConvenientPaths,
  ...personProfilePaths,
  ...clanManagePaths,
  ...decorationPaths,
  ...giftWallPaths,
  ...communityPublishPaths,
  ...videoShowPaths,
  ...communityVideoPaths,
  ...communityTopicPaths,
];
