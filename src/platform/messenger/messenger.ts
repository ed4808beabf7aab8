import { type ChannelSet, type PluginLoader, PluginRoute } from "./plugin_route";
import type { Transport } from "./transport";
import { formatMirror, formatWire, malformedReply, parseWire, type WireMessage } from "./wire";

/** Handles one message sent on a channel; the value it gives is the reply's message. */
type ChannelHandler = (message: unknown) => unknown | Promise<unknown>;

type Waiting = { channel: string; id: number | null; message: unknown };
/** A kept message, with the size of its text and its place in the order of arrival. */
type Kept = Waiting & { size: number; order: number };
/** A send waiting for its reply, which must come from where the send went (the host, or that plugin). */
type Pending = { channel: string; route: PluginRoute | null; resolve: (message: unknown) => void };

// Bounds on what is kept for channels without a handler, so a host flooding an unknown channel cannot grow
// the page without end. Sizes are what the texts take in memory (two bytes a UTF-16 unit). A message of a
// channel beyond the channel count is answered empty; over a count or size bound the oldest kept messages
// (of that channel, or of all) are dropped and answered empty.
const keptPerChannel = 256;
const keptChannels = 64;
const keptBytesPerChannel = 1 << 20;
const keptBytes = 4 << 20;
export const keptLimits = { keptPerChannel, keptChannels, keptBytesPerChannel, keptBytes };

/**
 * Carries named channels over one transport. Replies are matched by id; ids start at a random value so a
 * reply meant for a page before a reload never matches. Messages for a channel that never had a handler are
 * kept, in order, until one is set.
 *
 * Channels of an in-page plugin (`routeToPlugin`) go to that plugin instead of the host, still as wire texts
 * both ways; each of those texts is mirrored to the host as {"type":"mirror","of":"send"|"reply",...} so the
 * dev host can log it. The host cannot send on a plugin's channels, nor answer a send meant for a plugin.
 */
export class Messenger {
  private nextId = Math.floor(Math.random() * 1_000_000_000);
  private readonly pending = new Map<number, Pending>();
  private readonly routes: PluginRoute[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly early = new Map<string, Kept[]>();
  private keptSize = 0;
  private keptOrder = 0;
  /** Channels whose handler was removed: their messages are answered empty, not kept. */
  private readonly closed = new Set<string>();

  constructor(private readonly transport: Transport) {
    transport.receive((text) => this.onText(text, null));
  }

  /**
   * Routes a set of channels to an in-page plugin, loaded on the first message sent on one of them. Set up
   * before anything is sent on them; a channel already routed stays with its first plugin.
   */
  routeToPlugin(channels: ChannelSet, load: PluginLoader): void {
    const route: PluginRoute = new PluginRoute(channels, load, (text) => this.onText(text, route));
    this.routes.push(route);
  }

  /** Sends and waits for the reply's message. */
  send(channel: string, message: unknown): Promise<unknown> {
    const id = this.nextId++;
    const route = this.routeOf(channel);
    return new Promise((resolve) => {
      this.pending.set(id, { channel, route, resolve });
      this.out(route, channel, { type: "send", channel, id, message });
    });
  }

  /** Sends without asking for a reply. */
  post(channel: string, message: unknown): void {
    this.out(this.routeOf(channel), channel, { type: "send", channel, id: null, message });
  }

  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      this.closed.add(channel);
      return;
    }
    this.handlers.set(channel, handler);
    this.closed.delete(channel);
    const kept = this.early.get(channel);
    if (kept) {
      this.early.delete(channel);
      for (const m of kept) {
        this.keptSize -= m.size;
        this.dispatch(handler, m);
      }
    }
  }

  private routeOf(channel: string): PluginRoute | null {
    return this.routes.find((r) => r.matches(channel)) ?? null;
  }

  private out(route: PluginRoute | null, channel: string, wire: WireMessage): void {
    const text = formatWire(wire);
    if (!route) {
      this.transport.send(text);
      return;
    }
    this.transport.send(formatMirror(wire.type, channel, wire.id, wire.message));
    route.deliver(text);
  }

  /** A text from the host (`from` null) or from a plugin; whatever one text holds, it never affects another. */
  private onText(text: string, from: PluginRoute | null): void {
    try {
      this.take(text, from);
    } catch (error) {
      console.error("a received message could not be handled", error);
    }
  }

  private take(text: string, from: PluginRoute | null): void {
    const wire = parseWire(text);
    if (!wire) return;
    if (wire.type === "malformed") {
      if (!from && wire.id !== null)
        this.transport.send(formatWire({ type: "reply", id: wire.id, message: malformedReply }));
      return;
    }
    if (wire.type === "reply") {
      const pending = this.pending.get(wire.id);
      if (!pending || pending.route !== from) return;
      this.pending.delete(wire.id);
      if (from) this.transport.send(formatMirror("reply", pending.channel, wire.id, wire.message));
      pending.resolve(wire.message);
      return;
    }
    if (this.routeOf(wire.channel) !== from) {
      // Not the sender's channel: a host imitating a plugin (answered empty), or a plugin straying from its own.
      if (!from && wire.id !== null)
        this.transport.send(formatWire({ type: "reply", id: wire.id, message: null }));
      return;
    }
    if (from) this.transport.send(formatMirror("send", wire.channel, wire.id, wire.message));
    const handler = this.handlers.get(wire.channel);
    if (handler) {
      this.dispatch(handler, wire);
      return;
    }
    if (this.closed.has(wire.channel)) {
      this.reply(wire.channel, wire.id, null);
      return;
    }
    this.keep({ ...wire, size: text.length * 2, order: this.keptOrder++ });
  }

  private keep(m: Kept): void {
    let kept = this.early.get(m.channel);
    if (!kept) {
      if (this.early.size >= keptChannels) {
        this.reply(m.channel, m.id, null);
        return;
      }
      kept = [];
      this.early.set(m.channel, kept);
    }
    kept.push(m);
    this.keptSize += m.size;
    let channelSize = kept.reduce((sum, k) => sum + k.size, 0);
    while (kept.length > keptPerChannel || channelSize > keptBytesPerChannel) {
      channelSize -= this.dropOldest(m.channel);
    }
    while (this.keptSize > keptBytes) this.dropOldest(null);
  }

  /** Drops the oldest kept message of a channel (or of all) and answers it empty; gives its size. */
  private dropOldest(channel: string | null): number {
    let from: string | null = channel;
    if (from === null) {
      let oldest = Number.POSITIVE_INFINITY;
      for (const [name, kept] of this.early) {
        if (kept[0].order < oldest) [oldest, from] = [kept[0].order, name];
      }
    }
    const kept = this.early.get(from as string) as Kept[];
    const dropped = kept.shift() as Kept;
    if (kept.length === 0) this.early.delete(dropped.channel);
    this.keptSize -= dropped.size;
    this.reply(dropped.channel, dropped.id, null);
    return dropped.size;
  }

  private dispatch(handler: ChannelHandler, m: Waiting): void {
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(handler(m.message));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (reply) => this.reply(m.channel, m.id, reply),
      // Channel classes turn their failures into reply messages; anything left over is an empty reply.
      () => this.reply(m.channel, m.id, null),
    );
  }

  /** A reply goes back the way its send came: the channel tells which. */
  private reply(channel: string, id: number | null, message: unknown): void {
    if (id === null) return;
    this.out(this.routeOf(channel), channel, { type: "reply", id, message });
  }
}
