import { buildAll, testBuildDir } from "../../scripts/build_all.mjs";
import { staleBuild } from "../../scripts/build_stamp.mjs";

/**
 * The tests serve build/: a missing build, or one older than a source file, is built again first, so a run
 * never tests yesterday's pages. `node scripts/build_all.mjs` does the same build on its own.
 */
export default async function globalSetup(): Promise<void> {
  const stale = staleBuild(testBuildDir);
  if (!stale) return;
  console.log(`${stale}: building first, as node scripts/build_all.mjs does`);
  const failed = await buildAll(testBuildDir);
  if (failed.length > 0)
    throw new Error(
      `the build the tests serve failed (${failed.join("; ")}): see node scripts/build_all.mjs`,
    );
}
