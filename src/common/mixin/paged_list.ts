import type { BaseProvide, OnError } from "@/common/base/base_provide";
import { ServiceCall } from "@/network/service_call";
import { RefreshController } from "./refresh_controller";

/**
 * A list's request generation, for lists whose paging is not a `PagedList`'s: a refresh starts a new
 * generation, and an answer of an older one (a next page a refresh overtook) is dropped, never appended.
 */
export class RequestGeneration {
  private current = 0;

  /** A request of the list, a refresh when `isRefresh`: gives its check, true while it is not overtaken. */
  start(isRefresh: boolean): () => boolean {
    if (isRefresh) this.current += 1;
    const generation = this.current;
    return () => generation === this.current;
  }
}

/** How one list pages: written once, next to the list, as its service gives it. */
export interface PagedListRules<Item, Page, Cursor> {
  /** The first page's cursor (a page number, an id to read after). */
  readonly first: Cursor;
  /**
   * The cursor a load of more asks before any refresh, for a list that opens on rows of its own (the video
   * feed continues after the post it was opened on); the first page's by default.
   */
  readonly start?: Cursor;
  /**
   * The request of the page at the cursor (`items`: the rows shown now, for lists that continue from their
   * last row); null when that page cannot be asked: nothing is sent and the footer goes idle.
   */
  readonly request: (cursor: Cursor, items: readonly Item[]) => ServiceCall<Page> | null;
  /** The page's rows; null for a page without any, which leaves the shown rows as they are. */
  readonly rows: (page: Page) => readonly Item[] | null;
  /**
   * This list's end rule: the cursor of the page after this one, or null when this one was the last
   * (`isRefresh`: this one was the first page).
   */
  readonly next: (page: Page, rows: readonly Item[], cursor: Cursor, isRefresh: boolean) => Cursor | null;
  /** The first page's stored copy is shown before the network's (lists kept on disk). */
  readonly cacheKey?: () => string;
  /** Every page's fresh reply replaces the stored copy, not only the first page's. */
  readonly storeEveryPage?: boolean;
  /** The first page shows the host's loading view while it loads (and nothing stored is shown). */
  readonly showLoading?: boolean;
  /** A page was applied (its rows replaced or appended): the controller's other fields and its views. */
  readonly onPage?: (page: Page, info: { isRefresh: boolean; isCache: boolean }) => void;
  /** A page failed; the list asks the same page again next time. */
  readonly onError?: OnError;
}

/** A page as its request read it, or the failure of a reply it could not read. */
type Read<Page> = { page: Page } | { unread: unknown };

/** The call with a read that does not throw, so a reply that cannot be read still ends the load. */
const readSafely = <Page>(call: ServiceCall<Page>): ServiceCall<Read<Page>> =>
  new ServiceCall(call.replies, (data) => {
    try {
      return { page: call.read(data) };
    } catch (error) {
      return { unread: error };
    }
  });

/**
 * One paged list of a controller: the request generation, the cursor, append or replace, the end rule and
 * the footer state. Use it for every list that pages. A refresh starts a new generation: a page that it
 * overtook is dropped, never appended. One page is asked at a time; more is not asked during a refresh or
 * after the end. A reply that cannot be read fails the load (and is not stored). Answers after the
 * controller closed are dropped with its subscriptions.
 */
export class PagedList<Item, Page, Cursor> {
  items: Item[] = [];
  private cursor: Cursor | null;
  private readonly generation = new RequestGeneration();
  private loading: "refresh" | "more" | null = null;

  constructor(
    private readonly owner: BaseProvide,
    private readonly rules: PagedListRules<Item, Page, Cursor>,
    /** The header and footer the list frame shows (a `SmartRefreshMixin` controller's own). */
    readonly refreshController = new RefreshController(),
  ) {
    this.cursor = rules.start ?? rules.first;
  }

  /** Whether another page can be asked. */
  get hasMore(): boolean {
    return this.cursor !== null;
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /**
   * Asks the first page again; its rows replace the list. A list kept on disk shows its stored copy first
   * unless `storedCopy` is false (the fresh page is stored either way).
   */
  refresh({ storedCopy = true }: { storedCopy?: boolean } = {}): void {
    const isCurrent = this.generation.start(true);
    this.loading = "refresh";
    this.refreshController.resetNoData();
    // A next page under way is overtaken: its footer spinner goes with it.
    if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    const cursor = this.rules.first;
    const failed: OnError = (code, message) => {
      if (!isCurrent()) return;
      this.loading = null;
      this.endPull();
      this.rules.onError?.(code, message);
    };
    const apply = (read: Read<Page>, isCache: boolean) => {
      if (!isCurrent()) return;
      if ("unread" in read) {
        // A stored copy that no longer reads is passed over; the network's answer is still to come.
        if (!isCache) failed(-1, "on Error");
        throw read.unread;
      }
      if (!isCache) this.loading = null;
      this.applyPage(read.page, cursor, { isRefresh: true, isCache });
    };
    const request = this.rules.request(cursor, this.items);
    if (request === null) {
      failed(-1, "on Error");
      return;
    }
    const call = readSafely(request);
    const cacheKey = this.rules.cacheKey?.();
    if (cacheKey !== undefined) {
      this.owner.resolveServiceCacheResult(call, apply, failed, cacheKey, {
        isCache: storedCopy,
        isShowLoading: this.rules.showLoading === true,
      });
      return;
    }
    const closeLoading = this.rules.showLoading === true ? this.owner.showLoading() : () => {};
    this.owner.resolveServiceResult(
      call,
      (read) => {
        closeLoading();
        apply(read, false);
      },
      (code, message) => {
        closeLoading();
        failed(code, message);
      },
    );
  }

  /** Asks the next page; false when it is not asked (one under way, a refresh running, or the end). */
  loadMore(): boolean {
    const cursor = this.cursor;
    if (this.loading !== null || cursor === null) return false;
    const request = this.rules.request(cursor, this.items);
    if (request === null) {
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
      return false;
    }
    const isCurrent = this.generation.start(false);
    this.loading = "more";
    if (this.refreshController.footerStatus !== "loading") this.refreshController.footer$.next("loading");
    const failed: OnError = (code, message) => {
      if (!isCurrent()) return;
      this.loading = null;
      this.refreshController.loadFailed();
      this.rules.onError?.(code, message);
    };
    const apply = (read: Read<Page>) => {
      if (!isCurrent()) return;
      if ("unread" in read) {
        failed(-1, "on Error");
        throw read.unread;
      }
      this.loading = null;
      this.applyPage(read.page, cursor, { isRefresh: false, isCache: false });
    };
    const cacheKey = this.rules.storeEveryPage === true ? this.rules.cacheKey?.() : undefined;
    if (cacheKey !== undefined)
      this.owner.resolveServiceCacheResult(readSafely(request), apply, failed, cacheKey, { isCache: false });
    else this.owner.resolveServiceResult(readSafely(request), apply, failed);
    return true;
  }

  private applyPage(page: Page, cursor: Cursor, info: { isRefresh: boolean; isCache: boolean }): void {
    const rows = this.rules.rows(page);
    if (rows !== null) this.items = info.isRefresh ? [...rows] : [...this.items, ...rows];
    this.cursor = this.rules.next(page, rows ?? [], cursor, info.isRefresh);
    if (!info.isCache) {
      this.endPull();
      if (this.cursor === null) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.rules.onPage?.(page, info);
  }

  private endPull(): void {
    if (this.refreshController.headerStatus === "refreshing") this.refreshController.refreshCompleted();
  }
}
