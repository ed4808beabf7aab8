/** One API request as a handler sees it. */
export type ApiRequest = {
  method: string;
  /** "/api/Profile/menu": the path the module posted to, without origin and query. */
  path: string;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as the text received. */
  body: string;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json: unknown;
};

/**
 * One path of the stand-in API. `handle` gives the envelope's `data`, or throws an `ApiError` to answer
 * with an error envelope.
 */
export type ApiRoute = {
  path: string;
  /** The service's API is POST throughout; a few paths are read with GET. */
  method?: "GET" | "POST";
  /** True for the few paths the service answers without a signed-in user (no token, no signature). */
  open?: boolean;
  handle(req: ApiRequest): unknown | Promise<unknown>;
};
