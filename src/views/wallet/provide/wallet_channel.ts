import { type MethodCallHandler, MethodChannel } from "@/platform/messenger/channels";

/** The host drives the open wallet through this channel. */
export const walletChannel = new MethodChannel("flutter.zuno.wallet_list");

let owner: MethodCallHandler | null = null;

/**
 * Makes `handler` the channel's one handler, replacing any; the returned step removes it while it is still
 * the installed one, after which calls are answered with nothing.
 */
export function installWalletChannel(handler: MethodCallHandler): () => void {
  owner = handler;
  walletChannel.setMethodCallHandler(handler);
  return () => {
    if (owner !== handler) return;
    owner = null;
    walletChannel.setMethodCallHandler(null);
  };
}
