/*
 * Puts three call styles on top of the messenger's untyped sends and handlers: method calls, plain
 * messages and event streams. A method call travels as a map with `method` and `args`; its reply
 * holds `result` or `error`, or is null when nobody implements the method. Streams build on this,
 * sending "listen" and "cancel" as calls while their events arrive through the channel's handler.
 * The channel objects hold only a name. Handlers live in the messenger, one for each channel name,
 * so setting another replaces the first, even from a different channel object.
 */
import { Observable } from "rxjs";
import { safeErrorText } from "@/platform/safe_error_text";
import { messenger } from "./index";

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** A failure answered by the other side (or raised by a handler to be answered as one). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }
}

/** The other side has no handler for the call (an empty reply). */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** A method-call handler gives this to answer "not implemented". */
export const notImplemented: unique symbol = Symbol("notImplemented");

export type MethodCall = { method: string; args: unknown };
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await messenger().send(this.name, { method, args });
    if (reply === null) throw new MissingPluginException(method, this.name);
    // Tests for the key, not the value, so { result: null } is a successful call that gives null.
    if (isMap(reply) && "result" in reply) return reply.result as T;
    if (isMap(reply) && isMap(reply.error)) {
      const { code, message, details } = reply.error;
      throw new PlatformException(
        typeof code === "string" ? code : "error",
        typeof message === "string" ? message : null,
        details ?? null,
      );
    }
    throw new PlatformException("channel-error", "malformed reply", null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    messenger().setHandler(this.name, handler ? (message) => answerCall(handler, message) : null);
  }
}

async function answerCall(handler: MethodCallHandler, message: unknown): Promise<unknown> {
  if (!isMap(message) || typeof message.method !== "string") {
    return { error: { code: "error", message: "malformed method call", details: null } };
  }
  try {
    const result = await handler({ method: message.method, args: message.args ?? null });
    // Null is the empty reply, which `invokeMethod` turns into MissingPluginException; a handler
    // that merely returns nothing answers { result: null } instead.
    if (result === notImplemented) return null;
    return { result: result ?? null };
  } catch (error) {
    if (error instanceof PlatformException) {
      // The constructor stores a null message as "", so an empty one goes back out as null.
      return { error: { code: error.code, message: error.message || null, details: error.details ?? null } };
    }
    return { error: { code: "error", message: safeErrorText(error), details: null } };
  }
}

/** A channel of plain messages both ways; the reply is the answer itself (null for an empty reply). */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  send(message: unknown): Promise<unknown> {
    return messenger().send(this.name, message);
  }

  setMessageHandler(handler: ((message: unknown) => unknown | Promise<unknown>) | null): void {
    messenger().setHandler(
      this.name,
      handler
        ? async (message) => {
            try {
              return (await handler(message)) ?? null;
            } catch {
              // A plain message has no error form, so a failed handler looks the same to the
              // sender as an empty answer.
              return null;
            }
          }
        : null,
    );
  }
}

/** A stream the other side produces once this side sends "listen"; "cancel" when the last subscriber leaves. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args: unknown = null): Observable<unknown> {
    return new Observable((subscriber) => {
      const control = new MethodChannel(this.name);
      // The handler must be in place before "listen" goes out: after an earlier unsubscribe the
      // messenger treats the channel as closed and would answer early events empty instead of
      // keeping them.
      messenger().setHandler(this.name, (message) => {
        if (!isMap(message)) return null;
        if ("event" in message) subscriber.next(message.event);
        else if (isMap(message.error)) {
          const { code, message: text, details } = message.error;
          subscriber.error(
            new PlatformException(
              typeof code === "string" ? code : "error",
              typeof text === "string" ? text : null,
              details ?? null,
            ),
          );
        } else if (message.end === true) subscriber.complete();
        return null;
      });
      control.invokeMethod("listen", args).catch((error) => subscriber.error(error));
      // Runs after an error or the end too, not only on unsubscribe, so "cancel" also follows a
      // stream that the other side finished. Its failure is ignored because no subscriber is left
      // to tell.
      return () => {
        messenger().setHandler(this.name, null);
        control.invokeMethod("cancel", args).catch(() => {});
      };
    });
  }
}
