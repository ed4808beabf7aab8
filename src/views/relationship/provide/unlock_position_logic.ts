import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { textForm } from "@/common/model/text_form";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import {
  RelationshipRepository,
  relationshipGuards,
} from "@/views/relationship/repository/relationship_repository";
import { askUnlockPrice, RelationshipCode } from "./unlock_price";

/** The price shown until the host states one. */
const defaultUnlockPrice = "990";

/** The unlock dialog's controller: one per opening, so the price starts over every time. */
export class UnlockPositionLogic extends BaseProvide {
  readonly repository = new RelationshipRepository();
  readonly unlockPriceTxt = new BehaviorSubject(defaultUnlockPrice);

  override onReady(): void {
    askUnlockPrice((price) => this.unlockPriceTxt.next(price));
  }

  /**
   * Unlocks a position of `targetUid`, or without one of the signed-in user. Success shows the toast, then
   * `onSuccess`; an error shows its message, and a lack of coins also opens the host's recharge page.
   */
  unlock(targetUid: number | null, onSuccess: () => void): void {
    // An unlock spends coins: a second confirm is ignored until it answers, from any dialog.
    this.resolveServiceChange(this.repository.unlock(targetUid), {
      guard: relationshipGuards.unlock(targetUid),
      onSuccess: () => {
        ToastUtils.showToast(ZunoStringExtension.i18n("unlock_success_toast"));
        onSuccess();
      },
      onError: (code, message) => {
        ToastUtils.showToast(message);
        if (code !== RelationshipCode.notEnoughCoins) return;
        // "diff" is the price on the button, not the coins missing.
        RouterHelper.openPage("recharge", {
          arguments: `&source=friend&type=1&diff=${this.unlockPriceTxt.getValue()}&scene=chat&target_uid=${textForm(targetUid)}`,
          doubleCheck: false,
        });
      },
    });
  }
}
