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

const controls = new Map<string, (body: unknown) => unknown>();

/**
 * A control endpoint of an area, "POST /__stand-in/<name>" with a JSON body (the benchmark's feed size,
 * say); `apply` throws on a body it cannot use, and may give a value to answer with.
 */
export function onStandInControl(name: string, apply: (body: unknown) => unknown): void {
  controls.set(name, apply);
}

/** Runs the named control: null when no area has one of that name, else what it gave. */
export function runStandInControl(name: string, body: unknown): { result: unknown } | null {
  const apply = controls.get(name);
  if (!apply) return null;
  return { result: apply(body) };
}
