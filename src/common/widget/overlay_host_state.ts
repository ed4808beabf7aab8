import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import type { Color } from "@/utils/color_utils";

export type ToastPosition = "center" | "top" | "bottom";

/** How the next toast or loading overlay looks and behaves; callers rewrite it before each show. */
type OverlaySettings = {
  displayDurationMs: number;
  textColor: Color;
  backgroundColor: Color;
  boxShadow: boolean;
  toastPosition: ToastPosition;
  /** The view shown by a loading overlay. */
  indicator: (() => ReactNode) | null;
  /** Touches reach the page under the overlay. */
  userInteractions: boolean;
  /** A tap on the overlay closes it (only when touches do not pass through). */
  dismissOnTap: boolean;
};

/** What the overlay shows; each show has its own key, so a repeat of the same text starts afresh. */
export type OverlayContent =
  | { kind: "toast"; key: number; text: string; settings: Readonly<OverlaySettings> }
  | { kind: "loading"; key: number; settings: Readonly<OverlaySettings> };

let nextKey = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function clearHideTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

/**
 * The one toast and loading overlay of the module (one thing shown at a time: a toast replaces a loading
 * overlay and the other way round). The settings are process-wide; each show takes a copy of them, so what is
 * shown keeps the look it was shown with.
 */
export const LoadingOverlay = {
  settings: {
    displayDurationMs: 2000,
    textColor: 0xffffffff,
    backgroundColor: 0xff262626,
    boxShadow: false,
    toastPosition: "center",
    indicator: null,
    userInteractions: true,
    dismissOnTap: false,
  } as OverlaySettings,

  content$: new BehaviorSubject<OverlayContent | null>(null),

  /** Shows the text for the display time. */
  showToast(text: string): void {
    clearHideTimer();
    const settings = { ...LoadingOverlay.settings };
    const content: OverlayContent = { kind: "toast", key: nextKey++, text, settings };
    LoadingOverlay.content$.next(content);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (LoadingOverlay.content$.getValue() === content) LoadingOverlay.content$.next(null);
    }, settings.displayDurationMs);
  },

  /** Shows the loading indicator until `dismiss`. */
  show(): void {
    clearHideTimer();
    LoadingOverlay.content$.next({
      kind: "loading",
      key: nextKey++,
      settings: { ...LoadingOverlay.settings },
    });
  },

  /** Closes whatever the overlay shows. */
  dismiss(): void {
    clearHideTimer();
    if (LoadingOverlay.content$.getValue() !== null) LoadingOverlay.content$.next(null);
  },
};
