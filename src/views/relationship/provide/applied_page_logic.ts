import { BaseProvide } from "@/common/base/base_provide";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/utils/toast_utils";
import { type AppliedItem, AppliedResp } from "@/views/relationship/model/applied_item";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";

/** The two lists of the applications page, by their tags. */
export const appliedTags = ["sent", "received"] as const;
export type AppliedTag = (typeof appliedTags)[number];

/** One list of applications: type 1 those the user sent, 2 those the user received. */
export class AppliedPageLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new RelationshipRepository();
  items: AppliedItem[] = [];
  type = 1;
  page = 1;
  /** Raised by every first page: a later page asked before it is dropped, never appended. */
  private generation = 0;

  constructor(tag: AppliedTag = "sent") {
    super();
    this.type = tag === "sent" ? 1 : 2;
  }

  override onReady(): void {
    this.getContentList(true);
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) {
      this.generation += 1;
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    this.page = isRefresh ? 1 : this.page + 1;
    this.resolveServiceResult(
      this.repository.getAppliedList(this.type, this.page),
      (data) => {
        if (generation !== this.generation) return;
        const reply = AppliedResp.fromJson(data);
        this.updateLoadEndStatus(reply.hasMore === 1);
        this.items = [...(isRefresh ? [] : this.items), ...(reply.list ?? [])];
        this.update();
      },
      (_code, message) => {
        if (generation !== this.generation) return;
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
      },
    );
  }

  /** The other user's profile: the invited one in the sent list, the applicant in the received one. */
  profileUidOf(item: AppliedItem): number | null {
    return this.type === 1 ? item.targetUid : item.userId;
  }
}
