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
