import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { ToastUtils } from "@/common/widget/toast_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { EditUserInfoRepository, storeMyInformation } from "@/views/me/repository/edit_user_info_repository";

const defaultMaxLength = 150;

/** One save of a profile field at a time, whichever page opened the field. */
const saveKey = (key: string) => `profile_field:${key}`;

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

  static getLogic(): FormInputLogic {
    registry.lazyPut(FormInputLogic, () => new FormInputLogic());
    return registry.find(FormInputLogic);
  }

  /** A save of this page's field under way: further confirms are ignored until it answers. */
  get isSaving(): boolean {
    return this.key !== null && oneAtATime.isHeld(saveKey(this.key));
  }

  onTextChanged(): void {
    this.hasText.next(this.textController.text.length > 0);
    this.update();
  }

  /**
   * Saves the field. `onDone` runs first (the page leaves), then the saved user is stored for the edit page's
   * first paint and announced. The save is carried out after the page has gone too (the back arrow or the
   * system back during a slow save): the loading view closes and the edit page still hears the new value.
   */
  updateProfile(onDone: () => void, key: string, value: string): void {
    this.resolveServiceChange(this.repository.update(key, value), {
      guard: saveKey(key),
      loading: true,
      onSuccess: () => onDone(),
      notify: (saved) => {
        // A reply without a readable user is neither stored nor announced.
        if (saved === null) return;
        storeMyInformation(saved);
        NoticeUtils.fire(new CommonEvent("update_user_info", { user: saved.user }));
      },
      onError: () => ToastUtils.showToast(ZunoStringExtension.i18n("inappropriate_text")),
    });
  }
}
