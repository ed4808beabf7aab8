import { Messenger } from "./messenger";
import { detachedTransport, devHostTransport, type Transport, webViewTransport } from "./transport";

let current: Messenger | null = null;

function defaultTransport(): Transport {
  if (window.ZunoHost) return webViewTransport(window.ZunoHost);
  if (window.parent !== window) return devHostTransport();
  return detachedTransport();
}

/** The module's one messenger, on the transport the page was loaded with. */
export function messenger(): Messenger {
  current ??= new Messenger(defaultTransport());
  return current;
}

/** Replaces the messenger (tests: a memory transport). */
export function setMessenger(next: Messenger): void {
  current = next;
}

export { Messenger } from "./messenger";
export type { ChannelSet, PluginHandler, PluginLoader, PluginPort } from "./plugin_route";
export { memoryTransportPair, type Transport } from "./transport";
