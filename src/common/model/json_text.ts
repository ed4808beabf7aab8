/** A JSON text that failed to parse; the message never carries the input (it may hold tokens). */
export class JsonTextError extends Error {
  readonly valueFree = true;
  constructor(what: string) {
    super(`${what} is not valid JSON`);
    this.name = "JsonTextError";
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
