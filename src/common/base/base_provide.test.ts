/*
 * Drives a bare controller with replies sent by hand through a Subject and compares what its
 * callbacks saw, what the host was told about loading views and what the cache holds. Plain
 * results, cached results and changes differ mainly in what survives a closed controller: the
 * first two drop late replies, while a change still closes its loading view and notifies. Replies
 * pass through the Subject synchronously, but cache reads and writes do not, so tests settle
 * before they look at the store.
 */
import { of, Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { DataResponse } from "@/network/data_response";
import { RequestFailure } from "@/network/request_failure";
import { ServiceCall } from "@/network/service_call";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { BaseProvide, type ChangeHandlers } from "./base_provide";
import { oneAtATime } from "./one_at_a_time";

/**
 * BaseProvide is abstract, so the tests need a concrete subclass; it overrides nothing and shows
 * the base behaviour alone.
 */
class TestLogic extends BaseProvide {}

type Outcome =
  { kind: "success"; data: unknown; isCache: boolean } | { kind: "error"; code: number; message: string };

let host: FakeHost;

// The tests all store under the key "k", so a fresh file store keeps a copy written by one test
// from being found by the next.
beforeEach(() => {
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
});

/** Runs a cached request whose reply the test delivers by hand; gives what the callbacks saw. */
async function cachedRequest(options: { stored?: string; isShowLoading?: boolean; isCache?: boolean }) {
  if (options.stored !== undefined) await CacheUtils.instance.writeCacheString(options.stored, "k", "json");
  const logic = new TestLogic();
  const replies = new Subject<DataResponse>();
  const seen: Outcome[] = [];
  logic.resolveServiceCacheResult(
    replies,
    (data, isCache) => seen.push({ kind: "success", data, isCache }),
    (code, message) => seen.push({ kind: "error", code, message }),
    "k",
    { isShowLoading: options.isShowLoading, isCache: options.isCache },
  );
  // Lets the cache read finish first, so the stored copy is already shown or the loading view
  // already open. A reply sent sooner would mark the request answered, and both would be dropped.
  await settle();
  return { logic, replies, seen };
}

/**
 * A function, not a value, because the host is replaced before each test and its calls grow during
 * one.
 */
const loadingCalls = () => host.calls.filter((c) => c.method.endsWith("_loading")).map((c) => c.method);
const stored = () => CacheUtils.instance.getCacheData("k");

describe("resolveServiceCacheResult", () => {
  // The last column is what the host was told before the network answered. The corrupt copy "{"
  // fails in JSON.parse and falls through to the loading view, just as if nothing were stored.
  it.each<[string, { stored?: string; isShowLoading?: boolean }, string[]]>([
    ["a stored copy, loading asked", { stored: '{"n":1}', isShowLoading: true }, []],
    ["nothing stored, loading asked", { isShowLoading: true }, ["show_loading"]],
    ["nothing stored, no loading", {}, []],
    ["a corrupt copy, loading asked", { stored: "{", isShowLoading: true }, ["show_loading"]],
  ])(
    "with %s: shows the stored data first, then the network's, and closes the loading view once",
    async (_case, options, before) => {
      const { replies, seen } = await cachedRequest(options);
      expect(loadingCalls()).toEqual(before);
      const first = options.stored === '{"n":1}' ? [{ kind: "success", data: { n: 1 }, isCache: true }] : [];
      expect(seen).toEqual(first);
      replies.next({ result: 0, message: "ok", data: { n: 2 } });
      await settle();
      expect(seen).toEqual([...first, { kind: "success", data: { n: 2 }, isCache: false }]);
      // A dismiss is expected even where no view was shown: with a usable copy the request holds
      // no release of its own, so the answer closes the host's view as it stands.
      expect(loadingCalls()).toEqual([...before, "dismiss_loading"]);
      expect(await stored()).toBe('{"n":2}');
    },
  );

  // The missing data is written as JSON null. An undefined value takes the same path, since
  // JSON.stringify would otherwise give undefined instead of text.
  it("stores the text null for a success without data", async () => {
    const { replies } = await cachedRequest({});
    replies.next({ result: 0, message: "ok", data: null });
    await settle();
    expect(await stored()).toBe("null");
  });

  it("hands a server error to the error callback, keeps the stored copy and still closes the loading view", async () => {
    const { replies, seen } = await cachedRequest({ stored: '{"n":1}' });
    // Result 5 leaves onResponse before the cache write, which is why the copy with n 1 survives.
    replies.next({ result: 5, message: "x", data: null });
    await settle();
    expect(seen.at(-1)).toEqual({ kind: "error", code: 5, message: "x" });
    expect(await stored()).toBe('{"n":1}');
    expect(loadingCalls()).toEqual(["dismiss_loading"]);
  });

  // The code is -1 in every row: even the envelope's own result 1 is not passed on, only its
  // message "busy".
  it.each<[string, unknown, string]>([
    [
      "a failure whose body is an envelope",
      new RequestFailure("/p", 500, { result: 1, message: "busy" }),
      "busy",
    ],
    ["a failure without a body", new RequestFailure("/p", null, null), "on Error"],
    ["a failure whose body is text", new RequestFailure("/p", 502, "Bad gateway"), "on Error"],
    ["an error that is not a transport failure", new Error("parse"), "on Error"],
  ])("gives -1 and the message for %s", async (_case, error, message) => {
    const { replies, seen } = await cachedRequest({});
    replies.error(error);
    await settle();
    expect(seen).toEqual([{ kind: "error", code: -1, message }]);
    expect(loadingCalls()).toEqual(["dismiss_loading"]);
  });

  it("drops a stored copy and a loading view that come after the network answered", async () => {
    await CacheUtils.instance.writeCacheString('{"n":1}', "k", "json");
    const logic = new TestLogic();
    const seen: unknown[] = [];
    // The reply is there before the disk read can finish.
    const replies = new Subject<DataResponse>();
    // There is no settle between this call and the reply, so the cache read is still waiting when
    // the request is marked answered. It then returns without calling back or opening a view,
    // although loading was asked for.
    logic.resolveServiceCacheResult(
      replies,
      (data, isCache) => seen.push([data, isCache]),
      () => {},
      "k",
      { isShowLoading: true },
    );
    replies.next({ result: 0, message: "ok", data: { n: 2 } });
    await settle();
    expect(seen).toEqual([[{ n: 2 }, false]]);
    expect(loadingCalls()).toEqual(["dismiss_loading"]);
  });

  it("closes the loading view even when the success callback throws, which is logged and stores nothing", async () => {
    const logic = new TestLogic();
    const replies = new Subject<DataResponse>();
    logic.resolveServiceCacheResult(
      replies,
      () => {
        throw new Error("page bug");
      },
      () => {},
      "k",
    );
    await settle();
    const lines: string[] = [];
    // Set only now, so the list collects just the lines that the reply causes.
    LogUtils.sink = (_level, line) => lines.push(line);
    replies.next({ result: 0, message: "ok", data: 1 });
    await settle();
    LogUtils.sink = () => {};
    expect(lines).toEqual([expect.stringContaining("reply not applied: Error")]);
    expect(loadingCalls()).toEqual(["dismiss_loading"]);
    // The callback runs before the write, and one that throws ends onResponse there, so data the
    // page could not apply is not kept.
    expect(await stored()).toBe("");
  });

  it("calls nothing once the controller is closed", async () => {
    const { logic, replies, seen } = await cachedRequest({ isShowLoading: false });
    // Closing cancels the subscription, so the reply reaches neither the callbacks nor the step
    // that closes the loading view.
    logic.dispose();
    replies.next({ result: 0, message: "ok", data: 1 });
    await settle();
    expect(seen).toEqual([]);
    expect(loadingCalls()).toEqual([]);
  });

  // With isCache false the cache search never starts, and that is the only place where this kind
  // of request opens a loading view. The write depends on the key alone, so n 3 still replaces n
  // 1.
  it("without the cache reads nothing and shows or closes no loading view, but still stores a success", async () => {
    const { replies, seen } = await cachedRequest({ stored: '{"n":1}', isCache: false, isShowLoading: true });
    expect(seen).toEqual([]);
    replies.next({ result: 0, message: "ok", data: { n: 3 } });
    await settle();
    expect(await stored()).toBe('{"n":3}');
    // Closing the host's view here would close one another request showed (a save before its reload).
    expect(loadingCalls()).toEqual([]);
  });
});

describe("resolveServiceResult", () => {
  it("gives data on result 0, code and message otherwise, and nothing after close", async () => {
    const logic = new TestLogic();
    const replies = new Subject<DataResponse>();
    const seen: unknown[] = [];
    logic.resolveServiceResult(
      replies,
      (d) => seen.push(d),
      (c, m) => seen.push([c, m]),
    );
    replies.next({ result: 0, message: "", data: "a" });
    // A result other than 0 is an ordinary value of the stream, not a stream error, so the
    // subscription goes on after it; only dispose ends it.
    replies.next({ result: 7002, message: "no", data: null });
    logic.dispose();
    replies.next({ result: 0, message: "", data: "late" });
    expect(seen).toEqual(["a", [7002, "no"]]);
    expect(loadingCalls()).toEqual([]);
  });
});

/** A typed call over envelopes the test answers by hand; its record is the data's "n". */
function typedCall() {
  const replies = new Subject<DataResponse>();
  const call = new ServiceCall(replies, (data) => {
    const n = (data as { n?: unknown } | null)?.n;
    // Throwing is how a read refuses data of the wrong shape; null data ends here too, because n
    // is then undefined.
    if (typeof n !== "number") throw new Error("no n");
    return n;
  });
  return { replies, call };
}

describe("typed calls", () => {
  it("hands the record its repository read, and a reply it cannot read to neither callback", async () => {
    const logic = new TestLogic();
    const { replies, call } = typedCall();
    const seen: unknown[] = [];
    logic.resolveServiceResult(
      call,
      (n) => seen.push(n + 1),
      (code) => seen.push(code),
    );
    replies.next({ result: 0, message: "", data: { n: 1 } });
    replies.next({ result: 0, message: "", data: { m: 1 } });
    replies.next({ result: 4, message: "no", data: null });
    // The first reply gives 1 + 1 = 2. The second has no n and is only logged, and the 4 is the
    // code of the third, which shows that a failed read does not end the subscription.
    expect(seen).toEqual([2, 4]);
  });

  it("reads the stored copy with the same read, and skips one it cannot read", async () => {
    await CacheUtils.instance.writeCacheString('{"n":5}', "k", "json");
    const logic = new TestLogic();
    const { replies, call } = typedCall();
    const seen: unknown[] = [];
    logic.resolveServiceCacheResult(
      call,
      (n, isCache) => seen.push([n, isCache]),
      () => {},
      "k",
    );
    await settle();
    replies.next({ result: 0, message: "", data: { n: 6 } });
    expect(seen).toEqual([
      [5, true],
      [6, false],
    ]);
    await settle();
    // The raw data is stored, not the record 6 that the callback got, so the same read can be
    // applied to the copy next time.
    expect(await stored()).toBe('{"n":6}');
  });
});

describe("loading balance", () => {
  it.each<[string, (logic: TestLogic, replies: Subject<DataResponse>) => void]>([
    ["the answer comes", (_logic, replies) => replies.next({ result: 0, message: "", data: 1 })],
    ["the request fails", (_logic, replies) => replies.error(new Error("down"))],
    ["the controller closes during the request", (logic) => logic.dispose()],
    [
      "the controller closes, then the answer comes",
      (logic, replies) => {
        // Closing the controller runs the release that showLoading registered and cancels the
        // subscription, so the reply after it cannot send a second dismiss.
        logic.dispose();
        replies.next({ result: 0, message: "", data: 1 });
      },
    ],
  ])("answers a cached request's loading view with one dismiss when %s", async (_case, end) => {
    const { logic, replies } = await cachedRequest({ isShowLoading: true });
    end(logic, replies);
    await settle();
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading"]);
  });

  it("closes a plain load's loading view once, by its step or by the controller's close", async () => {
    const first = new TestLogic();
    const close = first.showLoading();
    // The first call also takes the release out of the controller's open views, so neither the
    // repeated call nor the dispose below sends another dismiss.
    close();
    close();
    first.dispose();
    const second = new TestLogic();
    second.showLoading();
    second.dispose();
    second.dispose();
    await settle();
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading", "show_loading", "dismiss_loading"]);
  });
});

describe("resolveServiceChange", () => {
  /** Starts a change with every handler recording into `seen`. */
  function change(
    logic: TestLogic,
    call: ServiceCall<number>,
    options: Partial<ChangeHandlers<number>> = {},
  ) {
    const seen: unknown[] = [];
    // The options are spread last in the handlers, so a test can add a guard or replace one of the
    // recording steps.
    const started = logic.resolveServiceChange(call, {
      loading: true,
      notify: (n) => seen.push(`notice ${n}`),
      onSuccess: (n) => seen.push(`page ${n}`),
      onError: (code, message) => seen.push(`error ${code} ${message}`),
      notifyFailure: (code) => seen.push(`failure notice ${code}`),
      ...options,
    });
    return { seen, started };
  }

  // The flag says whether the controller closes before the reply. The lists also fix the order:
  // the notice for other pages comes before the page's own step, for a failure as for a success.
  it.each<[string, boolean, DataResponse, string[]]>([
    ["a success on an open page", false, { result: 0, message: "", data: { n: 3 } }, ["notice 3", "page 3"]],
    ["a success after the page closed", true, { result: 0, message: "", data: { n: 3 } }, ["notice 3"]],
    [
      "a failure on an open page",
      false,
      { result: 8, message: "full", data: null },
      ["failure notice 8", "error 8 full"],
    ],
    [
      "a failure after the page closed",
      true,
      { result: 8, message: "full", data: null },
      ["failure notice 8"],
    ],
  ])("on %s closes the loading view and tells what it should", async (_case, closed, reply, seenAfter) => {
    const logic = new TestLogic();
    const { replies, call } = typedCall();
    const { seen } = change(logic, call);
    if (closed) logic.dispose();
    replies.next(reply);
    await settle();
    expect(seen).toEqual(seenAfter);
    // This loading view is held by the request, not by the controller, so it is the answer that
    // closes it even where dispose ran first.
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading"]);
  });

  it("ignores a call while its guard is held, also from another controller, and shows no loading view for it", async () => {
    const { replies, call } = typedCall();
    const first = new TestLogic();
    expect(change(first, call, { guard: "buy:9" }).started).toBe(true);
    first.dispose();
    const reopened = new TestLogic();
    // The guard belongs to the key, not to the controller or the call, so closing the first
    // controller does not free "buy:9". The refusal comes before the loading view is taken, so
    // this attempt adds no host calls.
    const ignored = change(reopened, typedCall().call, { guard: "buy:9" });
    expect(ignored.started).toBe(false);
    replies.next({ result: 0, message: "", data: { n: 1 } });
    // Checked without settling: the guard is already free when the reply has been delivered.
    expect(oneAtATime.isHeld("buy:9")).toBe(false);
    // Here the reply arrives while the change is still subscribing, so the loading view has to be
    // taken before that for its dismiss to follow.
    expect(
      change(reopened, new ServiceCall(of({ result: 0, message: "", data: { n: 2 } }), () => 2)).started,
    ).toBe(true);
    await settle();
    expect(ignored.seen).toEqual([]);
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading", "show_loading", "dismiss_loading"]);
  });
});
