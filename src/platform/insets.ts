import { BehaviorSubject } from "rxjs";

/** Insets in CSS pixels: the status bar, the bottom system area and the keyboard. */
export type Insets = { top: number; bottom: number; keyboard: number };

/** The host's last "Insets"; null until it sends any (the safe-area values hold then). */
export const hostInsets$ = new BehaviorSubject<Insets | null>(null);

const isSize = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** Applies an "Insets" message; a malformed one changes nothing. */
export function applyHostInsets(args: unknown): boolean {
  if (args === null || typeof args !== "object") return false;
  const { top, bottom, keyboard } = args as Record<string, unknown>;
  if (!isSize(top) || !isSize(bottom) || !isSize(keyboard)) return false;
  const root = document.documentElement.style;
  root.setProperty("--status-bar", `${top}px`);
  root.setProperty("--bottom-inset", `${bottom}px`);
  hostInsets$.next({ top, bottom, keyboard });
  return true;
}
