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

/** The dev build installs the probe from a chunk of its own, so a read waits until it is there. */
async function readProbe<T>(host: Host, read: "state" | "routeNames"): Promise<T> {
  const frame = host.module.locator(":root");
  await frame.evaluate(async () => {
    while (!(window as unknown as { __zunoProbe?: Probe }).__zunoProbe)
      await new Promise((done) => requestAnimationFrame(done));
  });
  return frame.evaluate(
    (_root, name) => (window as unknown as { __zunoProbe: Probe }).__zunoProbe[name]() as never,
    read,
  );
}

export async function moduleState(host: Host): Promise<ModuleState> {
  return JSON.parse(await readProbe<string>(host, "state")) as ModuleState;
}

/** The names of every route of the module's table, the fallback included. */
export function moduleRouteNames(host: Host): Promise<string[]> {
  return readProbe<string[]>(host, "routeNames");
}
