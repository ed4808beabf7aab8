import { sendToHost } from "@/common/handler/host_channels";
import { AnimationLoad } from "@/common/widget/animation_load";
import { LoadingOverlay, type ToastPosition } from "@/common/widget/overlay_host_state";
import { SystemNavigator } from "@/platform/system_navigator";
import { LogUtils } from "./log_utils";

/** The host loading views `hold` opened and nothing has closed yet. */
const openViews = new Set<() => void>();

// A screen that closes can answer nothing later: its open loading views are closed before it goes.
SystemNavigator.onBeforePop(() => {
  for (const close of [...openViews]) close();
});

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

/**
 * The module's loading views. The host's own one is shown through `hold` (or a controller's `showLoading`,
 * which also closes it when the controller closes): its step sends "dismiss_loading" once however often it
 * runs, so every "show_loading" is answered by exactly one "dismiss_loading". A request that changes state
 * on the service closes its loading view on its answer even after its page has gone; a host screen that
 * closes closes every loading view still open first.
 */
export const LoadingHelper = {
  /** Asks the host to show its own loading view; the source only goes to the console. */
  showNativeLoading(options: { source?: string } = {}): void {
    if (options.source !== undefined) LogUtils.info(`showNativeLoading --- source:${options.source}`);
    sendToHost("show_loading");
  },

  closeNativeLoading(options: { source?: string } = {}): void {
    if (options.source !== undefined) LogUtils.info(`closeNativeLoading --- source:${options.source}`);
    sendToHost("dismiss_loading");
  },

  /** Shows the host's loading view until the returned step runs (the first time; later runs do nothing). */
  hold(options: { source?: string } = {}): () => void {
    LoadingHelper.showNativeLoading(options);
    const close = () => {
      if (!openViews.delete(close)) return;
      LoadingHelper.closeNativeLoading(options);
    };
    openViews.add(close);
    return close;
  },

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
