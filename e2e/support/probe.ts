import type { Host } from "./host";

/** The module's state as the dev build's `window.__zunoProbe` reports it (src/module/dev_probe.ts). */
export type ModuleState = {
  baseUrl: string;
  protocolUrl: string;
  enableProxy: boolean;
  proxyAddress: string;
  headers: [string, unknown][];
  user: { uid: string; firstName: string; token: string };
  page: string | null;
  /** The texts of the routes on the stack, bottom first. */
  stack: string[];
};

type Probe = { state(): string; routeNames(): string[] };

const probe = (host: Host) => host.module.locator(":root");

export async function moduleState(host: Host): Promise<ModuleState> {
  const text = await probe(host).evaluate(() =>
    (window as unknown as { __zunoProbe: Probe }).__zunoProbe.state(),
  );
  return JSON.parse(text) as ModuleState;
}

/** The names of every route of the module's table, the fallback included. */
export function moduleRouteNames(host: Host): Promise<string[]> {
  return probe(host).evaluate(() => (window as unknown as { __zunoProbe: Probe }).__zunoProbe.routeNames());
}
