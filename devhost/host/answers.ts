/**
 * How the dev host answers what the module sends: a book of answers per channel and method, the scenario's
 * defaults underneath and tests' replacements on top.
 */

/** Answers that are not values. Plain objects (not class instances), so they survive page.evaluate. */
export type AnswerMarker =
  | { $devHostAnswer: "error"; code: string; message: string | null; details: unknown }
  | { $devHostAnswer: "notImplemented" };

export type CallInfo = { channel: string; method: string | null; id: number | null };

/** Gets the args (or a message channel's M) in wire form; may return a promise, a value or a marker. */
export type AnswerFunction = (args: unknown, call: CallInfo) => unknown;

/** A value (the method's result, or a message channel's reply), a marker, or a function giving one. */
export type Answer = unknown;

export const answerError = (
  code: string,
  message: string | null = null,
  details: unknown = null,
): AnswerMarker => ({
  $devHostAnswer: "error",
  code,
  message,
  details,
});

export const notImplemented: AnswerMarker = Object.freeze({ $devHostAnswer: "notImplemented" });

export function isMarker(value: unknown): value is AnswerMarker {
  if (value === null || typeof value !== "object") return false;
  const kind = (value as { $devHostAnswer?: unknown }).$devHostAnswer;
  return kind === "error" || kind === "notImplemented";
}

/** The scenario's answer to a call, or undefined when the host has none (the channel's fallback applies). */
export type DefaultAnswers = (channel: string, method: string | null) => Answer | undefined;

const keyOf = (channel: string, method: string | null) => `${channel}\u0000${method ?? ""}`;

export class AnswerBook {
  private readonly replaced = new Map<string, Answer>();

  constructor(private readonly defaults: DefaultAnswers) {}

  /** `method` null: the answer to every message on a channel that carries no method calls. */
  set(channel: string, method: string | null, answer: Answer): void {
    this.replaced.set(keyOf(channel, method), answer);
  }

  /** Back to the scenario's defaults. */
  reset(): void {
    this.replaced.clear();
  }

  find(channel: string, method: string | null): Answer | undefined {
    const key = keyOf(channel, method);
    return this.replaced.has(key) ? this.replaced.get(key) : this.defaults(channel, method);
  }
}

/**
 * The reply's M for an answer. A method call gets {"result"}, {"error"} or null (not implemented); a
 * message gets the answer itself, null for a marker or no answer. A function that throws answers a call
 * with an error of code "error".
 */
export async function replyMessage(
  answer: Answer | undefined,
  args: unknown,
  call: CallInfo,
): Promise<unknown> {
  let value = answer;
  if (typeof answer === "function") {
    try {
      value = await (answer as AnswerFunction)(args, call);
    } catch (error) {
      value = answerError("error", error instanceof Error ? error.message : String(error));
    }
  }
  if (call.method === null) return value === undefined || isMarker(value) ? null : value;
  if (value === undefined) return null;
  if (isMarker(value)) {
    if (value.$devHostAnswer === "notImplemented") return null;
    return { error: { code: value.code, message: value.message ?? null, details: value.details ?? null } };
  }
  return { result: value };
}
