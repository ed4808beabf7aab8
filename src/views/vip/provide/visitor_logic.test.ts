/*
 * Exercises the visitor list's paging, its stored first page and the dropping of overtaken
 * replies. Controllers are created directly and each test makes the first load itself with
 * getContentList(true), as onReady would. The fake service gives its answers in the order queued,
 * and the tests then compare the visitor ids and the footer status. Delayed answers run on fake
 * timeouts, so a test can look at the list before and after a late reply.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { VisitorLogic } from "./visitor_logic";

const path = "/api/live/visitor/getList";
/**
 * Ids run on from the first one: visitors(51, 50) holds 51 to 100, and a count of 0 gives an empty
 * list.
 */
const visitors = (from: number, count: number) =>
  envelope({ list: Array.from({ length: count }, (_, i) => ({ id: from + i, first_name: `V${from + i}` })) });

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  setFileStore(new MemoryFileStore());
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
});

const landed = async () => {
  for (let i = 0; i < 6; i++) await settle();
};
const ids = (logic: VisitorLogic) => logic.visitorList.map((v) => v.id);
const pages = () => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("paging", () => {
  // Only an empty page ends the paging: the second page brings the rows to 100 and leaves the
  // footer idle, the third adds none and sets noMoreData.
  it("asks 50 a page and stops after a page without visitors", async () => {
    service.answerPath(
      path,
      { body: visitors(1, 50) },
      { body: visitors(51, 50) },
      { body: visitors(101, 0) },
    );
    const logic = new VisitorLogic();
    logic.getContentList(true);
    await landed();
    logic.onLoading();
    await landed();
    expect([ids(logic).length, logic.refreshController.footerStatus]).toEqual([100, "idle"]);
    logic.onLoading();
    await landed();
    expect([ids(logic).length, logic.refreshController.footerStatus]).toEqual([100, "noMoreData"]);
    expect(pages()).toEqual([1, 2, 3].map((page) => ({ page, page_size: 50 })));
  });

  // A failed page ends in the same footer status as an empty one, and the 50 rows stay.
  it("keeps the rows and ends loading on a failure", async () => {
    service.answerPath(path, { body: visitors(1, 50) }, "no reply");
    const logic = new VisitorLogic();
    logic.getContentList(true);
    await landed();
    logic.onLoading();
    await landed();
    expect([ids(logic).length, logic.refreshController.footerStatus]).toEqual([50, "noMoreData"]);
  });

  it.each([
    ["on the next opening", false],
    ["not on a refresh while rows are shown", true],
  ])("shows the stored first page %s, then the fresh one", async (_case, refresh) => {
    service.answerPath(path, { body: visitors(1, 3) }, { body: visitors(7, 2), delayMs: 40 });
    const first = new VisitorLogic();
    first.getContentList(true);
    await expect.poll(() => ids(first)).toEqual([1, 2, 3]);
    // The first page must be in the store before the second load starts, or there would be no copy
    // to show.
    await expect.poll(() => CacheUtils.instance.getCacheData(VisitorLogic.cacheKey())).not.toBe("");
    // Only the timeouts are faked, so the 40 ms reply waits until the clock is advanced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const logic = refresh ? first : new VisitorLogic();
      if (refresh) logic.onRefresh();
      else logic.getContentList(true);
      await landed();
      expect(ids(logic)).toEqual([1, 2, 3]);
      await vi.advanceTimersByTimeAsync(40);
      await landed();
      expect(ids(logic)).toEqual([7, 8]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  // The second page is asked for under generation 1 and the refresh raises the counter to 2. When
  // rows 51 to 100 arrive at 40 ms their generation no longer matches, so 200 and 201 stay alone.
  // All three requests were sent; only the reply is ignored.
  it("drops a page of more that a refresh has overtaken", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.answerPath(
        path,
        { body: visitors(1, 50) },
        { body: visitors(51, 50), delayMs: 40 },
        { body: visitors(200, 2) },
      );
      const logic = new VisitorLogic();
      logic.getContentList(true);
      await landed();
      logic.onLoading();
      logic.onRefresh();
      await landed();
      expect(ids(logic)).toEqual([200, 201]);
      await vi.advanceTimersByTimeAsync(40);
      await landed();
      expect([ids(logic), service.sentTo(path).length]).toEqual([[200, 201], 3]);
      expect(logic.refreshController.footerStatus).toBe("idle");
    } finally {
      vi.useRealTimers();
    }
  });
});
