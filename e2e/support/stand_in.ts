import type { APIRequestContext } from "@playwright/test";
import type { FaultSpec } from "../../devhost/server/faults";
import type { LoggedRequest } from "../../devhost/server/request_log";
import { expect } from "./expect";

export type StandInRequest = LoggedRequest & {
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json: unknown;
};

export type RequestFilter =
  | {
      /** Exact path ("/api/Profile/menu") or a pattern. */
      path?: string | RegExp;
      method?: string;
      /** Include the browser's CORS preflights (OPTIONS), left out by default. */
      preflights?: boolean;
    }
  | ((request: StandInRequest) => boolean);

function parsed(text: string): unknown {
  try {
    return text === "" ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stand-in service's control endpoints (on the dev host origin). */
export class StandIn {
  /**
   * @param request speaks to the dev host origin (the control endpoints)
   * @param origin the stand-in's own origin (the port after the dev host's), e.g. for addresses the module is given
   */
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  /** Scripts failures of a path: `times` for the next N requests, else until reset. */
  async fault(path: string, spec: Omit<FaultSpec, "path">): Promise<void> {
    const res = await this.request.post("/__stand-in/faults", { data: { path, ...spec } });
    if (!res.ok()) throw new Error(`stand-in refused the fault for ${path}: ${await res.text()}`);
  }

  /**
   * Lets the requests a `hold` fault of `path` keeps go on, once `count` of them have come (each released as
   * it is found held).
   */
  async release(path: string, count = 1): Promise<void> {
    let released = 0;
    await expect
      .poll(
        async () => {
          const res = await this.request.post("/__stand-in/release", { data: { path } });
          if (!res.ok()) throw new Error(`stand-in release of ${path}: ${await res.text()}`);
          released += ((await res.json()) as { released: number }).released;
          return released;
        },
        { message: `held requests of ${path} released` },
      )
      .toBeGreaterThanOrEqual(count);
  }

  /** What the stand-in received, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<StandInRequest[]> {
    const res = await this.request.get("/__stand-in/requests");
    if (!res.ok()) throw new Error(`stand-in request log: HTTP ${res.status()}`);
    const all = ((await res.json()) as LoggedRequest[]).map((r) => ({ ...r, json: parsed(r.body) }));
    if (typeof filter === "function") return all.filter(filter);
    return all.filter((r) => {
      if (r.method === "OPTIONS" && !filter.preflights && filter.method !== "OPTIONS") return false;
      if (filter.method !== undefined && r.method !== filter.method) return false;
      if (filter.path === undefined) return true;
      return typeof filter.path === "string" ? r.path === filter.path : filter.path.test(r.path);
    });
  }

  /** How many requests of each path are still open: not yet answered by the stand-in, nor given up. */
  async openRequests(): Promise<Record<string, number>> {
    const res = await this.request.get("/__stand-in/open");
    if (!res.ok()) throw new Error(`stand-in open requests: HTTP ${res.status()}`);
    return (await res.json()) as Record<string, number>;
  }

  /** Clears the request log, the faults and the uploaded objects. */
  async reset(): Promise<void> {
    const res = await this.request.post("/__stand-in/reset");
    if (!res.ok()) throw new Error(`stand-in reset: HTTP ${res.status()}`);
  }
}
