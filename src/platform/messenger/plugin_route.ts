import { formatWire, parseWire } from "./wire";

/** Channels by exact name or by the text they start with ("flutter.io/videoPlayer/videoEvents" + id). */
export type ChannelSet = { readonly names?: readonly string[]; readonly prefixes?: readonly string[] };

function inChannelSet(set: ChannelSet, channel: string): boolean {
  return (
    (set.names?.includes(channel) ?? false) || (set.prefixes?.some((p) => channel.startsWith(p)) ?? false)
  );
}

/** What a plugin answers one message sent on one of its channels with: the reply's message. */
export type PluginHandler = (channel: string, message: unknown) => unknown | Promise<unknown>;

/** The plugin's way to the module: a message on one of its own channels (an event), no reply wanted. */
export type PluginPort = { post(channel: string, message: unknown): void };

/** Makes the plugin; called once, on the first message of its channels (so it can be a dynamic import). */
export type PluginLoader = (port: PluginPort) => PluginHandler | Promise<PluginHandler>;

/**
 * The module's link to one in-page plugin. Both ways go as wire texts, asynchronously, as across the host
 * bridge, so the plugin sees exactly what a host would (no shared objects, bytes as base64). A plugin that
 * fails to load answers every message empty, as a host without a handler would.
 */
export class PluginRoute {
  private handler: Promise<PluginHandler | null> | null = null;

  constructor(
    readonly channels: ChannelSet,
    private readonly load: PluginLoader,
    private readonly toModule: (text: string) => void,
  ) {}

  matches(channel: string): boolean {
    return inChannelSet(this.channels, channel);
  }

  /** One wire text from the module. */
  deliver(text: string): void {
    this.handler ??= this.start();
    // Handled in the order delivered; a slow answer does not hold back the next message.
    void this.handler.then((handler) => this.take(handler, text));
  }

  private async start(): Promise<PluginHandler | null> {
    const port: PluginPort = {
      post: (channel, message) => {
        const text = formatWire({ type: "send", channel, id: null, message });
        queueMicrotask(() => this.toModule(text));
      },
    };
    try {
      return await this.load(port);
    } catch (error) {
      console.error("in-page plugin failed to load", error);
      return null;
    }
  }

  private async take(handler: PluginHandler | null, text: string): Promise<void> {
    const wire = parseWire(text);
    // The plugin posts without ids, so the module never has a reply for it.
    if (wire?.type !== "send") return;
    let reply: unknown = null;
    if (handler) {
      try {
        reply = await handler(wire.channel, wire.message);
      } catch (error) {
        // Plugins answer their failures as error replies; anything thrown is a fault of the plugin.
        console.error("in-page plugin failed on a message", error);
      }
    }
    if (wire.id !== null) this.toModule(formatWire({ type: "reply", id: wire.id, message: reply }));
  }
}
