/*
 * Checks which entries the header map takes from the host and how that map then behaves in the
 * signing step. The merge tests use a fresh `HeadersInfo` each, while the last one works on the
 * shared instance, because `onRequest` reads only that one, and has to tidy up after itself.
 */
import { describe, expect, it } from "vitest";
import { HeaderRefused, HeadersInfo } from "./headers_info";
import { ZunoInterceptor } from "./interceptor/zuno_interceptor";

describe("HeadersInfo.merge", () => {
  it('keeps a "__proto__" entry of the host as a header, and nothing it holds leaks into other names', () => {
    const info = new HeadersInfo();
    info.merge({ token: "t1" });
    // `JSON.parse` makes "__proto__" an own entry; in an object literal the same key would set the
    // prototype and `merge` would never see it.
    info.merge(JSON.parse('{"__proto__": {"uid": "injected"}, "constructor": "c"}'));
    expect(Object.entries(info.headers)).toEqual([
      ["token", "t1"],
      ["__proto__", { uid: "injected" }],
      ["constructor", "c"],
    ]);
    expect(info.headers.uid).toBeUndefined();
  });

  it("overwrites existing names, keeps the others, removes none", () => {
    const info = new HeadersInfo();
    info.merge({ a: 1, b: 2 });
    info.merge({ b: 3, c: 4 });
    expect({ ...info.headers }).toEqual({ a: 1, b: 3, c: 4 });
  });
});

describe("headers HTTP refuses", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a name with a blank", { "bad name": "v" }],
    ["a name with a colon", { "a:b": "v" }],
    ["an empty name", { "": "v" }],
    ["a value with a line break", { "x-a": "v\r\nx-b: injected" }],
    ["a value beyond one byte a character", { "x-a": "نور" }],
    ["a map value holding a line break", { "x-a": { k: "v\n" } }],
  ])("leaves out %s, keeps the others, and says so without the value", (_case, bad) => {
    const info = new HeadersInfo();
    let thrown: unknown;
    try {
      // The bad entry sits between two good ones: finding `after` in the map shows that the loop
      // goes on past a refusal and throws only at the end.
      info.merge({ good: "kept", ...bad, after: 7 });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HeaderRefused);
    expect((thrown as Error).message).not.toMatch(/bad|injected|نور|v$/);
    expect({ ...info.headers }).toEqual({ good: "kept", after: 7 });
  });

  it("takes tokens, blanks, tabs and the characters of a user agent", () => {
    const info = new HeadersInfo();
    const entries = { "x-Custom_1.2~": "Zuno/1.0 (Linux; Android 14)\tok", n: 3, f: false };
    info.merge(entries);
    expect({ ...info.headers }).toEqual(entries);
  });
});

describe("the request step over such a map", () => {
  it('signs only what it sends: a "__proto__" header is sent, and signs no name it does not send', () => {
    const proto = "__proto__";
    const headers = HeadersInfo.instance.headers;
    HeadersInfo.instance.merge(JSON.parse('{"__proto__": {"token": "injected"}}'));
    const sent = ZunoInterceptor.onRequest("{}");
    expect(sent[proto]).toBe("{token: injected}");
    expect(Object.hasOwn(sent, "token")).toBe(false);
    // `sent` already holds "sign", but that name is not among the signed ones, so signing the sent
    // headers again gives the same result.
    expect(sent.sign).toBe(ZunoInterceptor.sign(sent, "{}"));
    // The instance outlives this test, and `merge` cannot remove an entry, so it is deleted by
    // hand.
    delete headers[proto];
  });
});
