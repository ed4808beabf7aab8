import { expect } from "./expect";
import type { StandIn } from "./stand_in";

/** Waits until `read` gives the same value on two looks 400 ms apart: the work it watches has settled. */
export async function steady(read: () => Promise<unknown>, what: string): Promise<void> {
  let before: string | undefined;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const still = now === before;
        before = now;
        return still;
      },
      { message: `${what} settled`, intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
}

/** Waits until the page's pictures and requests are done: no new request to the stand-in for 400 ms. */
export const standInQuiet = (standIn: StandIn) =>
  steady(async () => (await standIn.requests({ preflights: true })).length, "the requests to the stand-in");
