import { map, type Observable } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { DataResponse } from "./data_response";
import { RequestFailure } from "./request_failure";

/** A reply with a result other than 0, or a request that failed (code -1); the message is the service's. */
export class ServiceFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "ServiceFailure";
  }
}

/** The message of a failed request: the envelope in the failure's reply body, else "on Error". */
function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure && isJsonMap(error.body)) {
    try {
      return DataResponse.fromJson(error.body).message;
    } catch {
      // a body that is not an envelope
    }
  }
  return "on Error";
}

/** The failure a stream's error stands for. */
export function serviceFailureOf(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  return new ServiceFailure(-1, typeof error === "string" ? error : failureMessage(error));
}

/**
 * One service call whose reply data its repository reads into a record, so a reply's shape is written once,
 * in the repository; controllers get the record and never the envelope. `read` runs on a successful reply
 * only (and on the stored copy of a cached one).
 */
export class ServiceCall<T> {
  constructor(
    /** The envelopes, for the base controller and the network layer only. */
    readonly replies: Observable<DataResponse>,
    readonly read: (data: unknown) => T,
  ) {}

  /** The record of a successful reply; a failure reply or a failed request ends in a `ServiceFailure`. */
  answer(): Observable<T> {
    return this.replies.pipe(
      map((response) => {
        if (response.result !== 0) throw new ServiceFailure(response.result, response.message);
        return this.read(response.data);
      }),
    );
  }
}

/** The read of a call whose reply data nothing uses. */
export const noData = (_data: unknown): void => {};
