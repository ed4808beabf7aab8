/**
 * An error whose message promises to hold no input value (parse errors naming a record and key, failures
 * naming a path and a status): it may be logged and sent as it stands. Its name is given, since minifiers
 * rename classes.
 */
export class ValueFreeError extends Error {
  constructor(message?: string, name?: string) {
    super(message);
    if (name !== undefined) this.name = name;
  }
}

/**
 * The text of an error as it may be logged or sent: a `ValueFreeError` keeps its message; any other is named
 * by its class only.
 */
export function safeErrorText(error: unknown): string {
  if (error instanceof ValueFreeError) return error.message;
  return error instanceof Error ? error.name : "error";
}
