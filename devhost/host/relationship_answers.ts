import type { HostFeature } from "./host_feature";

export function relationshipAnswers(standInOrigin: string): HostFeature {
  return {
    answers: {
      // The price of one relationship position, in coins.
      get_unlock_position_coins: 1200,
    },
    remoteConfig: {
      // The person picker's footer names this level.
      im_config: '{"confession_min_level":3}',
      // The rules' address carries a query of its own, which reaches the web view whole.
      best_friend_rule_url: `${standInOrigin}/web/best_friend_rule.html?lang=en&from=app`,
      love_diary_url: `${standInOrigin}/web/love_diary.html`,
    },
  };
}
