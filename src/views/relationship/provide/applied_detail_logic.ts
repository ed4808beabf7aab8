import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { sendToHost } from "@/platform/messenger/host_channels";
import { AppliedDetailResp } from "@/views/relationship/model/applied_item";
import {
  RelationshipRepository,
  relationshipGuards,
} from "@/views/relationship/repository/relationship_repository";
import { RelationshipCode } from "./unlock_price";

/** Opens the unlock dialog; `onUnlocked` runs only when it closes after an unlock. */
export type OpenUnlock = (
  options: { content: string; targetUid: number | null },
  onUnlocked: () => void,
) => void;

/** The answers to an application. */
export const Answer = { accept: 1, refuse: 2 } as const;

/** One application: its detail, and the invited user's accept or refuse. */
export class AppliedDetailLogic extends BaseProvide {
  readonly repository = new RelationshipRepository();
  detail: AppliedDetailResp | null = null;
  /** The page's result: true once an answer went through, so the list it came from reloads. */
  pageResult = false;

  constructor(readonly id: number | null = null) {
    super();
  }

  /** An answer is under way: a second tap must not send another (its 4002 would offer to spend coins). */
  get isAnswering(): boolean {
    return oneAtATime.isHeld(relationshipGuards.answer(this.id));
  }

  /** The signed-in user sent this application. */
  get isFrom(): boolean {
    return this.detail !== null && textForm(this.detail.userId) === UserInfoUtils.instance.uid;
  }

  getDetail(): void {
    this.resolveServiceResult(
      this.repository.getDetail(this.id as number),
      (detail) => {
        this.detail = detail;
        this.update();
      },
      (_code, message) => ToastUtils.showToast(message),
    );
  }

  refuse(): void {
    this.operation(Answer.refuse, {
      callback: (code) => {
        if (code === undefined) this.pageResult = true;
      },
    });
  }

  /**
   * Accepts; a missing position of either side opens the unlock dialog, after which the acceptance goes
   * once more (its errors then only show their message).
   */
  accept(openUnlock: OpenUnlock): void {
    const again = () =>
      this.operation(Answer.accept, {
        callback: (code) => {
          if (code === undefined) this.pageResult = true;
        },
      });
    this.operation(Answer.accept, {
      callback: (code) => {
        if (code === undefined) this.pageResult = true;
        else if (code === RelationshipCode.noOwnPosition)
          openUnlock({ content: "unlock_free_title", targetUid: null }, again);
        else if (code === RelationshipCode.noTargetPosition)
          openUnlock({ content: "unlock_others_title", targetUid: this.detail?.userId ?? null }, again);
      },
    });
  }

  /**
   * Sends the answer. A reply with status 1 changes the status here (the page does not reload) and, for an
   * accepted keepsake, asks the host to play it; 148 shows the application refused; any other error reaches
   * `callback` with its code.
   */
  operation(status: number, { callback }: { callback?: (code?: number) => void } = {}): void {
    this.resolveServiceChange(this.repository.operation(this.id as number, status), {
      guard: relationshipGuards.answer(this.id),
      onSuccess: (taken) => {
        if (!taken) return;
        const detail = this.detail ?? AppliedDetailResp.fromJson({});
        this.detail = { ...detail, status: status === Answer.accept ? 1 : 2 };
        if (status === Answer.accept && detail.keepsakeId !== null)
          sendToHost("effect_show", { decor_id: textForm(detail.keepsakeId) });
        callback?.();
        this.update();
      },
      onError: (code, message) => {
        ToastUtils.showToast(message);
        if (code === RelationshipCode.refused) {
          if (this.detail) this.detail = { ...this.detail, status: 2 };
          this.update();
          return;
        }
        callback?.(code);
      },
    });
  }
}
