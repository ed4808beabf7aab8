import type { FaultSpec } from "../devhost/server/faults";
import { type ApiPath, apiPaths } from "./support/api_paths";
import { answerCount } from "./support/api_paths/api_path";
import { builtRoute, builtRoutes } from "./support/built_routes";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeMedia } from "./support/media";
import type { StandIn } from "./support/stand_in";
import { standInQuiet } from "./support/steady";
import { recordToasts } from "./support/toasts";
import { watchUncaught } from "./support/uncaught";

/**
 * The module's time-out in the time-out cases (a dev-build setting; the delivered client waits 30 s). It holds
 * for every request of the page, so it leaves a loaded machine's slower answers of the other paths some time,
 * and is short enough for a page that asks five times; the other cases keep the 30 s.
 */
const timeoutMs = 1000;

type Failure = { name: string; spec: Omit<FaultSpec, "path">; message: string };

/** The stand-in's faults, and the message the module makes of each (the reply's envelope, else "on Error"). */
const failures: readonly Failure[] = [
  { name: "status 500", spec: { status: 500 }, message: "HTTP 500" },
  { name: "a time-out", spec: { delay: timeoutMs + 700 }, message: "on Error" },
  { name: "a body that is not JSON", spec: { body: "<html>busy</html>" }, message: "on Error" },
  {
    name: "an envelope without result",
    spec: { body: JSON.stringify({ message: "no result here", data: {} }) },
    message: "on Error",
  },
  // Both fail in transport: the client counts a reply's bytes, and a signed request follows no redirect.
  { name: "a reply of 6 MB", spec: { bodyBytes: 6 * 1024 * 1024 }, message: "on Error" },
  { name: "a redirect", spec: { redirect: "/api/Profile/menu" }, message: "on Error" },
];

/** The module's console, every frame: the client logs each answer ("POST /api/... 500"). */
function consoleOf(host: Host): () => string[] {
  const lines: string[] = [];
  host.page.on("console", (message) => lines.push(message.text()));
  return () => [...lines];
}

/** The paths of a route that go through the cached-request step. */
const cachedPaths = (route: string) =>
  apiPaths.filter((p) => p.route === route && p.cached).map((p) => p.path);

async function cachedRequests(standIn: StandIn, route: string): Promise<number> {
  const paths = new Set(cachedPaths(route));
  return (await standIn.requests((r) => r.method !== "OPTIONS" && paths.has(r.path))).length;
}

/**
 * The host's loading view: at most one "show_loading" per cached request and none after the last answer;
 * exactly one "dismiss_loading" per network answer of a cached request, success or failure.
 */
async function expectLoadingViews(host: Host, standIn: StandIn, entry: ApiPath, failure: Failure) {
  // A page can ask once more after an answer (the decoration store asks for each of its five tabs' lists),
  // and that request reaches the stand-in a moment after the answer's dismissal: the two counts are taken
  // as final once they are equal in two reads in a row.
  let equalAt: number | null = null;
  await expect
    .poll(
      async () => {
        const dismissals = (await host.sent("dismiss_loading")).length;
        const requests = await cachedRequests(standIn, entry.route);
        const settled = dismissals === requests && equalAt === requests;
        equalAt = dismissals === requests ? requests : null;
        return settled;
      },
      { message: "one dismissal per cached request, settled", intervals: [400] },
    )
    .toBe(true);
  const requests = await cachedRequests(standIn, entry.route);
  // The stand-in's late answer to a timed-out request must not count as one more: looked at once the
  // stand-in has sent it, or the module has given the request up.
  if (failure.spec.delay)
    await expect
      .poll(async () => (await standIn.openRequests())[entry.path] ?? 0, { intervals: [50] })
      .toBe(0);
  const calls = await host.calls({ dir: "to-host", kind: "call" });
  const shows = calls.flatMap((c, i) => (c.method === "show_loading" ? [i] : []));
  const dismissals = calls.flatMap((c, i) => (c.method === "dismiss_loading" ? [i] : []));
  expect(dismissals).toHaveLength(await cachedRequests(standIn, entry.route));
  expect(shows.length).toBeLessThanOrEqual(requests);
  if (shows.length > 0) expect(shows.at(-1)!).toBeLessThan(dismissals.at(-1) ?? -1);
}

test.describe("the built pages under the stand-in's faults", () => {
  for (const entry of apiPaths) {
    for (const failure of failures) {
      test(`${entry.route}: ${entry.path} with ${failure.name}`, async ({ host, standIn }) => {
        const uncaught = await watchUncaught(host.page);
        const consoleLines = consoleOf(host);
        await recordToasts(host.page);
        if (!entry.trigger) await standIn.fault(entry.path, failure.spec);
        if (entry.pageClock) await host.page.clock.install();
        // Media plays on the fakes: what a page does with a failing request never waits on decoding.
        await host.open({
          requestTimeoutMs: failure.spec.delay ? timeoutMs : undefined,
          scenario: entry.scenario,
          ...fakeMedia,
        });
        const route = builtRoute(entry.route);
        void host.push(route.page(standIn.origin));
        await expect(route.shown(host)).toBeVisible();
        if (entry.trigger) {
          await standIn.fault(entry.path, failure.spec);
          await entry.trigger(host);
        }
        await expect
          // Looked at often: a toast the answer shows stays only 2 s.
          .poll(() => answerCount(consoleLines(), entry.path) > 0, {
            intervals: [50],
            timeout: timeoutMs + 5000,
          })
          .toBe(true);
        await entry.showsError(host, { message: failure.message, consoleLines });
        await expectLoadingViews(host, standIn, entry, failure);
        expect(await host.sent("Crash.record")).toEqual([]);
        expect(uncaught()).toEqual([]);
      });
    }
  }

  for (const route of builtRoutes) {
    test(`the path table holds every API path ${route.name} calls on opening`, async ({ host, standIn }) => {
      // Media on the fakes: their loading is no API call, and the requests settle without it.
      await host.open(fakeMedia);
      void host.push(route.page(standIn.origin));
      await expect(route.shown(host)).toBeVisible();
      await standInQuiet(standIn);
      const called = new Set((await standIn.requests({ path: /^\/api\// })).map((r) => r.path));
      const listed = new Set(apiPaths.map((p) => p.path));
      expect([...called].filter((path) => !listed.has(path))).toEqual([]);
    });
  }
});
