import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { Data } from "@/views/me/model/user";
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
      (saved) => {
        // Thrown, so a reply without a readable user is neither announced nor stored.
        if (saved === null) throw new Error("the save reply has no user");
        NoticeUtils.fire(new CommonEvent("update_user_info", { user: saved.user }));
        callback?.();
      },
      () => {},
      editUserInfoCacheKeys.myInformation(),
      { isCache: false },
    );
  }
}
