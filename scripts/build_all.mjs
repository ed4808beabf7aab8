// Builds what `npm start` and the end-to-end tests serve: the module's dev build (build/module), the dev
// host page (build/devhost) and the dev server (build/server). Every build runs even when an earlier one
// fails, and the summary names the ones that failed; the exit code is non-zero when any did.
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export const builds = [
  { name: "module dev build (build/module)", args: ["vite", "build", "--mode", "development"] },
  { name: "dev host page (build/devhost)", args: ["vite", "build", "--config", "devhost/vite.config.ts"] },
  {
    name: "dev server (build/server)",
    args: ["vite", "build", "--config", "devhost/server/vite.config.ts", "--ssr", "devhost/server/main.ts"],
  },
];

/** Runs every build; gives the names of those that failed. */
export function buildAll() {
  const failed = [];
  for (const build of builds) {
    console.log(`\n== building the ${build.name}`);
    const run = spawnSync("npx", build.args, { cwd: root, stdio: "inherit" });
    if (run.status !== 0) {
      failed.push(build.name);
      console.error(
        `== the ${build.name} failed (${run.error ? run.error.message : `exit ${run.status ?? run.signal}`})`,
      );
    }
  }
  if (failed.length === 0) console.log("\n== all builds done");
  else console.error(`\n== build failed: ${failed.join("; ")}`);
  return failed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = buildAll().length === 0 ? 0 : 1;
}
