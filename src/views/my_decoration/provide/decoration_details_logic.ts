import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { LoadingHelper } from "@/utils/loading_helper";
import { ToastUtils } from "@/utils/toast_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { type DecorationItem, getReserveUseStatus } from "../model/decoration_item";
import { HeadBoxRepository } from "../repository/head_box_repository";
import { afterUse, refreshUserInfo } from "./decoration_use";

/** true: the sheet's action left the decoration worn. */
export type OnDone = (isUse: boolean) => void;

/** Buys and wears the decoration of the details sheet. */
export class DecorationDetailsLogic extends BaseProvide {
  readonly repository = new HeadBoxRepository();
  /** A buy or its wear under way: the overlay lets taps through, and a second tap must not pay again. */
  private busy = false;

  /** A new controller each time the sheet opens. */
  static create(): DecorationDetailsLogic {
    return registry.put(new DecorationDetailsLogic());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  buyDecor(record: DecorationItem, kindName: string, onDone: OnDone): void {
    if (this.busy) return;
    if (record.decorId === null) {
      ToastUtils.showToast("decorId is empty");
      return;
    }
    this.busy = true;
    LoadingHelper.show();
    this.resolveServiceResult(
      this.repository.buyDecor(record.decorId),
      (data) => {
        LoadingHelper.dismiss();
        if ((data as { status?: unknown } | null)?.status !== true) {
          this.busy = false;
          const diff = (record.price ?? 0) - UserInfoUtils.instance.coinsMoney;
          RouterHelper.openPage("recharge", {
            arguments: `&source=buy_${kindName}&type=1&diff=${diff}`,
            doubleCheck: false,
          });
          return;
        }
        ToastUtils.showToast(ZunoStringExtension.i18n("goumai_wancheng_toast"));
        refreshUserInfo();
        if (record.useStatus === 1) {
          this.busy = false;
          onDone(false);
          return;
        }
        // biome-ignore lint/correctness/useHookAtTopLevel: a controller call named as the service's, not a hook.
        this.useDecor(record, onDone);
      },
      (_code, message) => {
        LoadingHelper.dismiss();
        this.busy = false;
        ToastUtils.showToast(message);
      },
    );
  }

  useDecor(record: DecorationItem, onDone: OnDone): void {
    this.busy = true;
    this.resolveServiceResult(
      this.repository.useDecor(record.decorId, record.type, getReserveUseStatus(record)),
      (data) => {
        this.busy = false;
        afterUse(record, data, () => onDone(true));
      },
      (_code, message) => {
        this.busy = false;
        ToastUtils.showToast(message);
      },
    );
  }
}
