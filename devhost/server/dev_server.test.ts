import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiRoute } from "./api/api_route";
import { type RunningDevServer, startDevServer } from "./dev_server";
import { ApiError } from "./envelope";
import { expectedSign } from "./request_check";
import type { LoggedRequest } from "./request_log";

let server: RunningDevServer;
let dir: string;

// A small table of its own, to prove the machinery without depending on any area's paths.
let counted = 0;
/**
 * Each route shows one behaviour: echoing input, counting calls, a GET path, an open path, a
 * refusal and a crash.
 */
const routes: ApiRoute[] = [
  { path: "/api/test/echo", handle: (req) => ({ got: req.json, q: req.query.get("q") }) },
  {
    path: "/api/test/count",
    handle: () => {
      counted += 1;
      return counted;
    },
  },
  { path: "/api/test/read", method: "GET", handle: () => "read" },
  { path: "/api/test/open", open: true, handle: () => "no token needed" },
  {
    path: "/api/test/refuse",
    handle: () => {
      // An ApiError without a status is answered with HTTP 200, and the refusal shows only in the
      // envelope.
      throw new ApiError(2001, "not allowed");
    },
  },
  {
    path: "/api/test/crash",
    handle: () => {
      // The text is there to prove that it does not reach the client.
      throw new Error("secret detail");
    },
  },
];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "dev-server-"));
  // Only the dev host's build is made; the test for a missing module build relies on there being
  // no build/module.
  await mkdir(join(dir, "build/devhost"), { recursive: true });
  await mkdir(join(dir, "media"), { recursive: true });
  await writeFile(join(dir, "build/devhost/index.html"), "<!doctype html><title>dev host</title>");
  // Ten bytes whose values equal their positions, so a range answer can be read off directly.
  await writeFile(join(dir, "media/clip.mp4"), Buffer.from("0123456789"));
  // Port 0 asks the system for a free port, so tests must take the addresses from `server` and not
  // assume them.
  server = await startDevServer({
    hostPort: 0,
    standInPort: 0,
    buildDir: join(dir, "build"),
    mediaDir: join(dir, "media"),
    routes,
  });
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request is served from files that are
  // going away.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears the log, faults, holds, latency and stored files, so each test starts from the same
  // state.
  await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
});

/** A request signed as the module signs it (the dev key), unless the test's headers say otherwise. */
const api = (path: string, init: RequestInit = {}) => {
  // The default matches the server's, which expects POST for a route that names no method.
  const method = init.method ?? "POST";
  const headers: Record<string, string> = {
    "content-type": "application/json",
    token: "tok",
    timestamp: String(Math.floor(Date.now() / 1000)),
    origin: server.hostOrigin,
    ...(init.headers as Record<string, string>),
  };
  // A GET carries no body, so the signature is made over an empty text.
  const body = method === "GET" ? "" : String(init.body ?? "");
  // Signed after the test's headers are merged in, so the signature covers them; a test that
  // passes its own `sign` keeps it.
  headers.sign ??= expectedSign(
    headers,
    body,
    import.meta.env.VITE_SIGN_KEY,
    import.meta.env.VITE_SIGN_SUFFIX,
  );
  // `headers` comes after the spread of `init`, or the test's bare headers would replace the
  // merged and signed ones.
  return fetch(`${server.standInOrigin}${path}`, { method, ...init, headers });
};

/**
 * Reads the log through the dev host's control path, which is not logged itself.
 */
const requests = async (): Promise<LoggedRequest[]> =>
  (await fetch(`${server.hostOrigin}/__stand-in/requests`)).json() as Promise<LoggedRequest[]>;

/**
 * Returns the raw response, so a test can also check that a spec was refused.
 */
const fault = (spec: object) =>
  fetch(`${server.hostOrigin}/__stand-in/faults`, { method: "POST", body: JSON.stringify(spec) });

describe("API", () => {
  it.each<[string, string, RequestInit, number, object]>([
    [
      "data in the success envelope",
      "/api/test/echo?q=1",
      { body: '{"a":1}' },
      200,
      { result: 0, message: "success", data: { got: { a: 1 }, q: "1" } },
    ],
    ["a GET path", "/api/test/read", { method: "GET" }, 200, { result: 0, message: "success", data: "read" }],
    ["an unknown path", "/api/nothing/here", {}, 404, { result: 404, message: "unknown path", data: null }],
    [
      "a path asked with the wrong method",
      "/api/test/read",
      {},
      405,
      { result: 405, message: "method not allowed", data: null },
    ],
    [
      "no token",
      "/api/test/echo",
      { headers: { token: "" } },
      401,
      { result: 401, message: "token missing", data: null },
    ],
    [
      "an open path without token",
      "/api/test/open",
      { headers: { token: "" } },
      200,
      { result: 0, message: "success", data: "no token needed" },
    ],
    [
      "a handler's refusal",
      "/api/test/refuse",
      {},
      200,
      { result: 2001, message: "not allowed", data: null },
    ],
    [
      "a handler that breaks, without its detail",
      "/api/test/crash",
      {},
      500,
      { result: 500, message: "stand-in failure", data: null },
    ],
  ])("answers %s", async (_name, path, init, status, envelope) => {
    // Each row gives the whole envelope, and toEqual compares all of it, so an extra or missing
    // key fails.
    const res = await api(path, init);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(envelope);
  });

  it("refuses a table that registers one path twice", async () => {
    // The same route object twice is enough, as the path is what must be unique. The start itself
    // rejects, so there is no server to close.
    await expect(
      startDevServer({
        hostPort: 0,
        standInPort: 0,
        buildDir: dir,
        mediaDir: dir,
        routes: [routes[0], routes[0]],
      }),
    ).rejects.toThrow(/registered twice/);
  });
});

describe("free port pairs", () => {
  it("puts each stand-in on the port after its dev host's, a separate pair per server", async () => {
    // `pair` asks for neighbouring ports; the folders hold nothing these servers need for the open
    // API path.
    const start = () =>
      startDevServer({ hostPort: 0, standInPort: 0, pair: true, buildDir: dir, mediaDir: dir, routes });
    // Started together, so the two searches for a free pair run at the same time and must not end
    // on the same ports.
    const servers = await Promise.all([start(), start()]);
    try {
      const ports = servers.map((s) => [s.hostOrigin, s.standInOrigin].map((o) => Number(new URL(o).port)));
      for (const [host, standIn] of ports) expect(standIn).toBe(host + 1);
      // Two servers with two ports each: four different numbers prove that the pairs do not
      // overlap.
      expect(new Set(ports.flat()).size).toBe(4);
      // Each pair holds its own state: a fault scripted on one is not seen by the other.
      await fetch(`${servers[0].hostOrigin}/__stand-in/faults`, {
        method: "POST",
        body: JSON.stringify({ path: "/api/test/open", status: 500 }),
      });
      const statuses = await Promise.all(
        servers.map((s) =>
          fetch(`${s.standInOrigin}/api/test/open`, { method: "POST" }).then((r) => r.status),
        ),
      );
      // The same request gets the scripted 500 from the first server and the normal 200 from the
      // second.
      expect(statuses).toEqual([500, 200]);
    } finally {
      // In a finally block, so a failed check does not leave the servers listening.
      await Promise.all(servers.map((s) => s.close()));
    }
  });
});

describe("request log", () => {
  it("lists every request oldest first, path without origin or query, body as received", async () => {
    await api("/api/test/echo?q=2", { body: '{"token":"tok","n":1}' });
    // Sent with plain fetch, as Node makes no preflights by itself.
    await fetch(`${server.standInOrigin}/api/test/echo`, {
      method: "OPTIONS",
      headers: {
        origin: server.hostOrigin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "sign",
      },
    });
    // There is no such file, and the request must be logged all the same.
    await api("/cdn/none.png", { method: "GET" });
    const log = await requests();
    expect(log.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ["POST", "/api/test/echo", "q=2", '{"token":"tok","n":1}'],
      ["OPTIONS", "/api/test/echo", "", ""],
      ["GET", "/cdn/none.png", "", ""],
    ]);
    // A partial match, because the client adds headers of its own.
    expect(log[0].headers).toMatchObject({ token: "tok", "content-type": "application/json" });
  });

  it("is emptied by reset, and the control endpoints are not logged", async () => {
    await api("/api/test/echo");
    await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
    // This first read would appear in the second one if control requests were logged.
    await requests();
    expect(await requests()).toEqual([]);
  });
});

describe("faults", () => {
  it("fails the next N requests of a path, then answers normally; preflights do not count", async () => {
    expect((await fault({ path: "/api/test/echo", status: 500, times: 2 })).status).toBe(204);
    // Sent between the fault and the real requests: if a preflight used up one of the two
    // failures, the result would be 500, 200, 200.
    await fetch(`${server.standInOrigin}/api/test/echo`, {
      method: "OPTIONS",
      headers: { origin: server.hostOrigin, "access-control-request-method": "POST" },
    });
    const statuses: number[] = [];
    // One after the other, so the statuses come in the order in which the fault is used up.
    for (let i = 0; i < 3; i++) statuses.push((await api("/api/test/echo")).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("sends a raw body in place of the answer, with CORS so the module can read it", async () => {
    await fault({ path: "/api/test/echo", body: "<html>gateway</html>", status: 502 });
    const res = await api("/api/test/echo");
    expect(res.status).toBe(502);
    // Without this header the browser would hide the 502 and its text from the module.
    expect(res.headers.get("access-control-allow-origin")).toBe(server.hostOrigin);
    expect(await res.text()).toBe("<html>gateway</html>");
  });

  it("delays the real answer", async () => {
    await fault({ path: "/api/test/read", delay: 150 });
    const started = Date.now();
    const res = await api("/api/test/read", { method: "GET" });
    // The limit is 10 ms below the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).data).toBe("read");
  });

  it("counts a delayed request as open until it is answered, or until the client gives it up", async () => {
    const open = async () => (await fetch(`${server.hostOrigin}/__stand-in/open`)).json();
    // Far longer than the test needs: the request can end only by being aborted.
    await fault({ path: "/api/test/read", delay: 60_000 });
    const given = new AbortController();
    // The catch turns the abort into null, so the rejection does not fail the test.
    const abandoned = api("/api/test/read", { method: "GET", signal: given.signal }).catch(() => null);
    // Polled, because the request reaches the server some time after fetch was called.
    await vi.waitFor(async () => expect(await open()).toEqual({ "/api/test/read": 1 }));
    given.abort();
    await abandoned;
    // The server notices the closed connection a little later, so this is polled too. A path with
    // no open requests has no entry at all.
    await vi.waitFor(async () => expect(await open()).toEqual({}));

    // The second way for a request to stop being open: it gets its answer.
    await fault({ path: "/api/test/echo", delay: 100 });
    const answered = api("/api/test/echo");
    await vi.waitFor(async () => expect(await open()).toEqual({ "/api/test/echo": 1 }));
    expect((await answered).status).toBe(200);
    await vi.waitFor(async () => expect(await open()).toEqual({}));
  });

  it("leaves a request the client gave up while it was held unhandled, so it changes nothing later", async () => {
    const open = async () => (await fetch(`${server.hostOrigin}/__stand-in/open`)).json();
    // Other calls may have raised the counter, and the checks below need it to start at 0.
    counted = 0;
    await fault({ path: "/api/test/count", delay: 150 });
    const given = new AbortController();
    const abandoned = api("/api/test/count", { signal: given.signal }).catch(() => null);
    // The abort must come after the server has taken the request in, or nothing would be held.
    await vi.waitFor(async () => expect(await open()).toEqual({ "/api/test/count": 1 }));
    given.abort();
    await abandoned;
    // Held longer and started later, its answer comes after the given-up request's hold has ended.
    await fault({ path: "/api/test/echo", delay: 300 });
    expect((await api("/api/test/echo")).status).toBe(200);
    // The 150 ms hold has run out by now, so a handler that still ran would have made this 1.
    expect(counted).toBe(0);
    // The next call is the first one handled, which also shows that the route itself still counts.
    expect(await (await api("/api/test/count")).json()).toMatchObject({ data: 1 });
  });

  it("holds a request until its path is released, then answers it; a reset releases every hold", async () => {
    // Takes any body, so the last check can send one without a path.
    const release = async (body: unknown) =>
      fetch(`${server.hostOrigin}/__stand-in/release`, { method: "POST", body: JSON.stringify(body) });
    const open = async () => (await fetch(`${server.hostOrigin}/__stand-in/open`)).json();
    await fault({ path: "/api/test/read", hold: true, times: 1 });
    // Hold and status are combined: once let go, this request must still answer with its 500.
    await fault({ path: "/api/test/echo", hold: true, status: 500, times: 1 });
    const read = api("/api/test/read", { method: "GET" });
    const echo = api("/api/test/echo");
    // Both requests must be held before anything is released, as a release acts on what is held at
    // that moment.
    await vi.waitFor(async () => expect(await open()).toEqual({ "/api/test/read": 1, "/api/test/echo": 1 }));
    expect(await (await release({ path: "/api/test/read" })).json()).toEqual({ released: 1 });
    expect(await (await read).json()).toMatchObject({ data: "read" });
    // Releasing one path leaves the hold on the other in place.
    expect(await open()).toEqual({ "/api/test/echo": 1 });
    // Nothing is held on this path any more; that counts as 0 released, not as an error.
    expect(await (await release({ path: "/api/test/read" })).json()).toEqual({ released: 0 });
    await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
    // The reset lets the request go on but does not take away the status it had already been
    // given.
    expect((await echo).status).toBe(500);
    expect((await release({})).status).toBe(400);
  });

  it("refuses a malformed spec with a message naming the key", async () => {
    // The misspelt key is the input under test and must stay misspelt.
    const res = await fault({ path: "/api/x", stauts: 500 });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'unknown fault key "stauts"' });
  });

  it("are cleared by reset", async () => {
    // Never used before the reset, so a fault that survived would turn the 200 below into a 500.
    await fault({ path: "/api/test/read", status: 500 });
    await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
    expect((await api("/api/test/read", { method: "GET" })).status).toBe(200);
  });
});

describe("service latency", () => {
  const latency = (body: unknown) =>
    fetch(`${server.hostOrigin}/__stand-in/latency`, { method: "POST", body: JSON.stringify(body) });
  // Reads the whole body before stopping the clock, so the time covers the full answer and not
  // just its headers.
  const timed = async (path: string) => {
    const started = Date.now();
    await (await api(path, { method: "GET" })).text();
    return Date.now() - started;
  };

  it("holds every API reply back until reset, and the CDN's files not at all", async () => {
    expect((await latency({ ms: 600 })).status).toBe(204);
    // The limit is 10 ms below the latency, again for timer rounding; the same number then
    // separates slow answers from fast ones.
    expect(await timed("/api/test/read")).toBeGreaterThanOrEqual(590);
    expect(await timed("/cdn/clip.mp4")).toBeLessThan(590);
    await fetch(`${server.hostOrigin}/__stand-in/reset`, { method: "POST" });
    // The reset sets the latency back to 0, so the same path is fast again.
    expect(await timed("/api/test/read")).toBeLessThan(590);
  });

  // Below the range, a fraction, a text, a missing value and one above the upper end: all five get
  // the same message.
  it.each([[{ ms: -1 }], [{ ms: 1.5 }], [{ ms: "100" }], [{}], [{ ms: 60_001 }]])(
    "refuses %j",
    async (body) => {
      const res = await latency(body);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: "latency: ms must be an integer from 0 to 60000" });
    },
  );
});

describe("object store and CDN", () => {
  // Includes bytes that are not plain text, so a store that handled the upload as text would not
  // give them back unchanged.
  const bytes = new Uint8Array([0, 1, 2, 13, 10, 45, 45, 255]);

  it("stores the file part, answers 204 with a location under /cdn/, and serves it there", async () => {
    const form = new FormData();
    form.append("file", new Blob([bytes], { type: "image/png" }), "a.png");
    // No content type is set here: fetch writes it for a FormData body, with the boundary the
    // server needs to split the parts.
    const res = await fetch(`${server.standInOrigin}/oss/avatar/100001/a.png`, {
      method: "POST",
      body: form,
      headers: { origin: server.hostOrigin },
    });
    expect(res.status).toBe(204);
    // A page can read "location" across origins only when this header names it.
    expect(res.headers.get("access-control-expose-headers")).toBe("Location");
    const location = res.headers.get("location")!;
    // The path after /oss/ is kept under /cdn/, so the uploader decides where the file ends up.
    expect(location).toBe(`${server.standInOrigin}/cdn/avatar/100001/a.png`);
    const got = await fetch(location);
    // The type comes back as given on the uploaded part.
    expect(got.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it.each<[string, BodyInit | undefined, Record<string, string>, RegExp]>([
    ["a body that is not multipart", "{}", { "content-type": "application/json" }, /multipart/],
    [
      "a form without a file part",
      (() => {
        // A valid form whose only field has another name, so the refusal must be about the missing
        // "file".
        const f = new FormData();
        f.append("x", "1");
        return f;
      })(),
      {},
      /"file"/,
    ],
  ])("refuses an upload with %s", async (_name, body, headers, message) => {
    const res = await fetch(`${server.standInOrigin}/oss/slot/x.png`, { method: "POST", body, headers });
    expect(res.status).toBe(400);
    // The pattern checks that the message names what was wrong, without fixing its full wording.
    expect((await res.json()).message).toMatch(message);
  });

  it("serves media fixtures with ranges, and 404 for what it does not hold", async () => {
    // Both ends of a range count, so 2-4 is three bytes of the ten: "234".
    const part = await fetch(`${server.standInOrigin}/cdn/clip.mp4`, { headers: { range: "bytes=2-4" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 2-4/10");
    expect(await part.text()).toBe("234");
    expect((await fetch(`${server.standInOrigin}/cdn/%2e%2e/build/devhost/index.html`)).status).toBe(404);
    expect((await fetch(`${server.standInOrigin}/cdn/missing.png`)).status).toBe(404);
  });
});

describe("dev host origin", () => {
  it("serves the dev host page uncached, and says which build is missing", async () => {
    const page = await fetch(`${server.hostOrigin}/`);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    // With no-store a rebuilt page shows on the next load.
    expect(page.headers.get("cache-control")).toBe("no-store");
    const module = await fetch(`${server.hostOrigin}/module/index.html`);
    // The module's folder was not created in the setup, so the answer is 503 with a hint rather
    // than a plain 404.
    expect(module.status).toBe(503);
    expect(await module.text()).toMatch(/build\/module is missing/);
  });

  it("redirects /module to /module/ so the module's relative assets resolve", async () => {
    // With "manual" the 301 itself comes back; by default fetch would follow it and hide the
    // location.
    const res = await fetch(`${server.hostOrigin}/module?lang=ar`, { redirect: "manual" });
    expect(res.status).toBe(301);
    // The query must survive the redirect, or the module would lose its `lang`.
    expect(res.headers.get("location")).toBe("/module/?lang=ar");
  });
});
