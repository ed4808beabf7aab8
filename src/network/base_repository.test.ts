/*
 * Drives the request pipeline from a repository call down to what a fake service receives: the
 * header step, the signature, the address, the reply envelope and the repeats. Each test queues
 * answers where it needs special ones, runs one call to its end, then reads `service.sent` to see
 * how many requests went out and what they held. Two further groups check address building by
 * itself and the upload of a stored file to a slot. User record, base address and header map are
 * process-wide, so the set-up before each test must run first.
 */
import { createHmac } from "node:crypto";
import { readFileSync } from "node:fs";
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { BaseRepository } from "./base_repository";
import { HeadersInfo } from "./headers_info";
import { NetworkConstant } from "./network_constant";
import { requestAddress } from "./request_address";
import { uploadSingleFile } from "./upload";

/**
 * `BaseRepository` is abstract, so an empty subclass is needed to make an instance; all tested
 * behaviour is inherited.
 */
class TestRepository extends BaseRepository {}

/**
 * Cuts each line at its first "=", so a value that holds "=" itself stays whole. Lines that do not
 * start with a name of capitals and underscores followed by "=" are dropped. The path is relative,
 * so the tests must run from the folder that holds `config`.
 */
const devEnv = Object.fromEntries(
  readFileSync("config/dev.env", "utf8")
    .split("\n")
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
);

let service: FakeService;

beforeEach(() => {
  new FakeHost();
  service = new FakeService();
  // The POST tests need a user token that is not empty: without one `postOnce` answers by itself
  // and `service.sent` stays empty.
  UserInfoUtils.fromJson(hostUserMap());
  NetworkConstant.baseUrl = "https://api.test/api/";
});

describe("a signed POST", () => {
  it("sends the exact text it signed, with the host's headers plus timestamp, trace id and sign", async () => {
    const headers: Record<string, unknown> = {
      "app-version": "3.2.0",
      "bundle-id": "b",
      os: "android",
      "shumei-device-id": "s",
      timezone: "UTC",
      token: "tok-test-0001",
      uid: 42,
    };
    HeadersInfo.instance.merge(headers);
    // The header map is shared and merging never removes a name. A value under this name would be
    // signed between "bundle-id" and "os", where the expected text below has nothing.
    delete HeadersInfo.instance.headers["dwh-device-id"];
    const reply = await firstValueFrom(new TestRepository().post("/v2/payment/products", { a: 1 }));
    expect(reply).toEqual({ result: 0, message: "success", data: {} });
    const [sent] = service.sent;
    // The path's leading slash does not jump to the host's root: the base's "api/" stays in the
    // address.
    expect(sent.url).toBe("https://api.test/api/v2/payment/products");
    expect(sent.body).toBe('{"a":1}');
    const h = sent.headers;
    // Values are joined without separators in the signer's own order, not the order they were
    // merged in: "3.2.0", "b", "android", "s", then the stamp, and so on up to uid 42, the body
    // and the suffix. Timestamp and trace id are new for each request, so they are read back from
    // the sent headers.
    const signed = `3.2.0bandroids${h.timestamp}UTCtok-test-0001${h["trace-id"]}42{"a":1}${devEnv.VITE_SIGN_SUFFIX}`;
    expect(h.sign).toBe(createHmac("sha256", devEnv.VITE_SIGN_KEY).update(signed).digest("hex"));
    expect(h).toMatchObject({ uid: "42", token: "tok-test-0001", "content-type": "application/json" });
  });

  it("signs and sends a JSON array body as the same text", async () => {
    HeadersInfo.instance.merge({ "app-version": "3.2.0", token: "tok-test-0001", uid: 42 });
    await firstValueFrom(new TestRepository().post("task/system/home-list", []));
    const [sent] = service.sent;
    expect(sent.body).toBe("[]");
    expect(sent.headers.sign).toMatch(/^[0-9a-f]{64}$/);
    await firstValueFrom(new TestRepository().post("x", [1, "a"]));
    expect(service.sent[1].body).toBe('[1,"a"]');
  });

  it("sends the copy-writing GET with its query and signs no body", async () => {
    await firstValueFrom(new TestRepository().get({ scene: "", token: "tok-test-0001" }));
    const [sent] = service.sent;
    expect(sent.method).toBe("GET");
    expect(sent.url).toBe("https://api.test/api/voice/copyWriting?scene=&token=tok-test-0001");
    expect(sent.body).toBeUndefined();
  });

  // The answer is an ordinary envelope, not an error, so `retry` sees a success and the three
  // allowed repeats are never used.
  it("sends nothing while the token is empty and answers result 3 at once, even with repeats", async () => {
    UserInfoUtils.fromJson(hostUserMap({ token: "" }));
    const reply = await firstValueFrom(new TestRepository().post("/Profile/menu", {}, { retries: 3 }));
    expect(reply).toEqual({
      result: 3,
      message: "未调接口 all failed, token empty ,request = /Profile/menu",
      data: {},
    });
    expect(service.sent).toEqual([]);
  });

  // Both bodies are JSON objects, so the attempt itself succeeds. `DataResponse.fromJson` then
  // throws in the `map` that comes after `retry`, out of its reach, which is why one request is
  // sent although two repeats are allowed.
  it.each<[string, unknown]>([
    ["a reply without result", { message: "m" }],
    ["a fractional result", { result: 0.5, message: "m" }],
  ])("fails the stream without repeating on %s", async (_case, body) => {
    service.answer({ body });
    await expect(firstValueFrom(new TestRepository().post("/x", {}, { retries: 2 }))).rejects.toThrow(
      "DataResponse",
    );
    expect(service.sent).toHaveLength(1);
  });

  // Here `replyMap` throws inside the attempt, so `retry` subscribes again and `defer` runs a
  // whole new attempt with its own stamp and signature. One repeat gives two requests: the first
  // gets "[1]", the second the envelope.
  it("repeats a body that is not a JSON object like any failed attempt", async () => {
    service.answer({ body: "[1]" }, { body: envelope({ ok: 1 }) });
    const reply = await firstValueFrom(new TestRepository().post("/x", {}, { retries: 1 }));
    expect(reply.data).toEqual({ ok: 1 });
    expect(service.sent).toHaveLength(2);
  });
});

describe("the request address", () => {
  // Columns are base, path, query and expected address. A path joins below the base with or
  // without its leading slash, a full address replaces the base, and dot segments are resolved
  // ("/a/../b/./c" ends as "b/c"). Query values are percent-encoded, with a blank as %20, and are
  // added with "&" when the path already has a query.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["https://a.test/api/", "/v2/payment/products", {}, "https://a.test/api/v2/payment/products"],
    [
      "https://a.test/api/",
      "v2/account/refresh_user_attr",
      {},
      "https://a.test/api/v2/account/refresh_user_attr",
    ],
    ["https://a.test/api/", "https://other.test/x", {}, "https://other.test/x"],
    ["https://a.test/api/", "/a/../b/./c", {}, "https://a.test/api/b/c"],
    [
      "https://a.test/api/",
      "/voice/copyWriting",
      { scene: "a b", token: "t&1" },
      "https://a.test/api/voice/copyWriting?scene=a%20b&token=t%261",
    ],
    ["https://a.test/api/", "/p?x=1", { y: 2 }, "https://a.test/api/p?x=1&y=2"],
  ])("%s with %s", (base, path, query, address) => {
    expect(requestAddress(base, path, query)).toBe(address);
  });
});

describe("uploads to a slot", () => {
  beforeEach(async () => {
    const store = new MemoryFileStore();
    setFileStore(store);
    await store.makeFolder("opfs:/tmp");
    await store.write("opfs:/tmp/clip.aac", new Uint8Array([1, 2, 3]));
    // Puts a token and uid in the shared map, so the header test below can show that an upload
    // leaves them out although they are there.
    HeadersInfo.instance.merge({ token: "tok-test-0001", uid: "10001" });
  });

  // A missing location gives a `url` of null, while a plain 200 gives a map with no `url` at all;
  // callers can tell the two apart.
  it.each<[string, { status: number; headers?: Record<string, string> }, unknown]>([
    [
      "204 with a location",
      { status: 204, headers: { location: "https://cdn.test/u/clip.aac" } },
      { url: ["https://cdn.test/u/clip.aac"] },
    ],
    ["204 without one", { status: 204 }, { url: null }],
    ["200", { status: 200 }, {}],
  ])("gives the stored address for %s", async (_case, answer, result) => {
    service.answer({ ...answer, body: "" });
    await expect(
      uploadSingleFile("https://oss.test/slot/1", "opfs:/tmp/clip.aac", { key: "k", policy: "p" }),
    ).resolves.toEqual(result);
  });

  it("posts the slot's fields and the file, with none of the module's headers", async () => {
    service.answer({ status: 204, body: "" });
    await uploadSingleFile("https://oss.test/slot/1", "opfs:/tmp/clip.aac", { key: "k" });
    const [sent] = service.sent;
    // Looks only for the module's own names, so headers the transport adds by itself do not
    // matter.
    expect(
      Object.keys(sent.headers).filter((h) => ["token", "sign", "uid", "timestamp", "trace-id"].includes(h)),
    ).toEqual([]);
    const form = sent.body as FormData;
    // Comparing lists checks the order as well: the slot's fields come before the file.
    expect([...form.keys()]).toEqual(["key", "file"]);
    expect((form.get("file") as File).name).toBe("clip.aac");
  });

  it("fails on a failure status", async () => {
    service.answer({ status: 403, body: "denied" });
    await expect(uploadSingleFile("https://oss.test/slot/1", "opfs:/tmp/clip.aac", {})).rejects.toMatchObject(
      { status: 403 },
    );
  });
});
