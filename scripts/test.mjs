// `npm test`: type checking, lint, unit and component tests, the bundle report, then the end-to-end tests in
// Debian's Chromium. The steps before the end-to-end tests run side by side (each one's output is printed
// whole when it ends, in step order); the end-to-end tests then have the machine to themselves. Every step
// runs even when another failed (a chain's later step needs its earlier one: the report needs its build, the
// end-to-end tests the dev builds). Each step's wall time is printed, and the last line sums the test counts:
//   tests: N passed, N failed, N skipped
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { findChromium } from "./chromium_path.mjs";
import { flakyTests } from "./playwright_report.mjs";
import { runChains, runStep, stepFooter, timeLines } from "./steps.mjs";

const started = performance.now();
const out = ".ci-out";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
const flaky = [];
const results = [];

function ended(result) {
  results.push(result);
  if (!result.ok) failedSteps.push(result.step.name);
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium");
    spawnSync("apt-get", ["update"], { stdio: "inherit" });
    spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    if (findChromium()) return true;
  }
  console.error(
    "Chromium not found. Install it (as root: apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  failedSteps.push("chromium");
  return false;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

const step = (name, command, args, env) => ({ name, command, args, env });
const devBuilds = step("dev builds", "node", ["scripts/build_all.mjs"]);
const chromium = ensureChromium();
const checks = await runChains([
  [step("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"])],
  [step("typecheck of the scripts", "npx", ["tsc", "-p", "scripts/tsconfig.json", "--noEmit"])],
  [step("lint", "npx", ["biome", "check", "."])],
  [
    step("unit and component tests", "npx", [
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${out}/vitest.json`,
    ]),
  ],
  [
    step("bundle build", "npx", ["vite", "build", "--mode", "check"]),
    step("bundle report", "node", ["scripts/bundle_check.mjs", `${out}/bundle.json`]),
  ],
  chromium ? [devBuilds] : [],
]);
for (const result of checks) ended(result);

const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  totals.skipped += vitest.numPendingTests + vitest.numTodoTests;
}
const bundle = checks.some((r) => r.step.name === "bundle report") ? readJson(`${out}/bundle.json`) : null;
if (bundle) {
  totals.passed += bundle.passed;
  totals.failed += bundle.failed;
}

if (checks.some((r) => r.step === devBuilds && r.ok)) {
  const e2e = await runStep(
    step("end-to-end tests", "npx", ["playwright", "test", "--reporter=list,json"], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    }),
    { live: true },
  );
  ended(e2e);
  console.log(stepFooter(e2e));
  const report = readJson(`${out}/playwright.json`);
  if (report?.stats) {
    totals.passed += report.stats.expected + report.stats.flaky;
    totals.failed += report.stats.unexpected;
    totals.skipped += report.stats.skipped;
  }
  flaky.push(...(report ? flakyTests(report) : []));
}

console.log("");
for (const line of timeLines(results, (performance.now() - started) / 1000)) console.log(line);
writeFileSync(`${out}/summary.json`, JSON.stringify({ ...totals, flaky, failedSteps }));
// Each one is a fault to mend: it passed only on its second try.
for (const test of flaky) console.log(`flaky: ${test}`);
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length > 0 || totals.failed > 0 || !existsSync(`${out}/vitest.json`) ? 1 : 0);
