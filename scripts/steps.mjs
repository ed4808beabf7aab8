// The steps of `npm test`: commands run side by side in chains, each step's output printed whole when it
// ends, in step order, with its wall time, so the output of steps that ran at once never interleaves.
import { spawn } from "node:child_process";

/**
 * @typedef {{ name: string; command: string; args: string[]; env?: Record<string, string> }} Step
 * @typedef {{ step: Step; ok: boolean; output: string; seconds: number }} StepResult
 */

/** The line a step starts its output with. */
export const stepHeader = (step) => `\n▶ ${step.name}: ${step.command} ${step.args.join(" ")}`;

/** The line after a step's output: how it ended and how long it took. */
export const stepFooter = (result) =>
  `${result.ok ? "✔" : "✘"} ${result.step.name}: ${result.ok ? "passed" : "failed"} in ${result.seconds.toFixed(1)} s`;

/**
 * Runs one step. `live` prints its output as it comes (the one step running then); otherwise it is kept and
 * handed back whole.
 * @returns {Promise<StepResult>}
 */
export function runStep(step, { live = false } = {}) {
  const started = performance.now();
  if (live) console.log(stepHeader(step));
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      env: { ...process.env, ...step.env },
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const keep = (chunk) => {
      output += chunk;
    };
    child.stdout?.on("data", keep);
    child.stderr?.on("data", keep);
    const end = (ok, why = "") =>
      resolve({ step, ok, output: `${output}${why}`, seconds: (performance.now() - started) / 1000 });
    child.on("error", (error) => end(false, `\n${error.message}`));
    child.on("close", (code) => end(code === 0));
  });
}

/**
 * Runs the chains at the same time: a chain's steps one after another, each only when the one before it
 * passed. Each step's header, output and footer are printed once its chain has come that far and every
 * step before it (chains in their order) has been printed. Gives the results in that order.
 * @param {Step[][]} chains
 * @returns {Promise<StepResult[]>}
 */
export async function runChains(chains, { run = runStep, print = console.log } = {}) {
  const finished = chains.map(async (chain) => {
    const results = [];
    for (const step of chain) {
      const result = await run(step);
      results.push(result);
      if (!result.ok) break;
    }
    return results;
  });
  const all = [];
  for (const chain of finished)
    for (const result of await chain) {
      print(stepHeader(result.step));
      if (result.output.trim() !== "") print(result.output.trimEnd());
      print(stepFooter(result));
      all.push(result);
    }
  return all;
}

/** The closing table of wall times: a line per step, then the whole run's. */
export const timeLines = (results, totalSeconds) => [
  ...results.map((r) => `time: ${r.step.name} ${r.seconds.toFixed(1)} s`),
  `time: in all ${totalSeconds.toFixed(1)} s`,
];
