import { Messenger, memoryTransportPair, setMessenger, type Transport } from "@/platform/messenger";
import {
  videoEventsChannelPrefix as eventsPrefix,
  videoPlayerApiPrefix,
} from "@/platform/video_player/video_player_channels";

/** One send of the module, as the host saw it. */
type VideoHostEntry = { channel: string; id: number | null; message: unknown };

/** How the fake host answers one operation: a reply's message, or "no reply" (the empty reply). */
type Answer = { reply: unknown } | "no reply" | ((message: unknown) => unknown);

/**
 * The native player's side of a memory messenger, for tests: logs every send of the module, answers the
 * host API's operations (create gives texture ids from 0) and the event channels' "listen" and "cancel",
 * and sends events. Replies can be held back to look at the order of what follows.
 */
export class FakeVideoHost {
  readonly log: VideoHostEntry[] = [];
  private readonly transport: Transport;
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();
  private nextTextureId = 0;
  /** What "position" answers, in milliseconds. */
  position = 0;

  constructor() {
    const pair = memoryTransportPair();
    setMessenger(new Messenger(pair.module));
    this.transport = pair.host;
    this.transport.receive((text) => this.take(JSON.parse(text)));
  }

  /** The sends in order, short: an operation's name, or "listen 3" / "cancel 3" on an event channel. */
  names(): string[] {
    return this.log.map((e) => nameOf(e));
  }

  /** The messages sent for one operation, oldest first. */
  sent(operation: string): unknown[] {
    return this.log.filter((e) => nameOf(e) === operation).map((e) => e.message);
  }

  answer(operation: string, answer: Answer): void {
    this.answers.set(operation, answer);
  }

  /** Replies to the operation wait until `release` (all so far, and those still to come until then). */
  hold(operation: string): () => void {
    this.holding.add(operation);
    return () => {
      this.holding.delete(operation);
      for (const reply of this.held.get(operation)?.splice(0) ?? []) reply();
    };
  }

  /** An event of the player with that texture id. */
  event(textureId: number, event: Record<string, unknown>): void {
    this.sendEvent(textureId, { event });
  }

  /** An error on that player's event stream. */
  streamError(textureId: number, code: string, message: string | null = null, details: unknown = null): void {
    this.sendEvent(textureId, { error: { code, message, details } });
  }

  private sendEvent(textureId: number, message: unknown): void {
    this.transport.send(
      JSON.stringify({ type: "send", channel: `${eventsPrefix}${textureId}`, id: null, message }),
    );
  }

  private take(wire: { type: string; channel: string; id: number | null; message: unknown }): void {
    if (wire.type !== "send") return;
    this.log.push({ channel: wire.channel, id: wire.id, message: wire.message });
    const name = nameOf(wire);
    const reply = () => {
      const message = this.replyTo(name, wire.message);
      if (message !== undefined && wire.id !== null)
        this.transport.send(JSON.stringify({ type: "reply", id: wire.id, message }));
    };
    if (this.holding.has(name)) {
      const waiting = this.held.get(name) ?? [];
      waiting.push(reply);
      this.held.set(name, waiting);
    } else reply();
  }

  private replyTo(name: string, message: unknown): unknown {
    const answer = this.answers.get(name);
    if (answer === "no reply") return null;
    if (typeof answer === "function") return answer(message);
    if (answer) return answer.reply;
    if (name.startsWith("listen ") || name.startsWith("cancel ")) return { result: null };
    const textureId = (message as { textureId?: unknown } | null)?.textureId ?? null;
    if (name === "create") return { result: { textureId: this.nextTextureId++ } };
    if (name === "position") return { result: { textureId, position: this.position } };
    return { result: null };
  }
}

function nameOf(entry: { channel: string; message: unknown }): string {
  if (entry.channel.startsWith(videoPlayerApiPrefix)) return entry.channel.slice(videoPlayerApiPrefix.length);
  if (entry.channel.startsWith(eventsPrefix)) {
    const method = (entry.message as { method?: unknown } | null)?.method;
    return `${String(method)} ${entry.channel.slice(eventsPrefix.length)}`;
  }
  return entry.channel;
}
