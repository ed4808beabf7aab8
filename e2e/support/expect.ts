import { expect as playwrightExpect } from "@playwright/test";

/**
 * How often `expect.poll` looks again unless a call says otherwise. Playwright's own default backs off to a
 * second, so a condition met just after a look cost up to a second more than the page needed.
 */
const pollIntervals = [50, 100, 250];

type PollOptions = Exclude<Parameters<typeof playwrightExpect.poll>[1], string | undefined>;

/** Playwright's `expect`, its `poll` looking again every 50 to 250 ms. */
export const expect: typeof playwrightExpect = new Proxy(playwrightExpect, {
  get(target, key, receiver) {
    if (key !== "poll") return Reflect.get(target, key, receiver);
    return (actual: () => unknown, options?: string | PollOptions) =>
      target.poll(
        actual,
        typeof options === "string"
          ? { message: options, intervals: pollIntervals }
          : { intervals: pollIntervals, ...options },
      );
  },
});
