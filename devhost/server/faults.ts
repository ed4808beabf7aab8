/**
 * Scripted failures of the stand-in, per path. A fault may only delay the real answer (`delay` alone) or
 * replace it: with a raw `body`, an error envelope (`result`/`message`), an HTTP `status`, a redirect
 * (`redirect`), or a valid envelope padded to `bodyBytes`. `throttle` reads the request's body slowly.
 * `hold` keeps a request unanswered until the test releases it: a slow answer that lasts exactly as long as
 * the test needs, on a busy machine or a quiet one.
 */
export type FaultSpec = {
  /** Exact path ("/api/Profile/menu"), or a prefix ending in "*" ("/cdn/*"). */
  path: string;
  status?: number;
  /** Milliseconds before answering. */
  delay?: number;
  result?: number;
  message?: string;
  /** Raw body text sent in place of the answer. */
  body?: string;
  /** For the next N requests of the path; absent: every request until reset. */
  times?: number;
  /** An address to redirect to (status 302 unless `status` is another 3xx). */
  redirect?: string;
  /** A success envelope padded to this many bytes, in place of the answer. */
  bodyBytes?: number;
  /** Reads the request's body at this many bytes a second (a slow uplink). */
  throttle?: number;
  /** Unanswered until `POST /__stand-in/release` names its path (or a reset), then as the rest says. */
  hold?: boolean;
};

/** What a faulted request gets: a wait, then either the real answer or this replacement. */
export type FaultAnswer = {
  delay: number;
  /** Bytes a second for reading the request's body (absent: no limit). */
  throttle?: number;
  /** Waits for a release before the delay. */
  hold?: true;
  replacement: { status: number; body: string; headers?: Record<string, string> } | null;
};

const maxDelay = 120_000;
const maxBodyBytes = 64 * 1024 * 1024;
const specKeys = new Set([
  "path",
  "status",
  "delay",
  "result",
  "message",
  "body",
  "times",
  "redirect",
  "bodyBytes",
  "throttle",
  "hold",
]);

/** Checks a spec from the control endpoint; the error names the key, so a typo ("statusCode") is caught. */
export function parseFaultSpec(raw: unknown): FaultSpec {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw))
    throw new Error("a fault is a JSON object");
  const spec = raw as Record<string, unknown>;
  for (const key of Object.keys(spec)) {
    if (!specKeys.has(key)) throw new Error(`unknown fault key "${key}"`);
  }
  const { path, status, delay, result, message, body, times } = spec;
  if (typeof path !== "string" || !path.startsWith("/"))
    throw new Error('"path" must be a text starting with "/"');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new Error('"status" must be an HTTP status from 200 to 599');
  }
  if (delay !== undefined && !(typeof delay === "number" && delay >= 0 && delay <= maxDelay)) {
    throw new Error(`"delay" must be a number of milliseconds from 0 to ${maxDelay}`);
  }
  if (result !== undefined && !Number.isSafeInteger(result)) throw new Error('"result" must be an integer');
  if (message !== undefined && typeof message !== "string") throw new Error('"message" must be a text');
  if (body !== undefined && typeof body !== "string") throw new Error('"body" must be a text');
  if (times !== undefined && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw new Error('"times" must be a positive integer');
  }
  const { redirect, bodyBytes, throttle, hold } = spec;
  if (hold !== undefined && typeof hold !== "boolean") throw new Error('"hold" must be true or false');
  if (redirect !== undefined && typeof redirect !== "string") throw new Error('"redirect" must be a text');
  if (
    bodyBytes !== undefined &&
    !(Number.isSafeInteger(bodyBytes) && (bodyBytes as number) >= 64 && (bodyBytes as number) <= maxBodyBytes)
  ) {
    throw new Error(`"bodyBytes" must be an integer from 64 to ${maxBodyBytes}`);
  }
  if (throttle !== undefined && !(Number.isSafeInteger(throttle) && (throttle as number) > 0)) {
    throw new Error('"throttle" must be a positive integer of bytes a second');
  }
  return spec as FaultSpec;
}

const emptyBodyStatus = (status: number) => status === 204 || status === 304;

/** The answer a spec stands for. */
export function faultAnswer(spec: FaultSpec): FaultAnswer {
  const delay = spec.delay ?? 0;
  const base = {
    delay,
    ...(spec.throttle !== undefined ? { throttle: spec.throttle } : {}),
    ...(spec.hold ? { hold: true as const } : {}),
  };
  if (spec.redirect !== undefined) {
    const status = spec.status !== undefined && spec.status >= 300 && spec.status < 400 ? spec.status : 302;
    return { ...base, replacement: { status, body: "", headers: { Location: spec.redirect } } };
  }
  if (spec.bodyBytes !== undefined) {
    const head = '{"result":0,"message":"success","data":{"pad":"';
    const tail = '"}}';
    const pad = "x".repeat(Math.max(0, spec.bodyBytes - head.length - tail.length));
    return { ...base, replacement: { status: 200, body: head + pad + tail } };
  }
  if (spec.body !== undefined) {
    const status = spec.status ?? 200;
    return { ...base, replacement: { status, body: emptyBodyStatus(status) ? "" : spec.body } };
  }
  if (spec.result !== undefined || spec.message !== undefined || spec.status !== undefined) {
    const status = spec.status ?? 200;
    // A status alone still carries an envelope, so the module's error path can read a message from the body.
    const result = spec.result ?? (status === 200 ? 1 : status);
    const message = spec.message ?? (spec.status !== undefined ? `HTTP ${status}` : "stand-in fault");
    const body = emptyBodyStatus(status) ? "" : JSON.stringify({ result, message, data: null });
    return { ...base, replacement: { status, body } };
  }
  return { ...base, replacement: null };
}

type Entry = { spec: FaultSpec; remaining: number };

const matches = (pattern: string, path: string) =>
  pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** Faults in the order they were scripted; the oldest one still matching a path applies. */
export class FaultBook {
  private entries: Entry[] = [];

  add(spec: FaultSpec): void {
    this.entries.push({ spec, remaining: spec.times ?? Number.POSITIVE_INFINITY });
  }

  /** The fault for one request of `path`, counting it against the fault's `times`; null when none applies. */
  take(path: string): FaultAnswer | null {
    const index = this.entries.findIndex((e) => matches(e.spec.path, path));
    if (index < 0) return null;
    const entry = this.entries[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.splice(index, 1);
    return faultAnswer(entry.spec);
  }

  clear(): void {
    this.entries = [];
  }
}

/** The requests a `hold` fault keeps, per path, until released. */
export class HeldRequests {
  private held = new Map<string, (() => void)[]>();

  /** Settles when `path` is released (or every hold is). */
  wait(path: string): Promise<void> {
    return new Promise((resolve) => this.held.set(path, [...(this.held.get(path) ?? []), resolve]));
  }

  /** Lets the held requests of `path` go on; gives how many there were. */
  release(path: string): number {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
    return waiting.length;
  }

  releaseAll(): void {
    for (const path of [...this.held.keys()]) this.release(path);
  }
}
