import { ValueFreeError } from "@/platform/safe_error_text";
/**
 * A request that failed in transport or with a failure status. Carries the reply when there was one; its
 * message names the path and status only (replies can hold tokens).
 */
export class RequestFailure extends ValueFreeError {
  constructor(
    readonly path: string,
    readonly status: number | null,
    /** The reply body: its JSON value when it had one, else its text; null without a reply. */
    readonly body: unknown,
  ) {
    super(status === null ? `${path}: no reply` : `${path}: status ${status}`, "RequestFailure");
  }
}
