/*
 * Drives a wall grid's logic against a fake service and checks its cards, its footer state and the
 * page numbers it asked for. Replies are set per path before the grid loads and are used up in
 * order, one for each request. Loading is asynchronous, so the tests wait for the cards, the toast
 * or the answered flag before checking the rest. The last table checks the back arrow's colour
 * blend separately.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";
import { ConfessionsContentLogic, ConfessionTab } from "./confessions_content_logic";
import { blendWhiteToBlack } from "./confessions_logic";

const hot = "/api/v2/account/confession/hot-list";
const mine = "/api/v2/account/confession/me-list";
/**
 * Each card's bless_num equals its id, so a count in an assertion shows which card it came from.
 */
const page = (ids: number[], hasMore: number) => ({
  body: envelope({ has_more: hasMore, list: ids.map((id) => ({ id, bless_num: id })) }),
});

let service: FakeService;

beforeEach(() => {
  // The registry is emptied before the fakes are built, so no test starts with the previous one's
  // entries. FakeHost is created only for what its constructor does.
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

/**
 * The type is set before the first load, since it decides which list is asked for.
 */
function grid(type: number = ConfessionTab.recommend) {
  const logic = new ConfessionsContentLogic();
  logic.type = type;
  return logic;
}
const ids = (logic: ConfessionsContentLogic) => logic.list.map((item) => item.id);
/**
 * The page numbers in the order they were sent, read from the request bodies.
 */
const requests = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)).page);

describe("a wall grid", () => {
  it("pages the hot list, appends each card once and stops when has_more is not 1", async () => {
    // Id 2 comes twice in the first page and again in the second, so both kinds of duplicate are
    // covered: [1, 2, 2] shows as 1, 2, and [2, 3] adds only 3.
    service.answerPath(hot, page([1, 2, 2], 1), page([2, 3], 1), page([4], 0));
    const logic = grid();
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3]));
    expect(logic.refreshController.footerStatus).toBe("idle");
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3, 4]));
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    // After the last page the footer refuses another load, so the request count stays at three.
    expect(logic.refreshController.requestLoading()).toBe(false);
    expect(requests(hot)).toEqual([1, 2, 3]);
  });

  it("asks the mine list on the mine tab, and a refresh starts again from page 1", async () => {
    service.answerPath(mine, page([44, 45], 1), page([48], 0));
    const logic = grid(ConfessionTab.mine);
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([44, 45]));
    logic.onRefresh();
    await vi.waitFor(() => expect(ids(logic)).toEqual([48]));
    // The second 1 shows that the refresh reset the page counter, although the first reply had
    // announced another page.
    expect(requests(mine)).toEqual([1, 1]);
  });

  it("drops a load of more that a refresh has overtaken", async () => {
    // The reply for page 2 is held back 30 ms, so the refresh, sent later, is answered first with
    // card 5.
    service.answerPath(hot, page([1, 2], 1), { ...page([9], 1), delayMs: 30 }, page([5], 0));
    const logic = grid();
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    logic.onRefresh();
    await vi.waitFor(() => expect(ids(logic)).toEqual([5]));
    // A reply that is answered after the overtaken one: once it is in, the overtaken one was handled too.
    service.answerPath("/api/v2/account/confession/home", { body: envelope({}), delayMs: 60 });
    await firstValueFrom(new ConfessionsRepository().getHomeData().replies);
    expect(ids(logic)).toEqual([5]);
    // Page 2 really was requested, so card 9 is missing because its late reply was dropped, not
    // because it was never asked for.
    expect(requests(hot)).toEqual([1, 2, 1]);
    // The state comes from the refresh, whose has_more is 0; the dropped reply carried 1.
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it("keeps its cards on a failure, ends loading and shows the message", async () => {
    const toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
    service.answerPath(hot, page([1], 1), { body: envelope(null, 5, "busy") });
    const logic = grid();
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("busy"));
    expect(ids(logic)).toEqual([1]);
    // The first page announced more, yet the failed load leaves the footer at noMoreData, not
    // idle.
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  // An empty grid alone cannot tell "still loading" from "nothing there"; the answered flag does,
  // and a failure sets it just as an empty page does.
  it.each<[string, ReturnType<typeof page>]>([
    ["an empty page", page([], 0)],
    ["a failure", { body: envelope(null, 5, "busy") }],
  ])("counts as loading until %s answers the first page", async (_case, reply) => {
    vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
    service.answerPath(hot, reply);
    const logic = grid();
    const updated = vi.fn();
    logic.watch(updated);
    logic.getContentList(true);
    expect(logic.answered).toBe(false);
    await vi.waitFor(() => expect(logic.answered).toBe(true));
    // Watchers must be told even though the list stays empty, or the view would not learn that
    // loading has ended.
    expect([ids(logic), updated.mock.calls.length > 0]).toEqual([[], true]);
  });

  it("sets the handed-back count on the card of that id only", async () => {
    service.answerPath(hot, page([42, 43], 0));
    const logic = grid();
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([42, 43]));
    logic.updateItemBlessNum(42, "7");
    // Card 43 keeps "43", the text form of the number it was sent with.
    expect(logic.list.map((item) => item.blessNum)).toEqual(["7", "43"]);
  });
});

describe("the wall's back arrow", () => {
  // The colour runs from white at 0 to black at 1 with full alpha. Half of 255 is 127.5, which
  // rounds up to 0x80; 1.4 is held at black, and NaN gives white.
  it.each([
    [0, 0xffffffff],
    [0.5, 0xff808080],
    [1, 0xff000000],
    [1.4, 0xff000000],
    [Number.NaN, 0xffffffff],
  ])("at fraction %j is %j", (fraction, color) => {
    expect(blendWhiteToBlack(fraction)).toBe(color);
  });
});
