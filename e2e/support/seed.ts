import { test } from "@playwright/test";

/**
 * The seed of a generated test: `FUZZ_SEED` when set (to run a failure again), else a fresh one each run.
 * Failures name it (`withSeed`), and the report lists it as an annotation.
 */
export function testSeed(): number {
  const given = process.env.FUZZ_SEED;
  const seed =
    given !== undefined && given !== "" ? Number(given) >>> 0 : Math.floor(Math.random() * 2 ** 32);
  test.info().annotations.push({ type: "seed", description: String(seed) });
  return seed;
}

/** Runs `body`; a failure's message starts with the seed and how to run it again. */
export async function withSeed(seed: number, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    if (error instanceof Error)
      error.message = `seed ${seed} (run again with FUZZ_SEED=${seed}): ${error.message}`;
    throw error;
  }
}
