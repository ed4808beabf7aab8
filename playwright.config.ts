import { cpus } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path.mjs";

// Each worker starts a dev server of its own on a free port pair (e2e/support/fixtures.ts), so the tests of
// one worker never see another's requests or faults. Half the cores, at least two: Chromium and the page's
// workers take the rest.
const workers = Math.max(2, Math.floor(cpus().length / 2));
/** The fault soak, a project of its own (`--project=soak`). */
const soak = "**/fault_soak.test.ts";
/** The route-by-route sweeps, which open every route the same way the soak does (`--project=sweeps`). */
const sweeps = ["token_hygiene", "loading_balance", "own_text", "own_text_pages"].map(
  (f) => `**/${f}.test.ts`,
);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // Builds build/ first when it is missing or older than the sources.
  globalSetup: "./e2e/support/global_setup.ts",
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // In CI a failed test is tried once more and `npm test` names it as flaky; a developer's run never retries.
  retries: process.env.CI ? 1 : 0,
  // Guards against a hang, not waits: a loaded machine stretches a page's start and a video's first frame.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? "list" : [["list"], ["html", { open: "never" }]],
  use: {
    headless: true,
    // A failure's trace keeps its actions, console and network, not each page's DOM at every step: recording
    // those was about a quarter of a test's time. `--trace on` records the full trace of a run.
    trace: { mode: "retain-on-failure", snapshots: false, screenshots: false },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  projects: [
    { name: "chromium", use: { browserName: "chromium" }, testIgnore: [soak, ...sweeps] },
    // The soak's and the sweeps' cases share one context and page per worker, reset between cases (storage,
    // init scripts, routes, the page clock): each case loads the dev host afresh anyway, and a new context and
    // renderer per case was over half of its CPU time.
    { name: "soak", testMatch: soak, use: { browserName: "chromium", reuseContext: true } },
    { name: "sweeps", testMatch: sweeps, use: { browserName: "chromium", reuseContext: true } },
  ],
});
