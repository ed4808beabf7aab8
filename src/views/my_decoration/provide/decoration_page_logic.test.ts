/*
 * Exercises one tab's store list through its paging, refresh, cache and wear marking, with answers
 * queued in the fake service in request order. The footer status tells whether another load may
 * follow, and the ids in the list show which answer won. Delayed answers under fake timers let a
 * test look at the list between a request and its reply.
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
import { shopTabs } from "@/views/my_decoration/model/decoration_type";
import { DecorationCacheKeys } from "@/views/my_decoration/repository/head_box_repository";
import { DecorationPageLogic } from "./decoration_page_logic";

const path = "/api/v2/account/decor/store/list";
/**
 * Id 2 comes worn, the others not, so wear marking has a record to clear.
 */
const page = (ids: number[], hasMore: unknown = 0) =>
  envelope({
    list: ids.map((decor_id) => ({ decor_id, type: "RIDE", use_status: decor_id === 2 ? 1 : 0 })),
    has_more: hasMore,
  });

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
const rideLogic = () => DecorationPageLogic.of(shopTabs()[1]);
const ids = (logic: DecorationPageLogic) => logic.list.map((d) => d.decorId);
const bodies = () => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("DecorationPageLogic", () => {
  it("pages by has_more and asks by kind and page", async () => {
    service.answerPath(path, { body: page([1, 2], 1) }, { body: page([3]) });
    const logic = rideLogic();
    logic.getDecorationStoreList(true);
    await landed();
    expect(logic.refreshController.footerStatus).toBe("idle");
    logic.onLoading();
    await landed();
    expect([ids(logic), logic.refreshController.footerStatus]).toEqual([[1, 2, 3], "noMoreData"]);
    expect(bodies()).toEqual([
      { type: "RIDE", page: 1 },
      { type: "RIDE", page: 2 },
    ]);
  });

  it("keeps the rows and stops loading on a failure", async () => {
    service.answerPath(path, { body: page([1], 1) }, { body: envelope(null, 500, "boom") });
    const logic = rideLogic();
    logic.getDecorationStoreList(true);
    await landed();
    logic.onLoading();
    await landed();
    // Page 1 promised more, so noMoreData here comes from the failed load, not from has_more.
    expect([ids(logic), logic.refreshController.footerStatus]).toEqual([[1], "noMoreData"]);
  });

  it("drops a load of more that a refresh overtook", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.answerPath(
        path,
        { body: page([1], 1) },
        { body: page([9], 1), delayMs: 40 },
        { body: page([5]) },
      );
      const logic = rideLogic();
      logic.getDecorationStoreList(true);
      await landed();
      // This page 2 request answers after 40 ms, while the refresh behind it answers at once, so
      // the older reply arrives last.
      logic.onLoading();
      logic.onRefresh();
      await landed();
      expect(ids(logic)).toEqual([5]);
      await vi.advanceTimersByTimeAsync(40);
      await landed();
      // Id 9 must not be appended to the refreshed rows; all three requests were sent, so the late
      // reply was ignored rather than never asked for.
      expect([ids(logic), service.sentTo(path).length]).toEqual([[5], 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a stored page 1 only while the list is empty, then the fresh one", async () => {
    service.answerPath(path, { body: page([7]) });
    rideLogic().getDecorationStoreList(true);
    // Storing finishes some time after the reply, so wait until the page can be read back before
    // starting over.
    await expect.poll(() => CacheUtils.instance.getCacheData(DecorationCacheKeys.store("RIDE"))).not.toBe("");
    // Drops the first controller but keeps the file store, so the next one starts empty with page
    // 1 already stored.
    registry.resetForTests();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.answerPath(path, { body: page([1]), delayMs: 40 }, { body: page([4]), delayMs: 40 });
      const logic = rideLogic();
      logic.getDecorationStoreList(true);
      await landed();
      expect(ids(logic)).toEqual([7]);
      await vi.advanceTimersByTimeAsync(40);
      await landed();
      expect(ids(logic)).toEqual([1]);
      logic.onRefresh();
      await landed();
      // With rows in the list the stored page is not put in; id 1 stays until the refresh is
      // answered.
      expect(ids(logic)).toEqual([1]);
      await vi.advanceTimersByTimeAsync(40);
      await landed();
      expect(ids(logic)).toEqual([4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("marks the chosen record worn and clears the one worn before, as new records the grid draws again", async () => {
    service.answerPath(path, { body: page([1, 2, 3]) });
    const logic = rideLogic();
    logic.getDecorationStoreList(true);
    await expect.poll(() => ids(logic)).toEqual([1, 2, 3]);
    logic.markUsed(3);
    expect(logic.list.map((d) => d.useStatus)).toEqual([0, 0, 1]);
    // A copy of the array keeps the old record objects, so identity can be compared after the next
    // call.
    const before = [...logic.list];
    logic.markUsed(1);
    expect(logic.list.map((d) => d.useStatus)).toEqual([1, 0, 0]);
    // Records 1 and 3 change and become new objects; record 2 was already at 0 and stays the same
    // one.
    expect(logic.list.map((d, i) => d === before[i])).toEqual([false, true, false]);
  });
});
