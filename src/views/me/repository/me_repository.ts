import { defineRecord, f } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { MeStatistic } from "@/views/me/model/me_statistice";
import { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import { SignInReward } from "@/views/me/model/sign_in_reward";

/** The menu reply; one without its profile list cannot be read. */
const MenuReply = defineRecord("MenuReply", { profile: f.req("profile", listOf(ProfileMenuItem)) });

/** The menu of a reply's data (or of its stored copy); one without its profile list cannot be read. */
export const readMenu = (data: unknown): ProfileMenuItem[] => MenuReply.fromJson(data).profile;

/** The hub's service calls. */
export class MeRepository extends BaseRepository {
  getProfileMenu(): ServiceCall<ProfileMenuItem[]> {
    return this.call("/Profile/menu", {}, readMenu);
  }

  /** Fails on a reply without the four counts. */
  getStatistic(): ServiceCall<MeStatistic> {
    return this.call("/me/statistic", {}, (data) => MeStatistic.fromJson(data));
  }

  getSignInList(): ServiceCall<SignInReward> {
    return this.call("v2/account/get_sign_in_info", {}, (data) => SignInReward.fromJson(data));
  }

  createSignIn(): ServiceCall<void> {
    return this.call("v2/account/sign_in", {}, noData);
  }
}
