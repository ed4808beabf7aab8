import { ValueFreeError } from "@/platform/safe_error_text";

/** A JSON text that failed to parse; the message never carries the input (it may hold tokens). */
class JsonTextError extends ValueFreeError {
  constructor(what: string) {
    super(`${what} is not valid JSON`, "JsonTextError");
  }
}

/** `JSON.parse` whose error names what was parsed, not its text (the engine's message quotes the input). */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonTextError(what);
  }
}
