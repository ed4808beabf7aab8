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
 * say); `apply` throws on a body it cannot use, and what it returns, unless undefined, is the JSON answer.
 */
export function onStandInControl(name: string, apply: (body: unknown) => unknown): void {
  controls.set(name, apply);
}

/** Runs the named control: null when no area has one of that name, else its answer. */
export function runStandInControl(name: string, body: unknown): { answer: unknown } | null {
  const apply = controls.get(name);
  if (!apply) return null;
  return { answer: apply(body) };
}

/** Whose user record an overlay is for, and the stand-in's host (its media addresses start with it). */
export type OverlayUser = { uid: string; host: string };

const userOverlays: ((user: OverlayUser) => Record<string, unknown>)[] = [];

/**
 * Keys an area lays over the user record the dev host sends back after "refresh_user_info" (the coin
 * balance, the worn frame), as the service would know them after the area's requests.
 */
export function onUserOverlay(overlay: (user: OverlayUser) => Record<string, unknown>): void {
  userOverlays.push(overlay);
}

/** Every area's overlay in one map; an area registered later wins a key two areas give. */
export function userOverlayOf(user: OverlayUser): Record<string, unknown> {
  return Object.assign({}, ...userOverlays.map((overlay) => overlay(user)));
}

onStandInControl("user_overlay", (body) => {
  const { uid, host } = (body ?? {}) as { uid?: unknown; host?: unknown };
  if (typeof uid !== "string" || uid === "" || typeof host !== "string" || host === "")
    throw new Error("user_overlay: uid and host must be non-empty texts");
  return userOverlayOf({ uid, host });
});
