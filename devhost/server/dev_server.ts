import { existsSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { listenHost } from "../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api/api_route";
import { resetApiState, runStandInControl } from "./api/api_state";
import { corsDecision } from "./cors";
import { ApiError, type Envelope, ok, refusal } from "./envelope";
import { FaultBook, parseFaultSpec } from "./faults";
import { boundaryOf, MultipartError, parseMultipart } from "./multipart";
import { ObjectStore } from "./object_store";
import { checkRequest } from "./request_check";
import { RequestLog } from "./request_log";
import { cdnCacheHeaders, contentTypeOf, resolveUnder, sendFile } from "./static_files";

export type DevServerOptions = {
  hostOrigin: string;
  standInOrigin: string;
  /** Holds module/ and devhost/ (the builds the dev host origin serves). */
  buildDir: string;
  /** Committed media fixtures the CDN serves. */
  mediaDir: string;
  routes: ApiRoute[];
};

/** Uploads are photos and short clips; anything larger is a fault of the caller. */
const maxBody = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}

/** Reads a request's body; with `throttle` (bytes a second) it pauses after each piece, as a slow uplink. */
function readBody(req: IncomingMessage, throttle = 0): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
      if (throttle > 0) {
        req.pause();
        setTimeout(() => req.resume(), (chunk.length / throttle) * 1000);
      }
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(value), headers);
}

function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  const empty = status === 204 || status === 304;
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...(empty ? {} : { "Content-Length": String(Buffer.byteLength(body)) }),
  });
  res.end(empty ? undefined : body);
}

const sendEnvelope = (res: ServerResponse, error: ApiError, headers: Record<string, string>) =>
  sendJson(res, error.status, error.envelope(), headers);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The two request handlers and the state they share (exposed for tests). */
export function createDevServer(options: DevServerOptions) {
  const log = new RequestLog();
  const faults = new FaultBook();
  const store = new ObjectStore();
  /** Added to every API reply: a phone on a mobile network (the benchmark's service-latency mode). */
  let apiLatencyMs = 0;

  const routes = new Map<string, ApiRoute>();
  for (const route of options.routes) {
    // Two area files claiming one path would silently shadow each other.
    if (routes.has(route.path)) throw new Error(`API path ${route.path} is registered twice`);
    routes.set(route.path, route);
  }

  async function answerApi(
    req: ApiRequest,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const route = routes.get(req.path);
    if (!route) return sendEnvelope(res, new ApiError(refusal.unknownPath, "unknown path", 404), cors);
    if (req.method !== (route.method ?? "POST")) {
      return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors);
    }
    const refused = route.open ? null : checkRequest(req);
    if (refused) return sendEnvelope(res, refused, cors);
    let envelope: Envelope;
    try {
      envelope = ok(await route.handle(req));
    } catch (error) {
      if (error instanceof ApiError) return sendEnvelope(res, error, cors);
      console.error(`stand-in: ${req.path} failed`, error);
      return sendEnvelope(res, new ApiError(refusal.failed, "stand-in failure", 500), cors);
    }
    sendJson(res, 200, envelope, cors);
  }

  function upload(
    req: IncomingMessage,
    slot: string,
    body: Buffer,
    res: ServerResponse,
    cors: Record<string, string>,
  ) {
    const bad = (message: string) => sendEnvelope(res, new ApiError(refusal.badRequest, message, 400), cors);
    if (slot === "") return bad("no slot in the address");
    const boundary = boundaryOf(req.headers["content-type"]);
    if (!boundary) return bad("expected a multipart/form-data body");
    let file: ReturnType<typeof parseMultipart>[number] | undefined;
    try {
      file = parseMultipart(body, boundary).find((p) => p.name === "file");
    } catch (error) {
      if (error instanceof MultipartError) return bad(`malformed multipart body: ${error.message}`);
      throw error;
    }
    if (!file) return bad('no "file" part');
    const contentType =
      file.contentType ??
      (file.filename ? contentTypeOf(file.filename) : contentTypeOf(decodeURIComponent(slot)));
    store.put(slot, { data: file.data, contentType, filename: file.filename });
    res.writeHead(204, { ...cors, Location: `${options.standInOrigin}/cdn/${slot}` }).end();
  }

  async function cdn(req: IncomingMessage, key: string, res: ServerResponse, cors: Record<string, string>) {
    const headers = { ...cors, ...cdnCacheHeaders };
    const stored = store.get(key);
    if (stored) return void (await sendFile(req, res, stored, headers));
    const file = resolveUnder(options.mediaDir, key);
    if (file && (await sendFile(req, res, { file }, headers))) return;
    sendEnvelope(res, new ApiError(refusal.unknownPath, "no such file", 404), cors);
  }

  async function handleStandIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", options.standInOrigin);
    const path = url.pathname;
    const method = req.method ?? "GET";
    const cors = corsDecision(
      {
        method,
        origin: req.headers.origin,
        requestMethod: req.headers["access-control-request-method"] as string | undefined,
        requestHeaders: req.headers["access-control-request-headers"] as string | undefined,
      },
      options.hostOrigin,
    );
    // Preflights are the browser's, not the module's: only real requests count against a fault's times.
    const fault = method === "OPTIONS" ? null : faults.take(path);
    let body: Buffer;
    try {
      body = await readBody(req, fault?.throttle);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      log.add({ path, query: url.search.slice(1), method, headers: flatHeaders(req), body: "" });
      return sendEnvelope(res, new ApiError(refusal.tooLarge, "body too large", 413), cors.headers);
    }
    log.add({
      path,
      query: url.search.slice(1),
      method,
      headers: flatHeaders(req),
      body: body.toString("utf8"),
    });

    if (cors.kind === "preflight-allowed") return void res.writeHead(204, cors.headers).end();
    if (cors.kind === "preflight-refused") return void res.writeHead(403, cors.headers).end();
    if (method === "OPTIONS") return void res.writeHead(204, cors.headers).end();

    if (fault && fault.delay > 0) await sleep(fault.delay);
    if (fault?.replacement) {
      const { status, body: text, headers } = fault.replacement;
      return sendText(res, status, text, { ...cors.headers, ...headers });
    }

    if (path.startsWith("/api/")) {
      if (apiLatencyMs > 0) await sleep(apiLatencyMs);
      const apiReq: ApiRequest = {
        method,
        path,
        query: url.searchParams,
        headers: flatHeaders(req),
        body: body.toString("utf8"),
        json: parseJson(body.toString("utf8")),
      };
      return answerApi(apiReq, res, cors.headers);
    }
    if (path.startsWith("/oss/")) {
      const key = path.slice("/oss/".length);
      if (method === "POST") return upload(req, key, body, res, cors.headers);
      if (method === "GET" || method === "HEAD") return cdn(req, key, res, cors.headers);
      return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors.headers);
    }
    if (path.startsWith("/cdn/")) {
      if (method !== "GET" && method !== "HEAD") {
        return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors.headers);
      }
      return cdn(req, path.slice("/cdn/".length), res, cors.headers);
    }
    sendEnvelope(res, new ApiError(refusal.unknownPath, "unknown path", 404), cors.headers);
  }

  async function serveBuild(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    rest: string,
  ): Promise<void> {
    const dir = join(options.buildDir, name);
    if (!existsSync(join(dir, "index.html"))) {
      res.writeHead(503, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
      res.end(`build/${name} is missing: run node scripts/build_all.mjs`);
      return;
    }
    const file = resolveUnder(dir, rest === "" || rest.endsWith("/") ? `${rest}index.html` : rest);
    if (file && (await sendFile(req, res, { file }))) return;
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
  }

  async function handleHost(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", options.hostOrigin);
    const path = url.pathname;
    const method = req.method ?? "GET";
    if (path.startsWith("/__stand-in/")) {
      const body = (await readBody(req)).toString("utf8");
      const route = `${method} ${path}`;
      if (route === "GET /__stand-in/requests") return sendJson(res, 200, log.list());
      if (route === "POST /__stand-in/reset") {
        log.clear();
        faults.clear();
        store.clear();
        resetApiState();
        apiLatencyMs = 0;
        return sendText(res, 204, "");
      }
      if (route === "POST /__stand-in/latency") {
        const ms = (parseJson(body) as { ms?: unknown } | undefined)?.ms;
        if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
          return sendJson(res, 400, { error: "latency: ms must be an integer from 0 to 60000" });
        }
        apiLatencyMs = ms;
        return sendText(res, 204, "");
      }
      if (route === "POST /__stand-in/faults") {
        try {
          faults.add(parseFaultSpec(JSON.parse(body)));
        } catch (error) {
          return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
        return sendText(res, 204, "");
      }
      if (method === "POST") {
        try {
          if (runStandInControl(path.slice("/__stand-in/".length), JSON.parse(body || "null")))
            return sendText(res, 204, "");
        } catch (error) {
          return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
      }
      return sendJson(res, 404, { error: `no control endpoint ${route}` });
    }
    if (method !== "GET" && method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    // The module's assets are relative: without the slash they would resolve against "/".
    if (path === "/module") {
      res.writeHead(301, { Location: `/module/${url.search}` }).end();
      return;
    }
    if (path.startsWith("/module/")) return serveBuild(req, res, "module", path.slice("/module/".length));
    return serveBuild(req, res, "devhost", path.slice(1));
  }

  const guard =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      handler(req, res).catch((error: unknown) => {
        console.error("dev server:", error);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    };

  return { handleHost: guard(handleHost), handleStandIn: guard(handleStandIn), log, faults, store };
}

export type RunningDevServer = {
  hostOrigin: string;
  standInOrigin: string;
  state: ReturnType<typeof createDevServer>;
  close(): Promise<void>;
};

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, listenHost, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** How often a free pair is looked for before giving up: a taken next port is rare. */
const pairAttempts = 20;

/**
 * Starts both listeners on 127.0.0.1. A port of 0 picks a free one (tests); `pair` with a host port of 0
 * picks a free pair, the stand-in on the port after the dev host's, as the dev host page expects.
 */
export async function startDevServer(options: {
  hostPort: number;
  standInPort: number;
  pair?: boolean;
  buildDir: string;
  mediaDir: string;
  routes: ApiRoute[];
}): Promise<RunningDevServer> {
  const hostServer = createServer();
  const standInServer = createServer();
  const close = () =>
    Promise.all(
      [hostServer, standInServer].map(
        (s) =>
          new Promise<void>((resolve) => {
            if (!s.listening) return resolve();
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    ).then(() => undefined);
  try {
    const [hostPort, standInPort] =
      options.pair && options.hostPort === 0
        ? await listenFreePair(hostServer, standInServer)
        : [await listen(hostServer, options.hostPort), await listen(standInServer, options.standInPort)];
    const hostOrigin = `http://${listenHost}:${hostPort}`;
    const standInOrigin = `http://${listenHost}:${standInPort}`;
    const state = createDevServer({ ...options, hostOrigin, standInOrigin });
    hostServer.on("request", state.handleHost);
    standInServer.on("request", state.handleStandIn);
    return { hostOrigin, standInOrigin, state, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function listenFreePair(host: Server, standIn: Server): Promise<[number, number]> {
  for (let attempt = 1; ; attempt++) {
    const port = await listen(host, 0);
    try {
      return [port, await listen(standIn, port + 1)];
    } catch (error) {
      await new Promise<void>((resolve) => host.close(() => resolve()));
      if ((error as { code?: string }).code !== "EADDRINUSE" || attempt === pairAttempts) throw error;
    }
  }
}
