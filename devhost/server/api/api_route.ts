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

/** Thrown by a handler for a request that belongs to another area answering the same path. */
export class NotThisArea extends Error {}

/**
 * Paths two areas answer (a follow from the feed and from a profile, say) become one route: every area's
 * handler runs, so each keeps its own state, and the first area that did not pass it on gives the reply or
 * the refusal.
 */
export function joinSharedPaths(routes: ApiRoute[]): ApiRoute[] {
  const byPath = new Map<string, ApiRoute[]>();
  for (const route of routes) byPath.set(route.path, [...(byPath.get(route.path) ?? []), route]);
  return [...byPath.values()].map((same) =>
    same.length === 1
      ? same[0]
      : {
          ...same[0],
          async handle(req: ApiRequest) {
            // The first area that answers (a reply or a refusal) decides; the later ones run for their state.
            let outcome: { value: unknown } | { error: unknown } | null = null;
            for (const route of same) {
              try {
                const value = await route.handle(req);
                outcome ??= { value };
              } catch (error) {
                if (!(error instanceof NotThisArea)) outcome ??= { error };
              }
            }
            if (!outcome) throw new NotThisArea();
            if ("error" in outcome) throw outcome.error;
            return outcome.value;
          },
        },
  );
}
