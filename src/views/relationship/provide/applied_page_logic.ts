import { BaseProvide } from "@/common/base/base_provide";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import type { AppliedItem, AppliedResp } from "@/views/relationship/model/applied_item";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";

/** The two lists of the applications page, by their tags. */
export const appliedTags = ["sent", "received"] as const;
export type AppliedTag = (typeof appliedTags)[number];

/** One list of applications: type 1 those the user sent, 2 those the user received. */
export class AppliedPageLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new RelationshipRepository();
  type = 1;
  readonly applications = new PagedList<AppliedItem, AppliedResp, number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getAppliedList(this.type, page),
      rows: (page) => page.list ?? [],
      // This list goes on only while has_more is 1; a failure ends it until the next refresh.
      next: (page, _rows, at) => (page.hasMore === 1 ? at + 1 : null),
      onPage: () => this.update(),
      onError: (_code, message) => {
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
      },
    },
    this.refreshController,
  );

  constructor(tag: AppliedTag = "sent") {
    super();
    this.type = tag === "sent" ? 1 : 2;
  }

  get items(): readonly AppliedItem[] {
    return this.applications.items;
  }

  override onReady(): void {
    this.getContentList(true);
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) this.applications.refresh();
    else this.applications.loadMore();
  }

  /** The other user's profile: the invited one in the sent list, the applicant in the received one. */
  profileUidOf(item: AppliedItem): number | null {
    return this.type === 1 ? item.targetUid : item.userId;
  }
}
