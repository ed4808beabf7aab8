/** A way of carrying wire texts between the module and its host. */
export interface Transport {
  send(text: string): void;
  /** Installs the one receiver; texts that came before it are handed over first, in order. */
  receive(onText: (text: string) => void): void;
}

type Inbox = { texts: string[]; bytes: number; deliver: ((text: string) => void) | null };

type HostObject = { postMessage(text: string): void };

declare global {
  interface Window {
    /** Set by the host's web message listener (allowed origin: the module's origin). */
    ZunoHost?: HostObject;
    /** Set by the inline receiver of index.html before the bundle loads. */
    __zunoInbox?: Inbox;
  }
}

/** Attaches to the inline receiver, which already filtered the texts by their sender. */
function attachInbox(onText: (text: string) => void): void {
  const inbox = window.__zunoInbox;
  if (!inbox) return;
  const early = inbox.texts.splice(0);
  inbox.bytes = 0;
  inbox.deliver = onText;
  for (const text of early) onText(text);
}

/** The Android WebView: the host's `ZunoHost` listener. */
export function webViewTransport(host: HostObject): Transport {
  return {
    send: (text) => host.postMessage(text),
    receive: attachInbox,
  };
}

/** The dev host: the module runs in a frame of a page of its own origin. */
export function devHostTransport(): Transport {
  return {
    send: (text) => window.parent.postMessage(text, window.location.origin),
    receive: attachInbox,
  };
}

/** Opened on its own (no host): sends go nowhere, nothing arrives. */
export function detachedTransport(): Transport {
  return { send: () => {}, receive: () => {} };
}

/** One side of a pair of in-process endpoints. Delivery is asynchronous, as across a real bridge. */
class MemoryEndpoint implements Transport {
  peer: MemoryEndpoint | null = null;
  private onText: ((text: string) => void) | null = null;
  private readonly waiting: string[] = [];

  send(text: string): void {
    queueMicrotask(() => this.peer?.take(text));
  }

  receive(onText: (text: string) => void): void {
    this.onText = onText;
    for (const text of this.waiting.splice(0)) onText(text);
  }

  private take(text: string): void {
    if (this.onText) this.onText(text);
    else this.waiting.push(text);
  }
}

/** Two connected in-process endpoints, for unit and component tests. */
export function memoryTransportPair(): { module: Transport; host: Transport } {
  const module = new MemoryEndpoint();
  const host = new MemoryEndpoint();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
