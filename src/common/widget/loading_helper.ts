import { NativeLoading } from "@/common/handler/native_loading";
import { AnimationLoad } from "@/common/widget/animation_load";
import { LoadingOverlay, type ToastPosition } from "@/common/widget/overlay_host_state";

/** The module's overlay look; written before every show, as a toast and a loading overlay differ. */
function writeSettings(): void {
  Object.assign(LoadingOverlay.settings, {
    displayDurationMs: 2000,
    textColor: 0xfeffffff,
    boxShadow: false,
    indicator: AnimationLoad.animLoading,
    userInteractions: true,
    dismissOnTap: false,
  });
}

/** The module's loading overlay and toasts, and the host's loading view (`NativeLoading`) under its names. */
export const LoadingHelper = {
  ...NativeLoading,

  /** A two-second toast of the text. */
  toast(text: string, { position = "center" }: { position?: ToastPosition } = {}): void {
    writeSettings();
    LoadingOverlay.settings.backgroundColor = 0xff262626;
    LoadingOverlay.settings.toastPosition = position;
    LoadingOverlay.showToast(text);
  },

  /** The module's own loading overlay; it stays until `dismiss`. Touches still reach the page. */
  show(): void {
    writeSettings();
    LoadingOverlay.settings.backgroundColor = 0x00000000;
    LoadingOverlay.show();
  },

  /** Closes the toast or loading overlay on screen. */
  dismiss(): void {
    LoadingOverlay.dismiss();
  },
};
