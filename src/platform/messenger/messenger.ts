import type { Transport } from "./transport";
import { formatWire, parseWire } from "./wire";

/** Handles one message sent on a channel; the value it gives is the reply's message. */
export type ChannelHandler = (message: unknown) => unknown | Promise<unknown>;

type Waiting = { channel: string; id: number | null; message: unknown };

// Bounds on what is kept for channels without a handler, so a host flooding an unknown channel cannot grow
// the page without end; what does not fit is answered empty.
const keptPerChannel = 256;
const keptChannels = 64;

/**
 * Carries named channels over one transport. Replies are matched by id; ids start at a random value so a
 * reply meant for a page before a reload never matches. Messages for a channel that never had a handler are
 * kept, in order, until one is set.
 */
export class Messenger {
  private nextId = Math.floor(Math.random() * 1_000_000_000);
  private readonly pending = new Map<number, (message: unknown) => void>();
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly early = new Map<string, Waiting[]>();
  /** Channels whose handler was removed: their messages are answered empty, not kept. */
  private readonly closed = new Set<string>();

  constructor(private readonly transport: Transport) {
    transport.receive((text) => this.onText(text));
  }

  /** Sends and waits for the reply's message. */
  send(channel: string, message: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.transport.send(formatWire({ type: "send", channel, id, message }));
    });
  }

  /** Sends without asking for a reply. */
  post(channel: string, message: unknown): void {
    this.transport.send(formatWire({ type: "send", channel, id: null, message }));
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
      for (const m of kept) this.dispatch(handler, m);
    }
  }

  private onText(text: string): void {
    const wire = parseWire(text);
    if (!wire) return;
    if (wire.type === "reply") {
      const resolve = this.pending.get(wire.id);
      if (!resolve) return;
      this.pending.delete(wire.id);
      resolve(wire.message);
      return;
    }
    const handler = this.handlers.get(wire.channel);
    if (handler) {
      this.dispatch(handler, wire);
      return;
    }
    if (this.closed.has(wire.channel)) {
      this.reply(wire.id, null);
      return;
    }
    const kept = this.early.get(wire.channel);
    if (kept ? kept.length >= keptPerChannel : this.early.size >= keptChannels) {
      this.reply(wire.id, null);
      return;
    }
    if (kept) kept.push(wire);
    else this.early.set(wire.channel, [wire]);
  }

  private dispatch(handler: ChannelHandler, m: Waiting): void {
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(handler(m.message));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (reply) => this.reply(m.id, reply),
      // Channel classes turn their failures into reply messages; anything left over is an empty reply.
      () => this.reply(m.id, null),
    );
  }

  private reply(id: number | null, message: unknown): void {
    if (id === null) return;
    this.transport.send(formatWire({ type: "reply", id, message }));
  }
}
