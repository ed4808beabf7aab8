import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { isJsonMap } from "@/common/model/kinds";
import { ToastUtils } from "@/utils/toast_utils";
import { ConfessionStatus } from "@/views/confessions/mixin/relationship_flag_mixin";
import { type BlessItem, BlessListResp } from "@/views/confessions/model/bless_list_resp";
import { ConfessionDetail } from "@/views/confessions/model/confession_detail";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";

/** The service's code for a confession that no longer exists. */
export const confessionGoneCode = 1301;

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The detail page's controller: the confession, its wishes by cursor, blessing and the status changes. */
export class ConfessionsDetailsLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  wishes: BlessItem[] = [];
  /** The wishes' cursor. */
  nextId = 0;
  confessionId = 0;
  detail: ConfessionDetail | null = null;
  /** Counts refreshes of the wishes: a reply asked for before the latest refresh is dropped. */
  private generation = 0;
  /** A status change under way: further taps are ignored until it answers. */
  private operating = false;

  static putLogic(): ConfessionsDetailsLogic {
    registry.put(new ConfessionsDetailsLogic());
    return registry.find(ConfessionsDetailsLogic);
  }

  get status(): number | null {
    return this.detail?.confessionInfo?.status ?? null;
  }

  /** Loads the confession; a confession that is gone (1301) runs `close` after the toast. */
  getConfessionDetail(confessionId: number, close: () => void): void {
    this.resolveServiceResult(
      this.repository.getConfessionDetail(confessionId),
      (data) => {
        this.detail = ConfessionDetail.fromJson(data);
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
    if (this.status !== ConfessionStatus.public) {
      this.updateLoadEndStatus(false);
      return;
    }
    if (isRefresh) {
      this.generation += 1;
      this.nextId = 0;
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    const fromStart = isRefresh || this.nextId === 0;
    this.resolveServiceResult(
      this.repository.getBlessList(this.confessionId, this.nextId),
      (data) => {
        if (generation !== this.generation) return;
        const map = isJsonMap(data) ? data : {};
        // The cursor and the flag are read from the map itself: an odd one ends paging, it loses no wishes.
        const reply = BlessListResp.fromJson({ list: map.list });
        if (fromStart) this.wishes = [];
        this.wishes.push(...(reply.list ?? []));
        const nextId = map.next_id;
        const hasMore = map.has_more;
        if (typeof nextId !== "number" || !Number.isFinite(nextId)) {
          this.updateLoadEndStatus(false);
        } else {
          this.nextId = nextId;
          this.updateLoadEndStatus(typeof hasMore === "number" && Number.isInteger(hasMore) && hasMore >= 1);
        }
        this.update();
      },
      () => {
        if (generation === this.generation) this.updateLoadEndStatus(false);
      },
    );
  }

  /** Blesses at once in the view; the button returns when the service refuses or the call fails. */
  bless(onBlessed: (confessionId: number, blessNum: number | null) => void): void {
    const info = this.detail?.confessionInfo;
    if (!info || info.ifBless === true) return;
    info.ifBless = true;
    this.update();
    this.resolveServiceResult(
      this.repository.bless(this.confessionId),
      (data) => {
        const reply = isJsonMap(data) ? data : {};
        if (reply.status === true) {
          this.onRefresh();
          const blessNum =
            typeof reply.bless_num === "number" && Number.isFinite(reply.bless_num) ? reply.bless_num : null;
          if (blessNum !== null) info.blessNum = blessNum;
          onBlessed(this.confessionId, blessNum);
        } else {
          info.ifBless = false;
          ToastUtils.showToast(textOf(reply.err_msg));
        }
        this.update();
      },
      (_code, message) => {
        info.ifBless = false;
        ToastUtils.showToast(message);
        this.update();
      },
    );
  }

  /** Asks for a status (1 accept, 3 delete); `onDone` once the service grants it. Taps meanwhile are ignored. */
  operation(status: number, onDone: () => void): void {
    if (this.operating) return;
    this.operating = true;
    this.resolveServiceResult(
      this.repository.operation(this.confessionId, status),
      (data) => {
        this.operating = false;
        const reply = isJsonMap(data) ? data : {};
        if (reply.status === status) onDone();
        else ToastUtils.showToast(textOf(reply.err_msg));
        this.update();
      },
      (_code, message) => {
        this.operating = false;
        ToastUtils.showToast(message);
      },
    );
  }

  /** The target's accept: in review from now on, without a new detail request. */
  markInReview(): void {
    const info = this.detail?.confessionInfo;
    if (info) info.status = ConfessionStatus.inReview;
    this.update();
  }
}
