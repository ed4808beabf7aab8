import { type Observable, Subscription, take } from "rxjs";
import { oneAtATime, type Release } from "@/common/base/one_at_a_time";
import { NativeLoading } from "@/common/handler/native_loading";
import type { DataResponse } from "@/network/data_response";
import { ServiceCall, serviceFailureOf } from "@/network/service_call";
import { safeErrorText } from "@/platform/safe_error_text";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";

/** One cached request: whether the network answered, and the loading view it opened. */
interface CachedRequest {
  answered: boolean;
  loading: Release | null;
}

type UpdateListener = (ids: readonly string[] | undefined) => void;

type OnSuccess = (data: unknown) => void;
type OnCacheSuccess = (data: unknown, isCache: boolean) => void;
export type OnError = (code: number, message: string) => void;

/** A repository's call: typed, or the bare envelopes of a repository not yet typed. */
type Call<T> = ServiceCall<T> | Observable<DataResponse>;

const untyped = (stream: Observable<DataResponse>) => new ServiceCall(stream, (data) => data);

/** Runs a page's callback; one that throws (a page bug) is logged, not thrown into the stream. */
function applySafely(step: () => void): boolean {
  try {
    step();
    return true;
  } catch (error) {
    LogUtils.e(`reply not applied: ${safeErrorText(error)}`);
    return false;
  }
}

/** How a request that changes state on the service is answered. */
export interface ChangeHandlers<T> {
  /** On success, also after the controller closed: what tells the other pages (a notice, an event). */
  readonly notify?: (data: T) => void;
  /** On success while the controller is open: the page's own state. */
  readonly onSuccess?: (data: T) => void;
  /** On failure while the controller is open. */
  readonly onError?: OnError;
  /** On failure, also after the controller closed: what tells the other pages that waited for it. */
  readonly notifyFailure?: OnError;
  /** Shows the host's loading view until the answer; it is closed also after the controller closed. */
  readonly loading?: boolean;
  /** The key of the thing acted on: a call while its request runs is ignored (see `OneAtATime`). */
  readonly guard?: string;
}

/**
 * Base of every controller. Its lifecycle is driven by the registry: `onInit` when created, `onReady` after
 * the first frame of the page that created it, `onClose` when its route goes (or it is deleted).
 */
export abstract class BaseProvide {
  /** Cancelled on close, so replies that arrive later are dropped. */
  protected readonly subscriptions = new Subscription();
  private readonly listeners = new Set<UpdateListener>();
  /** How many updates each watch group has seen ("" for views watching without an id). */
  private readonly versions = new Map<string, number>();
  private closedFlag = false;
  /** Loading views of plain loads still open; closing the controller closes them. */
  private readonly openLoadingViews = new Set<Release>();

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /**
   * Re-renders the views that watch this controller: without ids the views watching without an id, with ids
   * only the views watching one of them.
   */
  update(ids?: readonly string[]): void {
    for (const group of ids ?? [""]) this.versions.set(group, this.updateVersion(group) + 1);
    for (const listener of [...this.listeners]) listener(ids);
  }

  /**
   * The number of updates views watching `id` (none: without an id) have seen; a view compares it after it
   * subscribed, so an update between its render and its subscription is not lost.
   */
  updateVersion(id = ""): number {
    return this.versions.get(id) ?? 0;
  }

  /** Used by `useLogicUpdate`; gives the unsubscribe step. */
  watch(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands each reply's record to `onSuccess` (result 0) or `onError` (any other result, or -1). */
  resolveServiceResult<T>(call: ServiceCall<T>, onSuccess: (data: T) => void, onError: OnError): void;
  resolveServiceResult(stream: Observable<DataResponse>, onSuccess: OnSuccess, onError: OnError): void;
  resolveServiceResult<T>(call: Call<T>, onSuccess: (data: T) => void, onError: OnError): void {
    const typed = (call instanceof ServiceCall ? call : untyped(call)) as ServiceCall<T>;
    this.subscriptions.add(
      typed.replies.subscribe({
        next: (response) => this.onResponse(typed, response, onSuccess, onError),
        error: (error) => this.onError(onError, error),
      }),
    );
  }

  /**
   * Cache first: the stored copy of the last good reply (flag true), then the network answer (flag false),
   * whose result 0 replaces the copy. Every network answer closes the host's loading view. Once the network
   * has answered, a stored copy or a loading view that comes later is dropped; a loading view still open
   * when the controller closes is closed then, so every "show_loading" gets one "dismiss_loading".
   */
  resolveServiceCacheResult<T>(
    call: ServiceCall<T>,
    onSuccess: (data: T, isCache: boolean) => void,
    onError: OnError,
    cacheKey: string,
    options?: { isCache?: boolean; isShowLoading?: boolean },
  ): void;
  resolveServiceCacheResult(
    stream: Observable<DataResponse>,
    onSuccess: OnCacheSuccess,
    onError: OnError,
    cacheKey: string,
    options?: { isCache?: boolean; isShowLoading?: boolean },
  ): void;
  resolveServiceCacheResult<T>(
    call: Call<T>,
    onSuccess: (data: T, isCache: boolean) => void,
    onError: OnError,
    cacheKey: string,
    options: { isCache?: boolean; isShowLoading?: boolean } = {},
  ): void {
    const { isCache = true, isShowLoading = false } = options;
    const typed = (call instanceof ServiceCall ? call : untyped(call)) as ServiceCall<T>;
    const request: CachedRequest = { answered: false, loading: null };
    if (isCache) void this.searchCacheFile(typed, onSuccess, cacheKey, isShowLoading, request);
    // Every answer closes the loading view: the one this request opened, else the host's as it stands. A
    // request that skips the stored copy never shows one, so it closes none (a reload after a save would
    // otherwise close the save's view a second time).
    const closeStanding = isCache ? NativeLoading.closeNativeLoading : () => {};
    const closeLoading = () => (request.loading ?? closeStanding)();
    this.subscriptions.add(
      typed.replies.subscribe({
        next: (response) => {
          request.answered = true;
          try {
            this.onResponse(typed, response, (data) => onSuccess(data, false), onError, cacheKey);
          } finally {
            closeLoading();
          }
        },
        error: (error) => {
          request.answered = true;
          try {
            this.onError(onError, error);
          } finally {
            closeLoading();
          }
        },
      }),
    );
  }

  /**
   * Starts a request that changes state on the service (a save, an upload, a purchase, a relation). The
   * service carries it out even when the page goes, so its answer is taken after the controller closed too:
   * the loading view closes and `notify` tells the other pages; only the page's own steps are dropped.
   * Gives false when the guard ignored the call.
   */
  resolveServiceChange<T>(call: ServiceCall<T> | Observable<T>, handlers: ChangeHandlers<T>): boolean {
    const request = call instanceof ServiceCall ? call.answer() : call;
    const guarded = handlers.guard === undefined ? request : oneAtATime.run(handlers.guard, request);
    if (guarded === null) return false;
    const closeLoading = handlers.loading === true ? NativeLoading.hold() : () => {};
    guarded.pipe(take(1)).subscribe({
      next: (data) => {
        closeLoading();
        if (handlers.notify) applySafely(() => handlers.notify?.(data));
        if (!this.isClosed && handlers.onSuccess) applySafely(() => handlers.onSuccess?.(data));
      },
      error: (error) => {
        closeLoading();
        const { notifyFailure, onError } = handlers;
        if (notifyFailure) applySafely(() => this.onError(notifyFailure, error));
        if (!this.isClosed && onError) this.onError(onError, error);
      },
      complete: closeLoading,
    });
    return true;
  }

  /**
   * Shows the host's loading view for a plain load of this controller: closed by the returned step, or when
   * the controller closes, whichever comes first.
   */
  showLoading(options: { source?: string } = {}): Release {
    const close = NativeLoading.hold(options);
    const release = () => {
      this.openLoadingViews.delete(release);
      close();
    };
    if (this.isClosed) release();
    else this.openLoadingViews.add(release);
    return release;
  }

  /** Hands the stored copy to `onSuccess`; with nothing stored, shows the host's loading view when asked. */
  private async searchCacheFile<T>(
    call: ServiceCall<T>,
    onSuccess: (data: T, isCache: boolean) => void,
    cacheKey: string,
    isShowLoading: boolean,
    request: CachedRequest,
  ): Promise<void> {
    let stored = "";
    try {
      stored = await CacheUtils.instance.getCacheData(cacheKey);
    } catch (error) {
      LogUtils.e(`searchCacheFile: ${(error as Error).message}`);
    }
    if (this.isClosed || request.answered) return;
    if (stored !== "") {
      try {
        onSuccess(call.read(JSON.parse(stored)), true);
        return;
      } catch (error) {
        LogUtils.e(`searchCacheFile: stored copy unusable (${(error as Error).name})`);
      }
    }
    if (isShowLoading) request.loading = this.showLoading();
  }

  private onResponse<T>(
    call: ServiceCall<T>,
    response: DataResponse,
    onSuccess: (data: T) => void,
    onError: OnError,
    cacheKey?: string,
  ): void {
    if (response.result !== 0) {
      onError(response.result, response.message);
      return;
    }
    // The record is read and applied first; a reply it cannot read, or a callback that throws, is logged
    // and stores nothing.
    if (!applySafely(() => onSuccess(call.read(response.data)))) return;
    if (cacheKey !== undefined) {
      void CacheUtils.instance
        .writeCacheString(JSON.stringify(response.data ?? null), cacheKey, "json")
        .catch(() => {});
    }
  }

  private onError(onError: OnError, error: unknown): void {
    const failure = serviceFailureOf(error);
    onError(failure.code, failure.message);
  }

  /**
   * Called by the registry only. Not named `close`: controllers of the pages have their own `close` (the
   * recharge dialog's closes the host screen), and overriding the registry's step would skip this one.
   */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subscriptions.unsubscribe();
    for (const release of [...this.openLoadingViews]) release();
    this.onClose();
    this.listeners.clear();
  }
}
