import { BehaviorSubject } from "rxjs";

export type LifecycleState = "resumed" | "paused";

let hostState: LifecycleState = "resumed";

const current = (): LifecycleState =>
  hostState === "paused" || document.visibilityState === "hidden" ? "paused" : "resumed";

/** The host's lifecycle merged with the page's visibility; emits only on change. */
export const appLifecycle$ = new BehaviorSubject<LifecycleState>("resumed");

function refresh(): void {
  const next = current();
  if (next !== appLifecycle$.getValue()) appLifecycle$.next(next);
}

/** Applies a "lifecycle" message from the host; a malformed one changes nothing. */
export function applyHostLifecycle(args: unknown): boolean {
  const state = args !== null && typeof args === "object" ? (args as Record<string, unknown>).state : null;
  if (state !== "paused" && state !== "resumed") return false;
  hostState = state;
  refresh();
  return true;
}

export function listenToVisibility(): void {
  document.addEventListener("visibilitychange", refresh);
  refresh();
}
