/** The two lists hold the same values, by identity, in the same order. */
export function sameEntries(was: readonly unknown[], now: readonly unknown[]): boolean {
  return was.length === now.length && was.every((value, at) => Object.is(value, now[at]));
}
