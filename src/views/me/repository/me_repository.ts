import type { Observable } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { noData, type ServiceCall } from "@/network/service_call";
import { MeStatistic } from "@/views/me/model/me_statistice";
import { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import { SignInReward } from "@/views/me/model/sign_in_reward";

/** The menu of a reply's data; a reply without its profile list cannot be read. */
export function readMenu(data: unknown): ProfileMenuItem[] {
  const profile = isJsonMap(data) ? data.profile : undefined;
  if (!Array.isArray(profile)) throw new Error("the menu reply has no profile list");
  return profile.map((entry) => ProfileMenuItem.fromJson(entry));
}

/** The hub's service calls. */
export class MeRepository extends BaseRepository {
  getProfileMenu(): ServiceCall<ProfileMenuItem[]> {
    return this.call("/Profile/menu", {}, readMenu);
  }

  /** Fails on a reply without the four counts. */
  getStatistic(): ServiceCall<MeStatistic> {
    return this.call("/me/statistic", {}, (data) => MeStatistic.fromJson(data));
  }

  getVisitorList(page: number, pageSize: number): Observable<DataResponse> {
    return this.post("/live/visitor/getList", { page, page_size: pageSize });
  }

  getSignInList(): ServiceCall<SignInReward> {
    return this.call("v2/account/get_sign_in_info", {}, (data) =>
      SignInReward.fromJson(isJsonMap(data) ? { ...data } : data),
    );
  }

  createSignIn(): ServiceCall<void> {
    return this.call("v2/account/sign_in", {}, noData);
  }
}
