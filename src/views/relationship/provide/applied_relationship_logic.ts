import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import type { AppliedPendingInfoResp } from "@/views/relationship/model/applied_pending_info_resp";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";

/** The applications page: the pending counts of both tabs and the selected tab (0 sent, 1 received). */
export class AppliedRelationshipLogic extends BaseProvide {
  readonly repository = new RelationshipRepository();
  pendingInfo: AppliedPendingInfoResp | null = null;
  readonly tabIndex = new BehaviorSubject(0);

  /** A failed request leaves the badges as they were and runs no callback. */
  getPendingInfo({ callback }: { callback?: () => void } = {}): void {
    this.resolveServiceResult(
      this.repository.getPendingInfo(),
      (info) => {
        this.pendingInfo = info;
        callback?.();
        this.update();
      },
      () => {},
    );
  }

  /** Nothing waits on the sent side and something on the received one: the page starts there. */
  get opensOnReceived(): boolean {
    return (this.pendingInfo?.sendPendingNum ?? 0) === 0 && (this.pendingInfo?.receivePendingNum ?? 0) > 0;
  }
}
