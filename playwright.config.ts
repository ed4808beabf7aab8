import { defineConfig } from "@playwright/test";
import { originsFor, portFrom } from "./devhost/shared/dev_values";
import { chromiumPath } from "./scripts/chromium_path.mjs";

const port = portFrom(process.env.PORT);
const { hostOrigin } = originsFor(port);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // The stand-in's request log and faults are one shared state.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? "list" : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL: hostOrigin,
    headless: true,
    trace: "retain-on-failure",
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
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  // The builds are made before the tests run (scripts/build_all.mjs); this only starts the server.
  webServer: {
    command: "node build/server/main.js",
    url: `${hostOrigin}/__stand-in/requests`,
    env: { PORT: String(port) },
    reuseExistingServer: !process.env.CI,
    stdout: "pipe",
    stderr: "pipe",
    timeout: 20_000,
  },
});
