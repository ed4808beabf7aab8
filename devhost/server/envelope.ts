/** The service's reply envelope. The stand-in never produces result 3: the module makes that one itself. */
export type Envelope = { result: number; message: string; data: unknown };

export const ok = (data: unknown): Envelope => ({ result: 0, message: "success", data: data ?? null });

/** Result codes of the stand-in's own refusals; each equals the HTTP status it is sent with. */
export const refusal = {
  badRequest: 400,
  tokenRejected: 401,
  unknownPath: 404,
  wrongMethod: 405,
  tooLarge: 413,
  failed: 500,
} as const;

/**
 * Thrown by an API handler (or the request check) to answer with an error envelope instead of data.
 * `status` is the HTTP status; the service answers most business errors with 200 and a non-zero result.
 */
export class ApiError extends Error {
  constructor(
    readonly result: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
    if (result === 0) throw new RangeError("an error envelope needs a non-zero result");
  }

  envelope(): Envelope {
    return { result: this.result, message: this.message, data: null };
  }
}
