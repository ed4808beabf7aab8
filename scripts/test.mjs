// `npm test`: type checking, lint, unit and component tests, the bundle report, then the end-to-end tests in
// Debian's Chromium. Every step runs even when an earlier one failed; the last line sums the test counts:
//   tests: N passed, N failed, N skipped
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { findChromium } from "./chromium_path.mjs";
import { flakyTests } from "./playwright_report.mjs";

const out = ".ci-out";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
const flaky = [];

function run(step, command, args, env = {}) {
  console.log(`\n▶ ${step}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(step);
  return result.status === 0;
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

run("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("typecheck of the scripts", "npx", ["tsc", "-p", "scripts/tsconfig.json", "--noEmit"]);
run("lint", "npx", ["biome", "check", "."]);

run("unit and component tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${out}/vitest.json`,
]);
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  totals.skipped += vitest.numPendingTests + vitest.numTodoTests;
}

if (run("bundle build", "npx", ["vite", "build", "--mode", "check"])) {
  run("bundle report", "node", ["scripts/bundle_check.mjs", `${out}/bundle.json`]);
  const bundle = readJson(`${out}/bundle.json`);
  if (bundle) {
    totals.passed += bundle.passed;
    totals.failed += bundle.failed;
  }
}

if (ensureChromium() && run("dev builds", "node", ["scripts/build_all.mjs"])) {
  run("end-to-end tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
  });
  const e2e = readJson(`${out}/playwright.json`);
  if (e2e?.stats) {
    totals.passed += e2e.stats.expected + e2e.stats.flaky;
    totals.failed += e2e.stats.unexpected;
    totals.skipped += e2e.stats.skipped;
  }
  flaky.push(...(e2e ? flakyTests(e2e) : []));
}

writeFileSync(`${out}/summary.json`, JSON.stringify({ ...totals, flaky, failedSteps }));
// Each one is a fault to mend: it passed only on its second try.
for (const test of flaky) console.log(`flaky: ${test}`);
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length > 0 || totals.failed > 0 || !existsSync(`${out}/vitest.json`) ? 1 : 0);
