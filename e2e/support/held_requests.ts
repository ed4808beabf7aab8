import type { Host } from "./host";

export type HeldRequests = {
  /** How many of the requests came so far (held or let through). */
  count(): number;
  /** Lets every held request go on to the stand-in, and those that come later at once. */
  release(): void;
};

/**
 * Holds the module's POSTs to an address in the browser until the test releases them, so a test can act
 * while a request is surely unanswered however busy the machine is. The stand-in sees a request only once
 * it is let through.
 */
export async function holdPosts(host: Host, url: string): Promise<HeldRequests> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let count = 0;
  await host.page.route(url, async (route) => {
    if (route.request().method() === "POST") {
      count++;
      await released;
    }
    await route.continue();
  });
  return { count: () => count, release };
}
