import { UserInfoUtils } from "@/common/model/user_info_utils";

/** The hub's cache keys: a feature prefix followed by the user id. */
export const meCacheKeys = {
  menu: () => `me_proflie_menu_${UserInfoUtils.instance.uid}`,
  statistic: () => `me_statistic_${UserInfoUtils.instance.uid}`,
  signInList: () => `me_sign_in_list_${UserInfoUtils.instance.uid}`,
  settingClicked: () => `setting_record_click_${UserInfoUtils.instance.uid}`,
};

/** The keys the hub reads when it opens, for the signed-in user. */
export function meOpeningCacheKeys(): string[] {
  return [
    meCacheKeys.menu(),
    meCacheKeys.statistic(),
    meCacheKeys.signInList(),
    meCacheKeys.settingClicked(),
  ];
}
