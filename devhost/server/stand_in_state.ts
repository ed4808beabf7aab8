import type { ApiRoute } from "./api/api_route";
import { FaultBook, HeldRequests } from "./faults";
import { ObjectStore } from "./object_store";
import { RequestLog } from "./request_log";

export type DevServerOptions = {
  hostOrigin: string;
  standInOrigin: string;
  /** Holds module/ and devhost/ (the builds the dev host origin serves). */
  buildDir: string;
  /** Committed media fixtures the CDN serves. */
  mediaDir: string;
  routes: ApiRoute[];
};

/** What the handlers of one dev server share: its request log, faults, uploads, API table and latency. */
export type StandInState = {
  options: DevServerOptions;
  log: RequestLog;
  faults: FaultBook;
  /** The requests of `hold` faults, waiting for their release. */
  held: HeldRequests;
  store: ObjectStore;
  routes: Map<string, ApiRoute>;
  /** Added to every API reply: a phone on a mobile network (the benchmark's service-latency mode). */
  apiLatencyMs: number;
  /** The paths of the stand-in's requests still open: not yet answered, nor given up by the browser. */
  open: Map<string, number>;
};

export function createStandInState(options: DevServerOptions): StandInState {
  const routes = new Map<string, ApiRoute>();
  for (const route of options.routes) {
    // Two area files claiming one path would silently shadow each other.
    if (routes.has(route.path)) throw new Error(`API path ${route.path} is registered twice`);
    routes.set(route.path, route);
  }
  return {
    options,
    log: new RequestLog(),
    faults: new FaultBook(),
    held: new HeldRequests(),
    store: new ObjectStore(),
    routes,
    apiLatencyMs: 0,
    open: new Map(),
  };
}
