// `npm start`: builds everything into build_start/ (not the tests' build/, so tests can run beside it), then
// runs the dev server (dev host on PORT, stand-in on PORT+1; PORT defaults to 5173). The server prints both
// addresses.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { buildAll, builds, startBuildDir } from "./build_all.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

const failed = await buildAll(startBuildDir);
// Without the module the dev host still loads (its frame says the build is missing), which is enough to
// work on the host and the stand-in; without the page or the server there is nothing to start.
const moduleBuild = failed.find((name) => name.startsWith(builds[0].name));
if (failed.some((name) => name !== moduleBuild)) process.exit(1);
if (moduleBuild) console.warn("\n== starting without the module: its frame stays empty\n");

const server = spawn(process.execPath, [`${startBuildDir}/server/main.js`], {
  cwd: root,
  stdio: "inherit",
  env: process.env,
});
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"]))
  process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
