/*
 * Drives `PagedList` through whole loads with no network: each request is put in `asked` with a
 * subject, and the test decides when and in which order the replies come. `pagedList` builds the
 * list with default rules that a test can override, and hands back helpers to answer, fail and
 * inspect it. The tests then read the rows, the cursors asked, the header and footer states, the
 * stored copy and the host's loading calls. Where storage or the host is involved, `settle` has to
 * be awaited before the result is read. The last block checks `RequestGeneration` by itself.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { BaseProvide } from "@/common/base/base_provide";
import type { DataResponse } from "@/network/data_response";
import { ServiceCall } from "@/network/service_call";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { PagedList, type PagedListRules, RequestGeneration } from "./paged_list";

class ListLogic extends BaseProvide {}

type Page = { rows: string[]; hasMore: number };

let host: FakeHost;

beforeEach(() => {
  // A new host and a new store for each test keep recorded loading calls and stored pages from
  // leaking into the next one.
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
});

/** The pages asked so far, in order, for the test to answer by hand. */
let asked: { cursor: number; replies: Subject<DataResponse> }[] = [];

function pagedAsk(cursor: number, read = (data: unknown) => data as Page): ServiceCall<Page> {
  // A plain `Subject` does not replay, so a reply sent before the list has subscribed is lost.
  const replies = new Subject<DataResponse>();
  asked.push({ cursor, replies });
  return new ServiceCall(replies, read);
}

/** A read that refuses a page without its rows, as a repository's record read does. */
const strictRead = (data: unknown): Page => {
  const page = data as Page;
  if (!Array.isArray(page.rows)) throw new Error("no rows");
  return page;
};

/** A list over pages the test answers by hand, in the order they were asked. */
function pagedList(rules: Partial<PagedListRules<string, Page, number>> = {}) {
  const logic = new ListLogic();
  // Emptied for each list, so index 0 in `answer` and `fail` is that list's first request.
  asked = [];
  const errors: [number, string][] = [];
  const list = new PagedList<string, Page, number>(logic, {
    first: 1,
    // The wrapper passes the cursor alone. The rule is also given the shown rows, which would
    // otherwise land in the `read` parameter of `pagedAsk`.
    request: (cursor) => pagedAsk(cursor),
    rows: (page) => page.rows,
    // With `hasMore` 1, cursor 1 leads to 2; any other value gives null, which ends the list.
    next: (page, _rows, cursor) => (page.hasMore === 1 ? cursor + 1 : null),
    onError: (code, message) => errors.push([code, message]),
    ...rules,
  });
  // `index` counts requests in the order they were asked and is not a page number: after a
  // refresh, a next page and another refresh, index 2 is page 1 again.
  const answer = (index: number, rows: string[], hasMore = 1) =>
    asked[index]?.replies.next({ result: 0, message: "", data: { rows, hasMore } });
  // A non-zero `result` takes the failure path, so the code 9 and its message reach `onError`
  // unchanged.
  const fail = (index: number) => asked[index]?.replies.next({ result: 9, message: "busy", data: null });
  const cursors = () => asked.map((request) => request.cursor);
  return { logic, list, answer, fail, cursors, errors, footer: () => list.refreshController.footerStatus };
}

const loadingCalls = () => host.calls.filter((c) => c.method.endsWith("_loading")).map((c) => c.method);

describe("PagedList", () => {
  it("replaces the rows on a refresh and appends the next page", () => {
    const { list, answer, cursors } = pagedList();
    list.refresh();
    answer(0, ["a", "b"]);
    expect(list.loadMore()).toBe(true);
    answer(1, ["c"]);
    list.refresh();
    answer(2, ["z"]);
    expect(list.items).toEqual(["z"]);
    // The cursor had moved on to 3 by the second refresh, but a refresh asks `rules.first` and
    // ignores it.
    expect(cursors()).toEqual([1, 2, 1]);
  });

  it("drops a next page that a refresh overtook, and asks that page again after the refresh", () => {
    const { list, answer, cursors } = pagedList();
    list.refresh();
    answer(0, ["a"]);
    list.loadMore();
    list.refresh();
    // This page was asked in generation 1 and the second refresh began generation 2, so its check
    // fails and neither the rows nor the cursor change. That is why page 2 is asked again below.
    answer(1, ["stale"]);
    answer(2, ["fresh"]);
    expect(list.items).toEqual(["fresh"]);
    list.loadMore();
    expect(cursors()).toEqual([1, 2, 1, 2]);
  });

  it("drops a refresh that a later refresh overtook, whichever answers first", () => {
    const { list, answer } = pagedList();
    list.refresh();
    list.refresh();
    answer(1, ["new"]);
    // The older refresh answers last, yet its generation is 1 while the current one is 2; arrival
    // order plays no part.
    answer(0, ["old"]);
    expect(list.items).toEqual(["new"]);
  });

  it("asks one page at a time, none during a refresh and none after the end", () => {
    const { list, answer, cursors } = pagedList();
    list.refresh();
    // The cursor already points at page 1 here, so it is the running refresh that refuses the
    // call, not the end of the list.
    expect(list.loadMore()).toBe(false);
    answer(0, ["a"]);
    // The first call marks the list as loading, and the second is refused because of that mark.
    // After the next answer, `hasMore` 0 makes the cursor null, which refuses the third.
    expect([list.loadMore(), list.loadMore()]).toEqual([true, false]);
    answer(1, ["b"], 0);
    expect(list.loadMore()).toBe(false);
    expect(cursors()).toEqual([1, 2]);
  });

  type EndCase = [string, Pick<PagedListRules<string, Page, number>, "next">, number, boolean];
  // The same `has_more` value can mean opposite things: 2 ends the second list and continues the
  // third. In the last case the flag is ignored, and one row is fewer than two, so the list ends.
  it.each<EndCase>([
    ["has_more 1 means more", { next: (p, _r, c) => (p.hasMore === 1 ? c + 1 : null) }, 1, true],
    ["has_more 2 means the end", { next: (p, _r, c) => (p.hasMore === 2 ? null : c + 1) }, 2, false],
    ["has_more 2 means more", { next: (p, _r, c) => (p.hasMore === 2 ? c + 1 : null) }, 2, true],
    ["a short page is the last", { next: (_p, rows, c) => (rows.length < 2 ? null : c + 1) }, 1, false],
  ])("keeps each list's own end rule: %s", (_case, rules, hasMore, more) => {
    const { list, answer, footer } = pagedList(rules);
    list.refresh();
    answer(0, ["a"], hasMore);
    expect([list.hasMore, footer()]).toEqual([more, more ? "idle" : "noMoreData"]);
  });

  it("tells the end rule whether the page was the first, for a list that asks an empty first page again", () => {
    const { list, answer, cursors } = pagedList({
      // An empty first page gives cursor 1 again instead of null, so `loadMore` may repeat it. The
      // repeat is not a refresh, so a second empty page ends the list and the cursors stay at 1,
      // 1.
      next: (_page, rows, cursor, isRefresh) => (rows.length > 0 ? cursor + 1 : isRefresh ? 1 : null),
    });
    list.refresh();
    answer(0, []);
    expect(list.loadMore()).toBe(true);
    answer(1, []);
    expect([list.loadMore(), cursors()]).toEqual([false, [1, 1]]);
  });

  it("shows a failed next page in the footer and asks the same page again", () => {
    const { list, answer, fail, cursors, errors, footer } = pagedList();
    list.refresh();
    answer(0, ["a"]);
    list.loadMore();
    fail(1);
    expect([footer(), errors]).toEqual(["failed", [[9, "busy"]]]);
    // A failure leaves the cursor at 2 and clears the loading mark, so the retry asks page 2
    // again. The "failed" footer does not block it.
    list.loadMore();
    answer(2, ["b"]);
    expect([list.items, cursors(), footer()]).toEqual([["a", "b"], [1, 2, 2], "idle"]);
  });

  it("ends the pull of a failed refresh and keeps the rows it had", () => {
    const { list, answer, fail, errors } = pagedList();
    list.refresh();
    answer(0, ["a"]);
    // Stands in for the frame's pull. The header turns "completed" only from "refreshing", so
    // without this call it would stay "idle" and the check below would fail.
    list.refreshController.requestRefresh();
    list.refresh();
    fail(1);
    expect([list.items, list.refreshController.headerStatus, list.isLoading]).toEqual([
      ["a"],
      "completed",
      false,
    ]);
    expect(errors).toEqual([[9, "busy"]]);
  });

  it("lets a refresh after the end load more again", () => {
    const { list, answer, footer } = pagedList();
    list.refresh();
    answer(0, ["a"], 0);
    expect(footer()).toBe("noMoreData");
    list.refresh();
    // The footer is reset when the refresh starts, before any answer, so the end mark of the old
    // rows does not linger while the new page loads.
    expect(footer()).toBe("idle");
    answer(1, ["a"], 1);
    expect(list.loadMore()).toBe(true);
  });

  it("shows the stored first page, then the network's, and asks more only once the network answered", async () => {
    await CacheUtils.instance.writeCacheString('{"rows":["cached"],"hasMore":1}', "list", "json");
    const seen: string[] = [];
    const { list, answer } = pagedList({
      cacheKey: () => "list",
      // `onPage` runs after the rows are applied, so `list.items` already holds the page being
      // reported.
      onPage: (_page, { isCache }) => seen.push(`${isCache ? "stored" : "network"} ${list.items.join()}`),
    });
    list.refresh();
    await settle();
    // The stored page has moved the cursor to 2, but only the network's answer clears the refresh
    // mark, so nothing more may be asked yet.
    expect(list.loadMore()).toBe(false);
    answer(0, ["fresh"]);
    expect(seen).toEqual(["stored cached", "network fresh"]);
    expect(list.loadMore()).toBe(true);
  });

  it.each<[string, (l: ReturnType<typeof pagedList>) => void]>([
    ["the first page answers", (l) => l.answer(0, ["a"])],
    ["the first page fails", (l) => l.fail(0)],
    ["the controller closes during the load", (l) => l.logic.dispose()],
  ])("closes the loading view of the first page once when %s", async (_case, end) => {
    const paged = pagedList({ showLoading: true });
    paged.list.refresh();
    await settle();
    expect(loadingCalls()).toEqual(["show_loading"]);
    end(paged);
    // By now each case has ended its load, so this extra reply must not send a second dismiss to
    // the host.
    paged.answer(0, ["late"]);
    await settle();
    expect(loadingCalls()).toEqual(["show_loading", "dismiss_loading"]);
  });

  it.each<[string, "refresh" | "more"]>([
    ["a first page", "refresh"],
    ["a next page", "more"],
  ])("fails %s whose reply cannot be read, keeps the rows and stores nothing", async (_case, which) => {
    const { list, answer, errors, footer } = pagedList({
      cacheKey: () => "list",
      request: (cursor) => pagedAsk(cursor, strictRead),
    });
    list.refresh({ storedCopy: false });
    answer(0, ["a"]);
    await settle();
    const stored = await CacheUtils.instance.getCacheData("list");
    if (which === "refresh") list.refresh({ storedCopy: false });
    else list.loadMore();
    // Null rows make `strictRead` throw. `readSafely` catches that, and the list reports it as
    // code -1 instead of staying in its loading state.
    answer(1, null as unknown as string[]);
    await settle();
    expect([list.items, list.isLoading, errors]).toEqual([["a"], false, [[-1, "on Error"]]]);
    // A failed refresh leaves the footer alone, while a failed next page marks it for a retry.
    expect(footer()).toBe(which === "refresh" ? "idle" : "failed");
    expect(await CacheUtils.instance.getCacheData("list")).toBe(stored);
  });

  it("sends nothing for a page its rules cannot ask, and leaves the footer idle to try again", () => {
    const { list, answer, cursors, footer } = pagedList({
      request: (cursor, items) => (cursor > 1 && items.at(-1) === "bad" ? null : pagedAsk(cursor)),
    });
    list.refresh();
    answer(0, ["bad"]);
    // Puts the footer in "loading" as the frame does at the end of the list. A refused `loadMore`
    // has to set it back to idle, since `requestLoading` does nothing while it is "loading".
    list.refreshController.requestLoading();
    expect([list.loadMore(), cursors(), footer(), list.isLoading]).toEqual([false, [1], "idle", false]);
  });

  it("passes the stored copy over when told, and stores the fresh page all the same", async () => {
    await CacheUtils.instance.writeCacheString('{"rows":["cached"],"hasMore":1}', "list", "json");
    const seen: boolean[] = [];
    const { list, answer } = pagedList({
      cacheKey: () => "list",
      onPage: (_page, { isCache }) => seen.push(isCache),
    });
    list.refresh({ storedCopy: false });
    await settle();
    answer(0, ["fresh"]);
    await settle();
    expect(seen).toEqual([false]);
    expect(JSON.parse(await CacheUtils.instance.getCacheData("list")).rows).toEqual(["fresh"]);
  });

  it.each<[string, "refresh" | "more"]>([
    ["a first page", "refresh"],
    ["a next page", "more"],
  ])("keeps the shown rows for %s without rows, and still applies its end rule", (_case, which) => {
    // Null differs from an empty array: on a refresh, an empty array would replace the shown rows
    // with nothing. The end rule still runs, with no rows and `hasMore` 0.
    const { list, answer, footer } = pagedList({ rows: (page) => (page.rows.length > 0 ? page.rows : null) });
    list.refresh();
    answer(0, ["a", "b"]);
    if (which === "refresh") list.refresh();
    else list.loadMore();
    answer(1, [], 0);
    expect([list.items, list.hasMore, footer()]).toEqual([["a", "b"], false, "noMoreData"]);
  });

  it.each<[string, boolean, string[]]>([
    ["stores every page when told", true, ["b"]],
    ["stores the first page only by default", false, ["a"]],
  ])("%s", async (_case, storeEveryPage, stored) => {
    // Both pages share one key, so storing every page leaves the last reply alone on disk, ["b"],
    // even though the list shows both rows.
    const { list, answer } = pagedList({ cacheKey: () => "list", storeEveryPage });
    list.refresh({ storedCopy: false });
    answer(0, ["a"]);
    await settle();
    list.loadMore();
    answer(1, ["b"]);
    await settle();
    expect(list.items).toEqual(["a", "b"]);
    expect(JSON.parse(await CacheUtils.instance.getCacheData("list")).rows).toEqual(stored);
    expect(loadingCalls()).toEqual([]);
  });

  it("drops pages that answer after the controller closed", () => {
    const { logic, list, answer } = pagedList();
    list.refresh();
    // The request's generation is still current here, so the late page is stopped by the closed
    // controller, not by the generation check.
    logic.dispose();
    answer(0, ["late"]);
    expect(list.items).toEqual([]);
  });
});

describe("RequestGeneration", () => {
  it.each<[string, boolean[], boolean[]]>([
    ["a next page, then a refresh: the next page is overtaken", [false, true], [false, true]],
    ["a refresh, then a next page: both current", [true, false], [true, true]],
    ["two refreshes: the first is overtaken", [true, true], [false, true]],
  ])("%s", (_case, starts, current) => {
    const generation = new RequestGeneration();
    const checks = starts.map((isRefresh) => generation.start(isRefresh));
    // The checks run after all the starts, since each compares its own generation with the latest.
    // Next page then refresh gives 0 and 1, so the first is stale; refresh then next page gives 1
    // and 1, so both hold.
    expect(checks.map((isCurrent) => isCurrent())).toEqual(current);
  });
});
