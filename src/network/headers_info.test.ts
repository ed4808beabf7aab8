import { describe, expect, it } from "vitest";
import { HeadersInfo } from "./headers_info";
import { ZunoInterceptor } from "./interceptor/zuno_interceptor";

describe("HeadersInfo.merge", () => {
  it('keeps a "__proto__" entry of the host as a header, and nothing it holds leaks into other names', () => {
    const info = new HeadersInfo();
    info.merge({ token: "t1" });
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

describe("the request step over such a map", () => {
  it('signs only what it sends: a "__proto__" header is sent, and signs no name it does not send', () => {
    const proto = "__proto__";
    const headers = HeadersInfo.instance.headers;
    HeadersInfo.instance.merge(JSON.parse('{"__proto__": {"token": "injected"}}'));
    const sent = ZunoInterceptor.onRequest("{}");
    expect(sent[proto]).toBe("{token: injected}");
    expect(Object.hasOwn(sent, "token")).toBe(false);
    expect(sent.sign).toBe(ZunoInterceptor.sign(sent, "{}"));
    delete headers[proto];
  });
});
