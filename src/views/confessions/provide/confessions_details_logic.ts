import { map } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { toggleQueue } from "@/common/base/toggle_queue";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import { ServiceFailure, serviceFailureOf } from "@/network/service_call";
import { ConfessionStatus } from "@/views/confessions/mixin/relationship_flag_mixin";
import type { BlessItem } from "@/views/confessions/model/bless_list_resp";
import type { ConfessionDetail } from "@/views/confessions/model/confession_detail";
import {
  type BlessPage,
  ConfessionsRepository,
  confessionGuards,
} from "@/views/confessions/repository/confessions_repository";

/** The service's code for a confession that no longer exists. */
const confessionGoneCode = 1301;

/** The detail page's controller: the confession, its wishes by cursor, blessing and the status changes. */
export class ConfessionsDetailsLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  readonly blessings = new PagedList<BlessItem, BlessPage, number>(
    this,
    {
      first: 0,
      request: (nextId) => this.repository.getBlessList(this.confessionId, nextId),
      rows: (page) => page.rows,
      // By the cursor each page gives, while has_more is 1 or more; a page without a cursor is the last.
      next: (page) =>
        page.nextId !== null && page.hasMore !== null && page.hasMore >= 1 ? page.nextId : null,
      onPage: () => this.update(),
      // A failure ends the wishes' paging until the next refresh.
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );
  confessionId = 0;
  detail: ConfessionDetail | null = null;

  static putLogic(): ConfessionsDetailsLogic {
    registry.put(new ConfessionsDetailsLogic());
    return registry.find(ConfessionsDetailsLogic);
  }

  get status(): number | null {
    return this.detail?.confessionInfo?.status ?? null;
  }

  get wishes(): readonly BlessItem[] {
    return this.blessings.items;
  }

  /** Loads the confession; a confession that is gone (1301) runs `close` after the toast. */
  getConfessionDetail(confessionId: number, close: () => void): void {
    this.resolveServiceResult(
      this.repository.getConfessionDetail(confessionId),
      (detail) => {
        this.detail = detail;
        if (this.status === ConfessionStatus.public) this.getContentList(true);
        this.update();
      },
      (code, message) => {
        ToastUtils.showToast(message);
        if (code === confessionGoneCode) close();
      },
    );
  }

  getContentList(isRefresh: boolean): void {
    if (this.status !== ConfessionStatus.public) this.updateLoadEndStatus(false);
    else if (isRefresh) this.blessings.refresh();
    else this.blessings.loadMore();
  }

  /**
   * Blesses at once in the view; the button returns when the service refuses or the call fails. Through
   * the toggle queue of the confession, so a detail page opened again meanwhile sends no second bless.
   */
  bless(onBlessed: (confessionId: number, blessNum: number | null) => void): void {
    const info = this.detail?.confessionInfo;
    if (!info || info.ifBless === true) return;
    info.ifBless = true;
    this.update();
    const confessionId = this.confessionId;
    toggleQueue.set(confessionGuards.bless(confessionId), {
      confirmed: false,
      intent: true,
      send: () =>
        this.repository
          .bless(confessionId)
          .answer()
          .pipe(
            map((reply) => {
              if (!reply.blessed) throw new ServiceFailure(0, reply.errMsg);
              return reply;
            }),
          ),
      onAnswer: (_blessed, reply) => {
        if (!this.isClosed) {
          this.onRefresh();
          if (reply.blessNum !== null) info.blessNum = reply.blessNum;
          this.update();
        }
        // The wall's card takes the count, also after this page has gone.
        onBlessed(confessionId, reply.blessNum);
      },
      onFailure: (_blessed, error) => {
        if (this.isClosed) return;
        info.ifBless = false;
        ToastUtils.showToast(serviceFailureOf(error).message);
        this.update();
      },
    });
  }

  /** Asks for a status (1 accept, 3 delete); `onDone` once the service grants it. Taps meanwhile are ignored. */
  operation(status: number, onDone: () => void): void {
    this.resolveServiceChange(this.repository.operation(this.confessionId, status), {
      guard: confessionGuards.operation(this.confessionId),
      onSuccess: (reply) => {
        if (reply.status === status) onDone();
        else ToastUtils.showToast(reply.errMsg);
        this.update();
      },
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }

  /** The target's accept: in review from now on, without a new detail request. */
  markInReview(): void {
    const info = this.detail?.confessionInfo;
    if (info) info.status = ConfessionStatus.inReview;
    this.update();
  }
}
