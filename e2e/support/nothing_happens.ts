import { expect } from "./expect";

/**
 * How long a check that something does NOT happen watches. A thing that would happen at once (a request
 * fired by a click, the next handshake query, a page shown) takes a few frames here, well under this; a
 * longer watch only slows the suite, since no watch can prove a never.
 */
export const quietMs = 400;

/**
 * Expects `read` to give the same value as now through the whole quiet window, looking again every few
 * frames, so a change that comes and goes is caught too. The one short wall-clock wait of the tests:
 * everything else waits for a condition.
 */
export async function expectNothingHappens<T>(
  read: () => Promise<T>,
  what = "the watched value",
): Promise<void> {
  const before = await read();
  const end = Date.now() + quietMs;
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now: unknown = await read();
    expect(now, `${what} changed within ${quietMs} ms`).toEqual(before);
  }
}
