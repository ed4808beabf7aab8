import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** The hub's service calls. */
export class MeRepository extends BaseRepository {
  getProfileMenu(): Observable<DataResponse> {
    return this.post("/Profile/menu", {});
  }

  getStatistic(): Observable<DataResponse> {
    return this.post("/me/statistic", {});
  }

  getVisitorList(page: number, pageSize: number): Observable<DataResponse> {
    return this.post("/live/visitor/getList", { page, page_size: pageSize });
  }

  getSignInList(): Observable<DataResponse> {
    return this.post("v2/account/get_sign_in_info", {});
  }

  createSignIn(): Observable<DataResponse> {
    return this.post("v2/account/sign_in", {});
  }
}

/** The hub's cache keys: a feature prefix followed by the user id. */
export const meCacheKeys = {
  menu: () => `me_proflie_menu_${UserInfoUtils.instance.uid}`,
  statistic: () => `me_statistic_${UserInfoUtils.instance.uid}`,
  signInList: () => `me_sign_in_list_${UserInfoUtils.instance.uid}`,
  settingClicked: () => `setting_record_click_${UserInfoUtils.instance.uid}`,
};
