/*
 * Covers the unlock dialog's controller: the price it shows, the unlock request and what follows
 * success, a lack of coins or another error. The fake host answers the price question and records
 * the pages opened, while the fake service answers the unlock itself. The host and service are new
 * for every test, so their records start empty.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { UnlockPositionLogic } from "./unlock_position_logic";

const unlockPath = "/api/v2/account/friend/unlock-position";
let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  ZunoWidgetUtils.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  // The id is text here, while the own unlock below must post it as the number 100002.
  UserInfoUtils.fromJson(hostUserMap({ id: "100002" }));
});

describe("UnlockPositionLogic", () => {
  it.each<[string, unknown, string]>([
    ["a number", 1200, "1200"],
    ["a text", "1500", "1500"],
    ["null", null, "990"],
  ])("shows the host's price given as %s", async (_case, answer, shown) => {
    host.answer("get_unlock_position_coins", answer);
    const logic = new UnlockPositionLogic();
    expect(logic.unlockPriceTxt.getValue()).toBe("990");
    logic.onReady();
    // For the null answer the price already reads 990, so waiting on the price alone would pass
    // before the host was even asked.
    await vi.waitFor(() => expect(host.sent("get_unlock_position_coins")).toHaveLength(1));
    await vi.waitFor(() => expect(logic.unlockPriceTxt.getValue()).toBe(shown));
  });

  it("ignores a second confirm while an unlock is in flight, then succeeds once", async () => {
    service.answerPath(unlockPath, { body: envelope({}), delayMs: 5 });
    const logic = new UnlockPositionLogic();
    const onSuccess = vi.fn();
    logic.unlock(null, onSuccess);
    // The 5 ms delay keeps the first unlock open here. Both calls share the guard key
    // relationship_unlock:own, so this one is dropped and a single body is posted.
    logic.unlock(null, onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(service.sentTo(unlockPath).map((r) => r.body)).toEqual(['{"target_uid":100002,"type":1}']);
  });

  it.each<[string, number | null, string]>([
    ["an own position", null, "null"],
    ["a position of another user", 200051, "200051"],
  ])(
    "a lack of coins for %s opens the recharge page with the shown price, without calling back",
    async (_case, target, uid) => {
      service.answerPath(unlockPath, { body: envelope(null, 7002, "coins") });
      const logic = new UnlockPositionLogic();
      // A price other than the default 990 shows that diff comes from the price on display.
      logic.unlockPriceTxt.next("1200");
      const onSuccess = vi.fn();
      ZunoWidgetUtils.isDoubleClick(); // the confirm's own tap holds the guard
      // The recharge page opens although the guard is held, because it is asked for with
      // doubleCheck false. Without a target the link carries the text "null" as target_uid.
      logic.unlock(target, onSuccess);
      await vi.waitFor(() => expect(host.sent("scheme")).toHaveLength(1));
      expect(host.sent("scheme")).toEqual([
        `zuno://openpage?target=recharge&source=friend&type=1&diff=1200&scene=chat&target_uid=${uid}`,
      ]);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it("another error calls nothing back and opens nothing, and a retry is taken", async () => {
    service.answerPath(unlockPath, { body: envelope(null, 500, "busy") }, { body: envelope({}) });
    const logic = new UnlockPositionLogic();
    const onSuccess = vi.fn();
    logic.unlock(null, onSuccess);
    await vi.waitFor(() => expect(service.sentTo(unlockPath)).toHaveLength(1));
    // The second queued answer is the success, so the one callback comes from this retry.
    logic.unlock(null, onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(host.sent("scheme")).toEqual([]);
  });
});
