import { test as base } from "@playwright/test";
import { startWorkerServer, type WorkerServer } from "./dev_server";
import { expect } from "./expect";
import { Finger } from "./finger";
import { Host } from "./host";
import { watchPolicyViolations } from "./policy_violations";
import { StandIn } from "./stand_in";

export { phone } from "./finger";
export type { Box, CallEntry, CallFilter, PushHandle } from "./host";
export { HostCallError } from "./host";
export { expectNothingHappens, quietMs } from "./nothing_happens";
export type { RequestFilter, StandInRequest } from "./stand_in";
export { expect };

/**
 * `host` drives the dev host page, `standIn` the stand-in service. Each worker runs a dev server of its own
 * (`devServer`, the pages' `baseURL`), shared by the tests that worker runs one after another, so every test
 * starts from an empty request log and no faults (`host` depends on `standIn` for that). Every page runs
 * under the module's content security policy: a test whose page breaks it fails. `finger` touches the page
 * (in the `phone` context).
 */
export const test = base.extend<
  { standIn: StandIn; host: Host; finger: Finger },
  { devServer: WorkerServer }
>({
  devServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from its first parameter.
    async ({}, use) => {
      const server = await startWorkerServer();
      await use(server);
      await server.stop();
    },
    { scope: "worker", timeout: 30_000 },
  ],
  // A reused context clears cookies, local storage and IndexedDB between tests, not the file store: the
  // module's disk cache and picture index would carry one case's replies into the next.
  page: async ({ page, reuseContext, devServer }, use) => {
    if (reuseContext) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Storage.clearDataForOrigin", { origin: devServer.hostOrigin, storageTypes: "all" });
      await cdp.detach();
    }
    await use(page);
  },
  baseURL: async ({ devServer }, use) => {
    await use(devServer.hostOrigin);
  },
  standIn: async ({ request, devServer }, use) => {
    const standIn = new StandIn(request, devServer.standInOrigin);
    await standIn.reset();
    await use(standIn);
  },
  host: async ({ page, standIn }, use) => {
    void standIn;
    const violations = await watchPolicyViolations(page);
    await use(new Host(page));
    expect(await violations(), "content security policy violations").toEqual([]);
  },
  finger: async ({ host }, use) => {
    await use(await Finger.on(host));
  },
});
