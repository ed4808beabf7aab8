/**
 * The text of an error as it may be logged or sent: errors that promise to hold no input value (`valueFree`,
 * such as parse errors naming a record and key) keep their message; any other is named by its class only.
 */
export function safeErrorText(error: unknown): string {
  if (error instanceof Error && (error as { valueFree?: boolean }).valueFree === true) return error.message;
  return error instanceof Error ? error.name : "error";
}
