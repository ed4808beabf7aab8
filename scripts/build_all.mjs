// Builds what the end-to-end tests serve, into build/: the module's dev build (build/module), the dev host
// page (build/devhost) and the dev server (build/server). `npm start` builds the same into a folder of its
// own (build_start/), so a running dev server and a test run never share files. The three builds run at
// once; each one's output is printed when it ends, every build runs even when another fails, and the summary
// names the ones that failed (non-zero exit code when any did). A stamp in the folder records what the
// builds were made from, so a test run can tell a build older than the sources (scripts/build_stamp.mjs).
import { spawn } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { removeBuildStamp, writeBuildStamp } from "./build_stamp.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The folder the tests serve; `npm start` uses `startBuildDir`, `npm run bench` `benchBuildDir`. */
export const testBuildDir = "build";
export const startBuildDir = "build_start";
export const benchBuildDir = "build_bench";

/** Each build's output folder is `<dir>/module`, `<dir>/devhost` and `<dir>/server`, `<dir>` from ZUNO_BUILD_DIR. */
export const builds = [
  { name: "module dev build", folder: "module", args: ["vite", "build", "--mode", "development"] },
  { name: "dev host page", folder: "devhost", args: ["vite", "build", "--config", "devhost/vite.config.ts"] },
  {
    name: "dev server",
    folder: "server",
    args: ["vite", "build", "--config", "devhost/server/vite.config.ts", "--ssr", "devhost/server/main.ts"],
  },
];

const label = (build, dir) => `${build.name} (${dir}/${build.folder})`;

function runBuild(build, dir) {
  return new Promise((resolve) => {
    const child = spawn("npx", build.args, {
      cwd: root,
      env: { ...process.env, ZUNO_BUILD_DIR: dir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    const end = (why) => {
      console.log(`\n== the ${label(build, dir)}${why ? ` failed (${why})` : ""}\n${output.trimEnd()}`);
      resolve(why === null);
    };
    child.on("error", (error) => end(error.message));
    child.on("close", (code, signal) => end(code === 0 ? null : `exit ${code ?? signal}`));
  });
}

/**
 * Runs every build into `dir`; gives the names of those that failed. `moduleMode` "bench" builds the module
 * as the benchmark measures it (the delivered code, minified) instead of the dev build.
 */
export async function buildAll(dir = testBuildDir, moduleMode = "development") {
  const sources = Date.now();
  removeBuildStamp(dir);
  const modeOf = (build) =>
    build === builds[0] && moduleMode !== "development"
      ? { ...build, name: `module ${moduleMode} build`, args: ["vite", "build", "--mode", moduleMode] }
      : build;
  const done = await Promise.all(builds.map((build) => runBuild(modeOf(build), dir)));
  const failed = builds.filter((_, i) => !done[i]).map((build) => label(build, dir));
  if (failed.length === 0) {
    writeBuildStamp(dir, sources);
    console.log(`\n== all builds done (${dir}/)`);
  } else console.error(`\n== build failed: ${failed.join("; ")}`);
  return failed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = (await buildAll()).length === 0 ? 0 : 1;
}
