import type { Observable } from "rxjs";
import { Subscription } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { DataResponse } from "@/network/data_response";
import { RequestFailure } from "@/network/request_failure";
import { safeErrorText } from "@/platform/safe_error_text";
import { CacheUtils } from "@/utils/cache_utils";
import { LoadingHelper } from "@/utils/loading_helper";
import { LogUtils } from "@/utils/log_utils";

type UpdateListener = (ids: readonly string[] | undefined) => void;

export type OnSuccess = (data: unknown) => void;
export type OnCacheSuccess = (data: unknown, isCache: boolean) => void;
export type OnError = (code: number, message: string) => void;

/** The message of a failed stream: the envelope in the failure's reply body, else "on Error". */
function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure && isJsonMap(error.body)) {
    try {
      return DataResponse.fromJson(error.body).message;
    } catch {
      // a body that is not an envelope
    }
  }
  return "on Error";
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

  /** Hands each envelope of the stream to `onSuccess` (result 0) or `onError` (any other result, or -1). */
  resolveServiceResult(stream: Observable<DataResponse>, onSuccess: OnSuccess, onError: OnError): void {
    this.subscriptions.add(
      stream.subscribe({
        next: (response) => this.onResponse(response, onSuccess, onError),
        error: (error) => this.onError(onError, -1, error),
      }),
    );
  }

  /**
   * Cache first: the stored copy of the last good reply (flag true), then the network answer (flag false),
   * whose result 0 replaces the copy. Every network answer closes the host's loading view. Once the network
   * has answered, a stored copy or a loading view that comes later is dropped.
   */
  resolveServiceCacheResult(
    stream: Observable<DataResponse>,
    onSuccess: OnCacheSuccess,
    onError: OnError,
    cacheKey: string,
    options: { isCache?: boolean; isShowLoading?: boolean } = {},
  ): void {
    const { isCache = true, isShowLoading = false } = options;
    const answered = { value: false };
    if (isCache) void this.searchCacheFile(onSuccess, cacheKey, isShowLoading, answered);
    const closeLoading = () => LoadingHelper.closeNativeLoading();
    this.subscriptions.add(
      stream.subscribe({
        next: (response) => {
          answered.value = true;
          try {
            this.onResponse(response, (data) => onSuccess(data, false), onError, cacheKey);
          } finally {
            closeLoading();
          }
        },
        error: (error) => {
          answered.value = true;
          try {
            this.onError(onError, -1, error);
          } finally {
            closeLoading();
          }
        },
      }),
    );
  }

  /** Hands the stored copy to `onSuccess`; with nothing stored, shows the host's loading view when asked. */
  async searchCacheFile(
    onSuccess: OnCacheSuccess,
    cacheKey: string,
    isShowLoading: boolean,
    answered: { value: boolean } = { value: false },
  ): Promise<void> {
    let stored = "";
    try {
      stored = await CacheUtils.instance.getCacheData(cacheKey);
    } catch (error) {
      LogUtils.e(`searchCacheFile: ${(error as Error).message}`);
    }
    if (this.isClosed || answered.value) return;
    if (stored !== "") {
      try {
        onSuccess(JSON.parse(stored), true);
        return;
      } catch (error) {
        LogUtils.e(`searchCacheFile: stored copy unusable (${(error as Error).name})`);
      }
    }
    if (isShowLoading) LoadingHelper.showNativeLoading();
  }

  private onResponse(
    response: DataResponse,
    onSuccess: OnSuccess,
    onError: OnError,
    cacheKey?: string,
  ): void {
    if (response.result !== 0) {
      this.onError(onError, response.result, response.message);
      return;
    }
    // The callback runs first; one that throws (a reply it cannot read) is logged and stores nothing.
    try {
      onSuccess(response.data);
    } catch (error) {
      LogUtils.e(`reply not applied: ${safeErrorText(error)}`);
      return;
    }
    if (cacheKey !== undefined) {
      void CacheUtils.instance
        .writeCacheString(JSON.stringify(response.data ?? null), cacheKey, "json")
        .catch(() => {});
    }
  }

  private onError(onError: OnError, code: number, error: unknown): void {
    onError(code, typeof error === "string" ? error : failureMessage(error));
  }

  /**
   * Called by the registry only. Not named `close`: controllers of the pages have their own `close` (the
   * recharge dialog's closes the host screen), and overriding the registry's step would skip this one.
   */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subscriptions.unsubscribe();
    this.onClose();
    this.listeners.clear();
  }
}
