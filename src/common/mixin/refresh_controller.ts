import { BehaviorSubject } from "rxjs";

export type HeaderStatus = "idle" | "refreshing" | "completed";
export type FooterStatus = "idle" | "loading" | "noMoreData" | "failed";

/** The state of a pull-to-refresh list: the header's pull and the footer's load of more. */
export class RefreshController {
  readonly header$ = new BehaviorSubject<HeaderStatus>("idle");
  readonly footer$ = new BehaviorSubject<FooterStatus>("idle");

  get headerStatus(): HeaderStatus {
    return this.header$.getValue();
  }

  get footerStatus(): FooterStatus {
    return this.footer$.getValue();
  }

  /** The list was pulled far enough (the frame calls this). */
  requestRefresh(): void {
    this.header$.next("refreshing");
  }

  refreshCompleted(): void {
    this.header$.next("completed");
  }

  /** The end of the list was reached (the frame calls this); not while there is no more data. */
  requestLoading(): boolean {
    if (this.footerStatus === "noMoreData" || this.footerStatus === "loading") return false;
    this.footer$.next("loading");
    return true;
  }

  loadComplete(): void {
    this.footer$.next("idle");
  }

  loadNoData(): void {
    this.footer$.next("noMoreData");
  }

  loadFailed(): void {
    this.footer$.next("failed");
  }

  resetNoData(): void {
    if (this.footerStatus === "noMoreData") this.footer$.next("idle");
  }
}
