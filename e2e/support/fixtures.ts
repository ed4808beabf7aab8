import { test as base, expect } from "@playwright/test";
import { Host } from "./host";
import { watchPolicyViolations } from "./policy_violations";
import { StandIn } from "./stand_in";

export type { CallEntry, CallFilter, PushHandle } from "./host";
export { HostCallError } from "./host";
export type { RequestFilter, StandInRequest } from "./stand_in";
export { expect };

/**
 * `host` drives the dev host page, `standIn` the stand-in service. The stand-in is shared by all tests, so
 * every test starts from an empty request log and no faults (`host` depends on `standIn` for that). Every
 * page runs under the module's content security policy: a test whose page breaks it fails.
 */
export const test = base.extend<{ standIn: StandIn; host: Host }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  host: async ({ page, standIn }, use) => {
    void standIn;
    const violations = await watchPolicyViolations(page);
    await use(new Host(page));
    expect(violations(), "content security policy violations").toEqual([]);
  },
});
