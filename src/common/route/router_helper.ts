import { hostChannel, sendToHost } from "@/platform/messenger/host_channels";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";

type LinkHost = "openpage" | "function";

/** An app link; `args` is the caller's already joined "&key=value" text, appended unchanged. */
export function appLink(host: LinkHost, target: string, args = ""): string {
  return `zuno://${host}?target=${target}${args}`;
}

/** Everything that leaves the module's pages goes to the host through here. */
export const RouterHelper = {
  /** Opens a host page or dialog; the tap guard applies unless `doubleCheck` is false. */
  openPage(target: string, options: { arguments?: string; doubleCheck?: boolean } = {}): void {
    const { arguments: args = "", doubleCheck = true } = options;
    if (doubleCheck && ZunoWidgetUtils.isDoubleClick()) return;
    sendToHost("scheme", appLink("openpage", target, args));
  },

  /**
   * Opens an address in the host's web view. The host decodes its "url" once, so the address goes encoded:
   * it opens as written, and its own "&" and "#" stay in it instead of ending the value.
   */
  openWebView(address: string, options: { doubleCheck?: boolean } = {}): void {
    RouterHelper.openPage("webview", { arguments: `&url=${encodeURIComponent(address)}`, ...options });
  },

  /** Runs a host store action; no tap guard. */
  function(target: string, args: string): void {
    sendToHost("scheme", appLink("function", target, args));
  },

  openPageMap(target: string, args: string): void {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    sendToHost("scheme", { router: appLink("openpage", target, args) });
  },

  scheme(link: string | Record<string, unknown>): void {
    sendToHost("scheme", link);
  },

  /** A page notice: "widget_name" and "action" first; the caller's entries follow and win on the same key. */
  pageNotice(action: string, extra: Record<string, unknown>, addressee: string): void {
    sendToHost("page_notice", { widget_name: addressee, action, ...extra });
  },

  /** A "notification" to the host: "refresh_user_info" makes it reload the user and tell every screen. */
  notification(message: { name: string } & Record<string, unknown>): void {
    sendToHost("notification", message);
  },

  /** Asks the host whether the sign-in reminder is on; the answer as it comes. */
  syncPageNotice(): Promise<unknown> {
    return hostChannel.invokeMethod("page_notice", {
      widget_name: "sign_in_dialog",
      action: "subscribe_check_in_topic",
    });
  },

  getRemoteConfig(key: string): Promise<string | null> {
    return hostChannel.invokeMethod<string | null>("get_remote_config", { key });
  },

  /** The host's checked text, shown in place of the content. */
  checkBlackWords(
    content: string,
    isCoinDealer: boolean,
    isGuildOwner: boolean,
    isOfficial: boolean,
  ): Promise<string> {
    return hostChannel.invokeMethod<string>("profanity_detection", {
      content,
      isOfficial,
      isCoinDealer,
      isGuildOwner,
    });
  },
};
