import { type AnswerBook, replyMessage } from "./answers";
import { type CallEntry, type CallKind, CallLog } from "./call_log";
import { platformChannel, settingsChannel, statusBarHeight } from "./default_answers";
import { asMethodCall, formatReply, formatSend, isEventMessage, parseWireText, toWireValue } from "./wire";

/** A failed call into the module: an error reply, not implemented (null), or a frame that went away. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = "HostError";
  }
}

type Pending = { channel: string; method: string | null; resolve(m: unknown): void; reject(e: Error): void };
/** A text to the module and its log entry; raw texts (`sendRaw`) have none. */
type Outgoing = { text: string; entry: LogEntry | null };
type LogEntry = Omit<CallEntry, "at" | "screen">;

// Basic message channels carry texts and maps that could look like method calls; they never are.
const basicChannels = new Set([settingsChannel]);

function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The host end of the messenger. Texts from the module come in through `receive`; texts to it go out
 * through `post` (the frame's postMessage). Sends made before the module is ready wait, since a frame
 * that is still loading would drop them.
 */
export class HostBridge {
  private nextId: number;
  private readonly pending = new Map<number, Pending>();
  private readonly mirroredCalls = new Map<string, string>();
  private outbox: Outgoing[] = [];
  private isReady = false;
  private readiness = deferred();
  private readonly callLog: CallLog;
  private readonly screen: number;

  constructor(
    private readonly options: {
      post(text: string): void;
      answers: AnswerBook;
      now?: () => number;
      firstId?: number;
      /** The log shared by every screen; a log of its own when not given. */
      log?: CallLog;
      screen?: number;
    },
  ) {
    this.callLog = options.log ?? new CallLog();
    this.screen = options.screen ?? 0;
    // A random start: a reply meant for a call before a reload never matches a new one.
    this.nextId = options.firstId ?? Math.floor(Math.random() * 2 ** 31);
  }

  /** Resolves once the current frame load sent "Module.ready". */
  ready(): Promise<void> {
    return this.readiness.promise;
  }

  /** The frame is about to load again: calls into the old load will never be answered. */
  frameWillLoad(): void {
    // Who waits for a load that never got ready (a frame attached after the wait began) gets this one.
    if (this.isReady) this.readiness = deferred();
    this.isReady = false;
    this.dropPending(new HostError("frame_reloaded", "the module frame was reloaded"));
  }

  /** The screen was closed: nothing sent to it will be answered, nothing held will go out. */
  closed(): void {
    this.outbox = [];
    this.dropPending(new HostError("screen_closed", "the host screen was closed"));
  }

  private dropPending(error: HostError): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(error);
  }

  /** Sends M on a channel and resolves with the reply's M. */
  send(channel: string, message: unknown): Promise<unknown> {
    const call = basicChannels.has(channel) ? null : asMethodCall(message);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method: call?.method ?? null, resolve, reject });
      this.postOut({
        text: formatSend(channel, id, message),
        entry: {
          dir: "to-module",
          channel,
          kind: call ? "call" : isEventMessage(message) ? "event" : "message",
          id,
          method: call?.method ?? null,
          args: toWireValue(call ? call.args : message),
          result: null,
        },
      });
    });
  }

  /**
   * Posts a text to the module exactly as given, well-formed or not, and waits for nothing; the text is not
   * logged (it may not be a message at all), but any reply the module sends to it is, with channel and
   * method null. For fuzzing the module's end of the messenger.
   */
  sendRaw(text: string): void {
    this.postOut({ text, entry: null });
  }

  /** A method call into the module; resolves with its result, rejects with a `HostError`. */
  async invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.send(channel, { method, args });
    if (reply === null)
      throw new HostError("not_implemented", `the module does not implement ${method} on ${channel}`);
    if (typeof reply === "object" && reply !== null && "result" in reply)
      return (reply as { result: unknown }).result;
    if (typeof reply === "object" && reply !== null && "error" in reply) {
      const e = (reply as { error: { code?: unknown; message?: unknown; details?: unknown } }).error ?? {};
      throw new HostError(
        typeof e.code === "string" ? e.code : "error",
        typeof e.message === "string" ? e.message : null,
        e.details ?? null,
      );
    }
    throw new HostError("bad_reply", `the module's reply to ${method} is neither a result nor an error`);
  }

  /** Called with each new entry of this screen, and with null when the log is cleared. */
  subscribe(listener: (entry: CallEntry | null) => void): () => void {
    return this.callLog.subscribe((entry) => {
      if (entry === null || entry.screen === this.screen) listener(entry);
    });
  }

  /** One text from the module (already checked to come from the frame, with our origin). */
  receive(text: string): void {
    const wire = parseWireText(text);
    if (!wire) {
      console.warn("dev host: ignored a text that is not a wire message", text.slice(0, 200));
      return;
    }
    if (wire.type === "reply") {
      const pending = this.pending.get(wire.id);
      this.pending.delete(wire.id);
      this.log({
        dir: "to-host",
        channel: pending?.channel ?? null,
        kind: "reply",
        id: wire.id,
        method: pending?.method ?? null,
        args: null,
        result: wire.message,
      });
      pending?.resolve(wire.message);
      return;
    }
    if (wire.type === "mirror") {
      this.logMirror(wire.of, wire.channel, wire.id, wire.message);
      return;
    }
    void this.answer(wire.channel, wire.id, wire.message);
  }

  private async answer(channel: string, id: number | null, message: unknown): Promise<void> {
    const call = basicChannels.has(channel) ? null : asMethodCall(message);
    const kind: CallKind = call ? "call" : isEventMessage(message) ? "event" : "message";
    const method = call?.method ?? null;
    this.log({ dir: "to-host", channel, kind, id, method, args: call ? call.args : message, result: null });
    if (kind !== "event") {
      const reply = await replyMessage(
        this.options.answers.find(channel, method),
        call ? call.args : message,
        {
          channel,
          method,
          id,
        },
      );
      if (id !== null) {
        const text = formatReply(id, reply);
        this.options.post(text);
        this.log({
          dir: "to-module",
          channel,
          kind: "reply",
          id,
          method,
          args: null,
          result: JSON.parse(text).message,
        });
      }
    } else if (id !== null) {
      this.options.post(formatReply(id, null));
    }
    if (channel === platformChannel && method === "Module.ready") this.moduleReady();
  }

  private moduleReady(): void {
    this.isReady = true;
    this.invoke(platformChannel, "Insets", { top: statusBarHeight, bottom: 0, keyboard: 0 }).catch(() => {});
    const waiting = this.outbox;
    this.outbox = [];
    for (const out of waiting) this.postOut(out);
    this.readiness.resolve();
  }

  private postOut(out: Outgoing): void {
    if (!this.isReady) {
      this.outbox.push(out);
      return;
    }
    this.options.post(out.text);
    if (out.entry) this.log(out.entry);
  }

  private logMirror(of: "send" | "reply", channel: string | null, id: number | null, message: unknown): void {
    const key = `${channel}\u0000${id}`;
    if (of === "reply") {
      const method = this.mirroredCalls.get(key) ?? null;
      this.mirroredCalls.delete(key);
      this.log({ dir: "to-plugin", channel, kind: "reply", id, method, args: null, result: message });
      return;
    }
    const call = asMethodCall(message);
    if (call && id !== null) {
      // Bounded: a plugin that never replies must not grow the map without end.
      if (this.mirroredCalls.size > 1000) this.mirroredCalls.clear();
      this.mirroredCalls.set(key, call.method);
    }
    const kind: CallKind = call ? "call" : isEventMessage(message) ? "event" : "message";
    this.log({
      dir: "to-plugin",
      channel,
      kind,
      id,
      method: call?.method ?? null,
      args: call ? call.args : message,
      result: null,
    });
  }

  private log(entry: LogEntry): void {
    this.callLog.add({ ...entry, at: (this.options.now ?? Date.now)(), screen: this.screen });
  }
}
