/*
 * Pins down how scripted faults are checked, chosen and turned into answers. The FaultBook tests
 * follow one book through several takes, since each take may use a fault up, while faultAnswer and
 * parseFaultSpec are plain functions run over tables of cases. HeldRequests is tested through
 * promises, where the order of releases and awaits matters. No server is started, so delays and
 * throttles are compared as values and never waited for.
 */
import { describe, expect, it } from "vitest";
import { FaultBook, faultAnswer, HeldRequests, parseFaultSpec } from "./faults";

describe("FaultBook", () => {
  it("applies a fault with times to exactly that many requests of its path", () => {
    const book = new FaultBook();
    book.add({ path: "/api/Profile/menu", status: 500, times: 2 });
    // The third take finds the book empty, because a fault is removed in the same take that brings
    // its remaining count to 0.
    const statuses = [1, 2, 3].map(() => book.take("/api/Profile/menu")?.replacement?.status ?? null);
    expect(statuses).toEqual([500, 500, null]);
  });

  it("keeps a fault without times until cleared", () => {
    const book = new FaultBook();
    book.add({ path: "/api/a", result: 7 });
    // Without times the remaining count starts at infinity, and subtracting 1 leaves it there, so
    // only clear() ends the fault.
    for (let i = 0; i < 50; i++) expect(book.take("/api/a")).not.toBeNull();
    book.clear();
    expect(book.take("/api/a")).toBeNull();
  });

  it("leaves other paths alone and counts only the requests of the faulted path", () => {
    const book = new FaultBook();
    book.add({ path: "/api/a", status: 503, times: 1 });
    expect(book.take("/api/b")).toBeNull();
    // A pattern without "*" must equal the whole path. Neither miss may use up the single time, or
    // the last take would give null.
    expect(book.take("/api/a/more")).toBeNull();
    expect(book.take("/api/a")?.replacement?.status).toBe(503);
  });

  it("runs faults of one path in the order scripted, the next taking over when one is used up", () => {
    const book = new FaultBook();
    book.add({ path: "/api/a", status: 500, times: 1 });
    book.add({ path: "/api/a", delay: 300, times: 1 });
    // Both faults match, and the older one wins until it is spent. The delay fault keeps its own
    // count untouched meanwhile.
    expect(book.take("/api/a")).toEqual({ delay: 0, replacement: expect.objectContaining({ status: 500 }) });
    expect(book.take("/api/a")).toEqual({ delay: 300, replacement: null });
    expect(book.take("/api/a")).toBeNull();
  });

  it("matches a path ending in * as a prefix", () => {
    const book = new FaultBook();
    book.add({ path: "/cdn/*", status: 404 });
    expect(book.take("/cdn/avatar/1.png")?.replacement?.status).toBe(404);
    // The prefix "/cdn/" has to stand at the start of the path; finding it further in is no match.
    expect(book.take("/api/cdn/x")).toBeNull();
  });
});

describe("faultAnswer", () => {
  type Case = [string, Parameters<typeof faultAnswer>[0], ReturnType<typeof faultAnswer>];
  // Bodies are compared as text, so the key order here has to stay the same as in faultAnswer.
  const env = (result: number, message: string) => JSON.stringify({ result, message, data: null });
  // Rows with several keys show which one wins: a raw body beats result 9 but keeps status 502,
  // while a redirect turns status 500 into 302.
  it.each<Case>([
    ["delay alone keeps the real answer", { path: "/p", delay: 250 }, { delay: 250, replacement: null }],
    [
      "a status alone carries an envelope naming it",
      { path: "/p", status: 500 },
      { delay: 0, replacement: { status: 500, body: env(500, "HTTP 500") } },
    ],
    [
      "result and message make an error envelope under HTTP 200",
      { path: "/p", result: 1001, message: "busy" },
      { delay: 0, replacement: { status: 200, body: env(1001, "busy") } },
    ],
    [
      "a message alone gets a non-zero result",
      { path: "/p", message: "busy" },
      { delay: 0, replacement: { status: 200, body: env(1, "busy") } },
    ],
    [
      "a raw body is sent as given, with its status",
      { path: "/p", body: "not json", status: 502, result: 9 },
      { delay: 0, replacement: { status: 502, body: "not json" } },
    ],
    [
      "204 never carries a body",
      { path: "/p", status: 204 },
      { delay: 0, replacement: { status: 204, body: "" } },
    ],
    [
      "a redirect is a 302 to the address unless another 3xx is given",
      { path: "/p", redirect: "/elsewhere", status: 500 },
      { delay: 0, replacement: { status: 302, body: "", headers: { Location: "/elsewhere" } } },
    ],
    [
      "a throttle keeps the real answer",
      { path: "/p", throttle: 1024 },
      { delay: 0, throttle: 1024, replacement: null },
    ],
    [
      "a hold waits for its release, then answers as the rest says",
      { path: "/p", hold: true, status: 500 },
      { delay: 0, hold: true, replacement: { status: 500, body: env(500, "HTTP 500") } },
    ],
    ["a hold of false holds nothing", { path: "/p", hold: false }, { delay: 0, replacement: null }],
  ])("%s", (_name, spec, expected) => {
    // An extra key with a value fails toEqual, so rows that expect no throttle or hold also prove
    // that none is added.
    expect(faultAnswer(spec)).toEqual(expected);
  });
});

describe("HeldRequests", () => {
  it("lets the held requests of one path go on at its release, counting them; a reset lets every one go", async () => {
    const held = new HeldRequests();
    const gone: string[] = [];
    const hold = (path: string) => held.wait(path).then(() => gone.push(path));
    // wait() registers its request at once, so all three are held before the first release.
    const waiting = [hold("/a"), hold("/a"), hold("/b")];
    expect(held.release("/c")).toBe(0);
    expect(held.release("/a")).toBe(2);
    // release() returns before the callbacks have run, hence the await. Only the two "/a" promises
    // are awaited, as "/b" is still held and would block the test here.
    await Promise.all(waiting.slice(0, 2));
    expect(gone).toEqual(["/a", "/a"]);
    expect(held.release("/a")).toBe(0);
    held.releaseAll();
    await waiting[2];
    expect(gone).toEqual(["/a", "/a", "/b"]);
  });
});

describe("parseFaultSpec", () => {
  // Apart from the path case, each object has a valid path, so the error can only come from the
  // key under test.
  it.each<[string, unknown, RegExp]>([
    ["a non-object", [], /JSON object/],
    ["a typo of a key", { path: "/p", statusCode: 500 }, /unknown fault key "statusCode"/],
    ["a path without a slash", { path: "api/p" }, /"path"/],
    ["a status that is no HTTP status", { path: "/p", status: 42 }, /"status"/],
    ["a fractional result", { path: "/p", result: 1.5 }, /"result"/],
    ["zero times", { path: "/p", times: 0 }, /"times"/],
    ["a negative delay", { path: "/p", delay: -1 }, /"delay"/],
    ["a body that is not text", { path: "/p", body: { result: 1 } }, /"body"/],
  ])("refuses %s", (_name, raw, message) => {
    expect(() => parseFaultSpec(raw)).toThrow(message);
  });

  it("pads a success envelope to the bytes asked", () => {
    const { replacement } = faultAnswer({ path: "/p", bodyBytes: 5000 });
    // The envelope around the padding takes 50 characters, 47 before and 3 after, so 4950 are
    // filled in. All are ASCII, which makes the string length equal the byte count.
    expect(replacement?.body).toHaveLength(5000);
    expect(JSON.parse(replacement?.body ?? "")).toMatchObject({ result: 0 });
  });

  // A size of 10 could not hold the 50 characters of the envelope; the parser's lower limit of 64
  // keeps such sizes away from faultAnswer.
  it.each<[string, unknown, RegExp]>([
    ["a redirect that is not a text", { path: "/p", redirect: 1 }, /"redirect"/],
    ["a padded body too small for its envelope", { path: "/p", bodyBytes: 10 }, /"bodyBytes"/],
    ["a throttle of zero", { path: "/p", throttle: 0 }, /"throttle"/],
    ["a hold that is not true or false", { path: "/p", hold: "yes" }, /"hold"/],
  ])("refuses %s", (_name, raw, message) => {
    expect(() => parseFaultSpec(raw)).toThrow(message);
  });

  it("accepts every documented key", () => {
    const spec = {
      path: "/p",
      status: 500,
      delay: 10,
      result: 2,
      message: "m",
      body: "b",
      times: 3,
      hold: true,
    };
    // The spec comes back as given, with no defaults filled in; those are applied later by
    // faultAnswer.
    expect(parseFaultSpec(spec)).toEqual(spec);
  });
});
