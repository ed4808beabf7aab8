import { Subscription } from "rxjs";

type UpdateListener = (ids: readonly string[] | undefined) => void;

/**
 * Base of every controller. Its lifecycle is driven by the registry: `onInit` when created, `onReady` after
 * the first frame of the page that created it, `onClose` when its route goes (or it is deleted).
 */
export abstract class BaseProvide {
  /** Cancelled on close, so replies that arrive later are dropped. */
  protected readonly subscriptions = new Subscription();
  private readonly listeners = new Set<UpdateListener>();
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
    for (const listener of [...this.listeners]) listener(ids);
  }

  /** Used by `useLogicUpdate`; gives the unsubscribe step. */
  watch(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the registry only. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subscriptions.unsubscribe();
    this.onClose();
    this.listeners.clear();
  }
}
