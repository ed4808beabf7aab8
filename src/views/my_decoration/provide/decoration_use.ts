import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { DecorationType } from "@/views/my_decoration/model/decoration_type";

export const refreshUserInfo = (): void => RouterHelper.notification({ name: "refresh_user_info" });

/**
 * What follows a wear or take-off the service accepted (`worn`: the decoration is now worn): the host
 * reloads the user, a toast says which, and a wear is counted.
 */
export function afterUse(
  record: DecorationItem,
  worn: boolean,
  beforeEvent: (worn: boolean) => void = () => {},
): void {
  refreshUserInfo();
  ToastUtils.showToast(ZunoStringExtension.i18n(worn ? "dress_up_success" : "dress_up_cancel"));
  beforeEvent(worn);
  if (worn) {
    trackCommon({
      log_name: "HEAD_PORTRAIT_BOX_PICK",
      type: "obtained_head_picture_box",
      item_id: record.decorId,
      sub_type: DecorationType.getDecorationTypeByName(record.type)?.subType,
    });
  }
}
