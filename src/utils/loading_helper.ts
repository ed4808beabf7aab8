import { sendToHost } from "@/common/handler/host_channels";
import { LogUtils } from "./log_utils";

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
};
