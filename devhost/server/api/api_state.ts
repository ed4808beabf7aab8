/**
 * State some areas keep between requests (a user's sign-in today, say). Each area registers how to forget
 * it; the control endpoint's reset forgets it all, so every test starts from the seeded data.
 */
const resets: (() => void)[] = [];

export function onStandInReset(reset: () => void): void {
  resets.push(reset);
}

export function resetApiState(): void {
  for (const reset of resets) reset();
}

const controls = new Map<string, (body: unknown) => void>();

/**
 * A control endpoint of an area, "POST /__stand-in/<name>" with a JSON body (the benchmark's feed size,
 * say); `apply` throws on a body it cannot use.
 */
export function onStandInControl(name: string, apply: (body: unknown) => void): void {
  controls.set(name, apply);
}

/** Runs the named control; false when no area has one of that name. */
export function runStandInControl(name: string, body: unknown): boolean {
  const apply = controls.get(name);
  if (!apply) return false;
  apply(body);
  return true;
}

const queries = new Map<string, (query: URLSearchParams, standInOrigin: string) => unknown>();

/**
 * A read-only control endpoint of an area, "GET /__stand-in/<name>?...", answered with the JSON `read` gives
 * (what the stand-in holds that the dev host lays over its own records, say).
 */
export function onStandInQuery(
  name: string,
  read: (query: URLSearchParams, standInOrigin: string) => unknown,
): void {
  queries.set(name, read);
}

/** The named query's answer; undefined when no area has one of that name. */
export function runStandInQuery(name: string, query: URLSearchParams, standInOrigin: string): unknown {
  return queries.get(name)?.(query, standInOrigin);
}
