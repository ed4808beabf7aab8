/*
 * Holds the rows of one tab of the user's decorations and changes what is worn. getDecorListV2
 * switches effects off, takes a check from the shared generation and then asks for a list page,
 * the prime id or both. The replies meet in list: apply appends decorations, and addPrimeIdRow
 * adds the prime id row at most once. An accepted useDecor starts the same path again as a
 * refresh.
 */
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { RequestGeneration } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import type { PrimeIdInfo } from "@/common/model/prime_id_info";
import { ToastUtils } from "@/common/widget/toast_utils";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import {
  type DecorationItem,
  getReserveUseStatus,
  primeIdRow,
} from "@/views/my_decoration/model/decoration_item";
import { DecorationType } from "@/views/my_decoration/model/decoration_type";
import {
  DecorationCacheKeys,
  type DecorationPage,
  decorationGuards,
  HeadBoxRepository,
} from "@/views/my_decoration/repository/head_box_repository";
import { EffectsResume } from "./decoration_list";
import { afterUse } from "./decoration_use";

/** One tab of the user's decorations: use type 1 worn now, 2 owned (by kind, or the prime id alone). */
export class MyDecorationPageLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new HeadBoxRepository();
  list: DecorationItem[] = [];
  useType = 1;
  /** A kind's subType; none for use type 1. */
  type: string | null = null;
  page = 1;
  primeIdInfo: PrimeIdInfo | null = null;
  private readonly generation = new RequestGeneration();
  private readonly effectsResume = new EffectsResume();

  static tagOf(useType: number): string {
    return `use_type_${useType}`;
  }

  /** The tab's controller, under the tag of its use type. */
  static of(useType: number): MyDecorationPageLogic {
    const tag = MyDecorationPageLogic.tagOf(useType);
    registry.lazyPut(MyDecorationPageLogic, () => new MyDecorationPageLogic(), { tag });
    const logic = registry.find(MyDecorationPageLogic, tag);
    logic.useType = useType;
    // Runs on each call, so asking for use type 2 again sets the kind back to AVATAR_DECOR,
    // whatever onTypeChanged chose.
    if (useType === 2) logic.type = DecorationType.AVATAR_DECOR.subType;
    return logic;
  }

  getContentList(isRefresh: boolean): void {
    this.getDecorListV2(isRefresh);
  }

  getDecorListV2(isRefresh: boolean): void {
    ZunoEffectWidget.notifyEnable(false);
    if (isRefresh && this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    const current = this.generation.start(isRefresh);
    // This kind has no list pages, so it returns before page is touched, for a refresh and a
    // load-more alike.
    if (this.type === DecorationType.PRIME_ID.subType) {
      this.getPrimIdInfo(current);
      return;
    }
    if (isRefresh) {
      this.page = 1;
      // The check is passed on so that both requests belong to one refresh. Left out, the default
      // argument would start a generation of its own in the middle of this one.
      if (this.useType === 1) this.getPrimIdInfo(current);
    } else this.page += 1;
    const failed = () => {
      if (current()) this.updateLoadEndStatus(false);
    };
    const stream = this.repository.getDecorListV2(this.type, this.useType, this.page);
    if (isRefresh) {
      this.resolveServiceCacheResult(
        stream,
        (data, isCache) => {
          // Cached rows only fill an empty list; if the prime id row arrived first, the cached
          // page is skipped and the service's reply brings the rows.
          if (!current() || (isCache && this.list.length > 0)) return;
          // This drops the prime id row too. When the reply has a list, even an empty one, apply
          // puts the row back from primeIdInfo.
          this.list = [];
          this.apply(data);
        },
        failed,
        DecorationCacheKeys.decorList(this.type, this.useType),
      );
      return;
    }
    this.resolveServiceResult(
      stream,
      (data) => {
        if (current()) this.apply(data);
      },
      failed,
    );
  }

  /** The prime id, for the row drawn as a pill; a reply an overtaking list request made stale is dropped. */
  getPrimIdInfo(current: () => boolean = this.generation.start(true)): void {
    this.resolveServiceCacheResult(
      this.repository.getPrimIdInfo(),
      (info) => {
        if (!current()) return;
        // For use type 2 the prime id is the whole content, so the previous kind's rows go; for
        // use type 1 it joins the worn ones.
        if (this.useType === 2) this.list = [];
        if (info !== null) {
          this.primeIdInfo = info;
          this.addPrimeIdRow();
          this.updateLoadEndStatus(false);
        }
        this.update();
      },
      () => {
        if (current()) this.updateLoadEndStatus(false);
      },
      DecorationCacheKeys.primeId(),
    );
  }

  onTypeChanged(subType: string): void {
    this.type = subType;
    this.getDecorListV2(true);
  }

  /**
   * The opposite of the record's status is sent: 1 goes out as 0, 0 as 1. The status in the reply,
   * not the one sent, decides `worn`.
   */
  useDecor(record: DecorationItem): void {
    ZunoEffectWidget.notifyEnable(false);
    this.resolveServiceChange(
      this.repository.useDecor(record.decorId, record.type, getReserveUseStatus(record)),
      {
        guard: decorationGuards.use(record.decorId),
        notify: (worn) =>
          afterUse(record, worn, () => {
            // By now afterUse has told the host and shown the toast; a closed page skips only the
            // reload.
            if (!this.isClosed) this.getDecorListV2(true);
          }),
        onError: (_code, message) => ToastUtils.showToast(message),
      },
    );
  }

  private addPrimeIdRow(): void {
    if (this.primeIdInfo !== null && !this.list.some((row) => row.primeIdInfo !== null))
      this.list = [...this.list, primeIdRow(this.primeIdInfo)];
  }

  private apply(page: DecorationPage): void {
    if (page.rows !== null) {
      this.list = [...this.list, ...page.rows];
      this.addPrimeIdRow();
    }
    // Cached and fresh replies alike.
    this.effectsResume.later();
    this.updateLoadEndStatus(page.hasMore);
    this.update();
  }

  override onClose(): void {
    this.effectsResume.cancel();
  }
}
