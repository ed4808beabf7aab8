/*
 * Drives the buy and wear flow of the details sheet against a fake service and host, and checks
 * what each one receives. A purchase answered true leads to a wear request unless the decoration
 * is worn already; one answered false opens the recharge page, and an error only shows its
 * message. Toasts are collected in an array, so their order can be compared. The two tests on
 * repeated buying use fake timers to act while the first request is still unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { HeadersInfo } from "@/network/headers_info";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { decorationGuards } from "@/views/my_decoration/repository/head_box_repository";
import { DecorationDetailsLogic } from "./decoration_details_logic";

const buyPath = "/api/decor/buy";
const usePath = "/api/v2/account/decor/use";

let service: FakeService;
let host: FakeHost;
let toasts: string[];

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  // The balance behind the expected diff values: price 100 gives 70, price 10 gives -20, and a
  // missing price counts as 0 and gives -30.
  UserInfoUtils.fromJson({ ...hostUserMap(), coinsMoney: 30 });
  HeadersInfo.instance.merge(hostHeaders);
  ZunoTranslations.translationMap = {
    goumai_wancheng_toast: "bought",
    dress_up_success: "worn",
    dress_up_cancel: "off",
  };
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Several rounds are awaited because the wear request goes out only after the buy's answer, so one
 * tap crosses a chain of asynchronous steps.
 */
const landed = async () => {
  for (let i = 0; i < 8; i++) await settle();
};
/**
 * Not worn by default, so a purchase goes on to wear it; fields are spread last so a case can
 * replace a default, even with null.
 */
const frame = (fields: Record<string, unknown> = {}) =>
  DecorationItem.fromJson({ decor_id: 3101, type: "AVATAR_DECOR", price: 100, can_buy: true, ...fields });
const bodyOf = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("DecorationDetailsLogic.buyDecor", () => {
  it("buys, then wears, and closes with isUse true", async () => {
    service.answerPath(buyPath, { body: envelope({ status: true }) });
    service.answerPath(usePath, { body: envelope({ status: 1 }) });
    const done = vi.fn();
    DecorationDetailsLogic.create().buyDecor(frame(), "head_picture", done);
    await landed();
    expect(bodyOf(buyPath)).toEqual([{ decorId: 3101 }]);
    expect(bodyOf(usePath)).toEqual([{ decor_id: 3101, decor_type: "AVATAR_DECOR", use_status: 1 }]);
    expect(done.mock.calls).toEqual([[true]]);
    expect(toasts).toEqual(["bought", "worn"]);
    // One refresh follows the purchase and the other the wear; the closed-sheet test below, which
    // wears nothing, sees just one.
    expect(host.sent("notification")).toEqual([{ name: "refresh_user_info" }, { name: "refresh_user_info" }]);
    expect(host.sent("flutter_log")).toEqual([
      {
        log_name: "HEAD_PORTRAIT_BOX_PICK",
        type: "obtained_head_picture_box",
        item_id: 3101,
        sub_type: "AVATAR_DECOR",
      },
    ]);
  });

  it("closes with isUse false after buying a worn one, without a wear request", async () => {
    service.answerPath(buyPath, { body: envelope({ status: true }) });
    const done = vi.fn();
    DecorationDetailsLogic.create().buyDecor(frame({ use_status: 1 }), "head_picture", done);
    await landed();
    expect([done.mock.calls, service.sentTo(usePath).length]).toEqual([[[false]], 0]);
  });

  it.each([
    ["short by 70", { price: 100 }, "70"],
    ["richer than the price", { price: 10 }, "-20"],
    ["without a price", { price: null }, "-30"],
  ])("opens the recharge page with the difference when %s", async (_case, fields, diff) => {
    // status false is a successful reply that refuses the purchase, so it reaches onSuccess and
    // not onError.
    service.answerPath(buyPath, { body: envelope({ status: false }) });
    const done = vi.fn();
    DecorationDetailsLogic.create().buyDecor(frame(fields), "head_picture", done);
    await landed();
    expect(host.sent("scheme")).toEqual([
      `zuno://openpage?target=recharge&source=buy_head_picture&type=1&diff=${diff}`,
    ]);
    expect([done.mock.calls.length, toasts]).toEqual([0, []]);
  });

  it("toasts the service's message and stays usable after a failure", async () => {
    service.answerPath(buyPath, { body: envelope(null, 7, "sold out") });
    const logic = DecorationDetailsLogic.create();
    logic.buyDecor(frame(), "head_picture", vi.fn());
    await landed();
    // A guard still held after the error would block the next try at this decoration.
    expect([toasts, oneAtATime.isHeld(decorationGuards.buy(3101))]).toEqual([["sold out"], false]);
  });

  it("ignores taps while a buy is under way", async () => {
    // Only these two are faked: the delayed answer waits for the test's clock while promises still
    // resolve by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.answerPath(buyPath, { body: envelope({ status: true }), delayMs: 2000 });
      service.answerPath(usePath, { body: envelope({ status: 1 }) });
      const logic = DecorationDetailsLogic.create();
      const done = vi.fn();
      logic.buyDecor(frame(), "head_picture", done);
      await vi.advanceTimersByTimeAsync(1000);
      // Halfway through the 2000 ms answer; the guard for 3101 is held, so this tap sends nothing.
      logic.buyDecor(frame(), "head_picture", done);
      await vi.advanceTimersByTimeAsync(1000);
      await landed();
      expect([service.sentTo(buyPath).length, done.mock.calls]).toEqual([1, [[true]]]);
    } finally {
      // Restored even when an expectation fails, since afterEach resets mocks but not timers.
      vi.useRealTimers();
    }
  });

  it("keeps the guard of a sheet closed during the buy: the sheet opened again cannot pay twice", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.answerPath(buyPath, { body: envelope({ status: true }), delayMs: 2000 });
      const first = DecorationDetailsLogic.create();
      const closedDone = vi.fn();
      first.buyDecor(frame(), "head_picture", closedDone);
      await vi.advanceTimersByTimeAsync(500);
      // Closes the sheet 500 ms in; the request goes on, and its guard belongs to the decoration
      // id, so the new controller below is held back as well.
      first.dispose();
      const done = vi.fn();
      DecorationDetailsLogic.create().buyDecor(frame(), "head_picture", done);
      await vi.advanceTimersByTimeAsync(2000);
      await landed();
      // The purchase still tells the host and the user; the closed sheet wears nothing.
      expect(bodyOf(buyPath)).toEqual([{ decorId: 3101 }]);
      expect([toasts, host.sent("notification")]).toEqual([["bought"], [{ name: "refresh_user_info" }]]);
      // onSuccess, which would wear or close, is skipped for the disposed controller, and the
      // second buy was dropped, so neither callback runs.
      expect([closedDone.mock.calls, done.mock.calls, service.sentTo(usePath).length]).toEqual([[], [], 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("says so when the record has no id", async () => {
    DecorationDetailsLogic.create().buyDecor(frame({ decor_id: null }), "head_picture", vi.fn());
    await landed();
    expect([toasts, service.sent.length]).toEqual([["decorId is empty"], 0]);
  });
});
