import { defer, tap } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { type DecorationItem, getReserveUseStatus } from "@/views/my_decoration/model/decoration_item";
import { decorationGuards, HeadBoxRepository } from "@/views/my_decoration/repository/head_box_repository";
import { afterUse, refreshUserInfo } from "./decoration_use";

/** true: the sheet's action left the decoration worn. */
export type OnDone = (isUse: boolean) => void;

/**
 * Buys and wears the decoration of the details sheet. The overlay lets taps through, so each call is
 * guarded by the decoration: a sheet closed and opened again during a purchase cannot pay a second time.
 */
export class DecorationDetailsLogic extends BaseProvide {
  readonly repository = new HeadBoxRepository();

  /** A new controller each time the sheet opens. */
  static create(): DecorationDetailsLogic {
    return registry.put(new DecorationDetailsLogic());
  }

  buyDecor(record: DecorationItem, kindName: string, onDone: OnDone): void {
    if (record.decorId === null) {
      ToastUtils.showToast("decorId is empty");
      return;
    }
    // The module's overlay, shown only for a call the guard lets through, and closed on its answer before
    // the answer's toast (closing it closes any toast on screen).
    const closeOverlay = () => LoadingHelper.dismiss();
    const purchase = defer(() => {
      LoadingHelper.show();
      return this.repository.buyDecor(record.decorId).answer();
    }).pipe(tap({ next: closeOverlay, error: closeOverlay }));
    this.resolveServiceChange(purchase, {
      guard: decorationGuards.buy(record.decorId),
      notify: (bought) => {
        if (!bought) return;
        ToastUtils.showToast(ZunoStringExtension.i18n("goumai_wancheng_toast"));
        refreshUserInfo();
      },
      onSuccess: (bought) => {
        if (!bought) {
          const diff = (record.price ?? 0) - UserInfoUtils.instance.coinsMoney;
          RouterHelper.openPage("recharge", {
            arguments: `&source=buy_${kindName}&type=1&diff=${diff}`,
            doubleCheck: false,
          });
        } else if (record.useStatus === 1) onDone(false);
        // biome-ignore lint/correctness/useHookAtTopLevel: a controller call named as the service's, not a hook.
        else this.useDecor(record, onDone);
      },
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }

  useDecor(record: DecorationItem, onDone: OnDone): void {
    this.resolveServiceChange(
      this.repository.useDecor(record.decorId, record.type, getReserveUseStatus(record)),
      {
        guard: decorationGuards.use(record.decorId),
        notify: (worn) =>
          afterUse(record, worn, () => {
            if (!this.isClosed) onDone(true);
          }),
        onError: (_code, message) => ToastUtils.showToast(message),
      },
    );
  }
}
