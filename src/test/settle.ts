import { vi } from "vitest";

/**
 * Lets queued microtasks and timers of zero delay run, on the real clock or on a test's fake one (where a
 * real zero-delay timer would never fire).
 */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}
