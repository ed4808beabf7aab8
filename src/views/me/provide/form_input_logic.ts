import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { CacheUtils } from "@/utils/cache_utils";
import { LoadingHelper } from "@/utils/loading_helper";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ToastUtils } from "@/utils/toast_utils";
import type { User } from "@/views/me/model/user";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";
import { savedUser } from "./update_profile_logic";

export const defaultMaxLength = 150;

/** The "maxLength" query: a decimal whole number, else the default. */
export function readMaxLength(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : defaultMaxLength;
}

/** The single-field input page's controller: the field, its limit, and the save. */
export class FormInputLogic extends BaseProvide {
  readonly repository = new EditUserInfoRepository();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  maxLength = 0;
  title: string | null = null;
  hint: string | null = null;
  key: string | null = null;
  readonly hasText = new BehaviorSubject(false);
  /** A save under way: further confirms are ignored until it answers. */
  private saving = false;

  static getLogic(): FormInputLogic {
    registry.lazyPut(FormInputLogic, () => new FormInputLogic());
    return registry.find(FormInputLogic);
  }

  get isSaving(): boolean {
    return this.saving;
  }

  onTextChanged(): void {
    this.hasText.next(this.textController.text.length > 0);
    this.update();
  }

  /**
   * Saves the field. `onDone` runs first (the page leaves), then the record is stored for the edit page's
   * first paint and announced; those still happen once the page has gone.
   */
  updateProfile(onDone: () => void, key: string, value: string): void {
    if (this.saving) return;
    this.saving = true;
    LoadingHelper.showNativeLoading();
    this.resolveServiceResult(
      this.repository.update(key, value),
      (data) => {
        this.saving = false;
        LoadingHelper.closeNativeLoading();
        // The page leaves here; what follows runs on in this same step, so it still happens.
        onDone();
        let user: User;
        try {
          user = savedUser(data);
        } catch {
          // A reply without a readable user is neither stored nor announced.
          return;
        }
        void CacheUtils.instance
          .writeCacheString(JSON.stringify(data), editUserInfoCacheKeys.myInformation(), "json")
          .catch(() => {});
        NoticeUtils.fire(new CommonEvent("update_user_info", { user }));
      },
      () => {
        this.saving = false;
        LoadingHelper.closeNativeLoading();
        ToastUtils.showToast(ZunoStringExtension.i18n("inappropriate_text"));
      },
    );
  }
}
