import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

/** A dev server of one test worker: its own port pair, request log, faults and uploads. */
export type WorkerServer = { hostOrigin: string; standInOrigin: string; stop: () => Promise<void> };

const root = fileURLToPath(new URL("../..", import.meta.url));
const startTimeout = 20_000;

/**
 * Starts the built dev server (build/server/main.js) on a free port pair and gives its origins once it
 * printed them. Build first with `node scripts/build_all.mjs`.
 */
export function startWorkerServer(): Promise<WorkerServer> {
  const child = spawn(process.execPath, ["build/server/main.js"], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`the dev server ${why}:\n${output}`));
    };
    const timer = setTimeout(() => fail(`printed no origins within ${startTimeout / 1000} s`), startTimeout);
    child.once("exit", (code) => fail(`exited (${code})`));
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const host = /^dev host:\s+(\S+?)\/?$/m.exec(output);
      const standIn = /^stand-in:\s+(\S+?)\/? /m.exec(output);
      if (!host || !standIn) return;
      clearTimeout(timer);
      child.removeAllListeners("exit");
      resolve({ hostOrigin: host[1], standInOrigin: standIn[1], stop: () => stop(child) });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}
