import { sendToHost } from "@/platform/messenger/host_channels";
import { SystemNavigator } from "@/platform/system_navigator";
import { LogUtils } from "@/utils/log_utils";

/** The host loading views `hold` opened and nothing has closed yet. */
const openViews = new Set<() => void>();

// A screen that closes can answer nothing later: its open loading views are closed before it goes.
SystemNavigator.onBeforePop(() => {
  for (const close of [...openViews]) close();
});

/**
 * The host's own loading view, shown through `hold` (or a controller's `showLoading`, which also closes it
 * when the controller closes): its step sends "dismiss_loading" once however often it runs, so every
 * "show_loading" is answered by exactly one "dismiss_loading". A request that changes state on the service
 * closes its loading view on its answer even after its page has gone; a host screen that closes closes
 * every loading view still open first. `LoadingHelper` offers the same calls beside its own overlay.
 */
export const NativeLoading = {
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
    NativeLoading.showNativeLoading(options);
    const close = () => {
      if (!openViews.delete(close)) return;
      NativeLoading.closeNativeLoading(options);
    };
    openViews.add(close);
    return close;
  },
};
