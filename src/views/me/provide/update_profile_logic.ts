import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { isJsonMap } from "@/common/model/kinds";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { type Data, User } from "@/views/me/model/user";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";

const emotionalStates: readonly [string, string][] = [
  ["0", "status_single"],
  ["2", "status_InRelationship"],
  ["3", "status_married"],
  ["4", "status_divorced"],
  ["5", "status_secret"],
];

/** The "user" of a save's reply; throws (so nothing is fired or stored) when there is no readable one. */
export function savedUser(data: unknown): User {
  const json = isJsonMap(data) ? data.user : undefined;
  if (!isJsonMap(json)) throw new Error("the save reply has no user");
  return User.fromJson(json);
}

/** The one-field save of the profile: every successful save is stored and announced as "update_user_info". */
export class UpdateProfileLogic extends BaseProvide {
  readonly repository = new EditUserInfoRepository();

  static getLogic(): UpdateProfileLogic {
    registry.lazyPut(UpdateProfileLogic, () => new UpdateProfileLogic());
    return registry.find(UpdateProfileLogic);
  }

  /** The five states in their order, translated now (there is no state 1). */
  get emotionalStateList(): Data[] {
    return emotionalStates.map(([key, text]) => ({ key, content: ZunoStringExtension.i18n(text) }));
  }

  /**
   * Saves one field; failures are silent. `tapGuard` false is for saves that follow a confirm in a sheet or
   * picker whose opening already passed the guard: guarding them again would drop a quick confirm.
   */
  updateProfile(
    key: string,
    value: unknown,
    { callback, tapGuard = true }: { callback?: () => void; tapGuard?: boolean } = {},
  ): void {
    if (tapGuard && ZunoWidgetUtils.isDoubleClick()) return;
    this.resolveServiceCacheResult(
      this.repository.update(key, value),
      (data) => {
        const user = savedUser(data);
        NoticeUtils.fire(new CommonEvent("update_user_info", { user }));
        callback?.();
      },
      () => {},
      editUserInfoCacheKeys.myInformation(),
      { isCache: false },
    );
  }
}
