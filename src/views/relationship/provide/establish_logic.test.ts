/*
 * Checks the invitation page's controller from loading to sending: which tag and keepsake get
 * chosen, when the send button is enabled, what the invite request carries and how each reply
 * reaches the page. Most tests go through a helper that loads tags, keepsakes and facts from the
 * fake service, then change a choice or the switch and look at the state, the sent bodies or the
 * host calls. The last tests drive the page's opening steps themselves, because there the order of
 * requests is the point. Guards live outside the controller, so shared state is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { EstablishLogic } from "./establish_logic";

const path = (name: string) => `/api/v2/account/friend/${name}`;
/**
 * The value is the key in upper case, so the two can't be mixed up: the controller compares tags
 * by value but sends the key. Only entries with optional 1 are offered.
 */
const tags = (...entries: [string, number][]) => ({
  list: entries.map(([key, optional]) => ({ key, value: key.toUpperCase(), optional })),
});
const gift = (id: number, extra: object = {}) => ({ id, price: 99, ...extra });
/**
 * The defaults let an invitation through without unlocking: the inviting user has 2 free positions
 * and the target 1. The extra fields are spread last, so they replace a default, also with null.
 */
const facts = (extra: object = {}) => ({
  surplus_position_num: 2,
  target_surplus_position_num: 1,
  intimacy_level: 5,
  target_info: { user_id: 200020, icon: "https://cdn.test/f.png", nick_name: "F", gender: "F" },
  ...extra,
});

let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  // The double-tap guard is static, so one left held by a test would reach into the next.
  ZunoWidgetUtils.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

const sentTo = (name: string) => service.sentTo(path(name)).map((r) => JSON.parse(String(r.body)));

/** A controller whose lists and facts arrived. */
async function loaded(answers: { tags?: unknown; gifts?: unknown; facts?: unknown } = {}) {
  service.answerPath(path("tag-list"), { body: envelope(answers.tags ?? tags(["lover", 1], ["bro", 1])) });
  service.answerPath(path("keepsake-list"), {
    body: envelope(answers.gifts ?? { list: [gift(7, { is_default: 1 })] }),
  });
  service.answerPath(path("ext-info"), { body: envelope(answers.facts ?? facts()) });
  // The loaders are called directly instead of through open(), so no price is asked for and no
  // page-show event is logged.
  const logic = new EstablishLogic();
  logic.targetUid = 200020;
  logic.getTagList(200020);
  logic.getExtInfo(200020);
  logic.getGiftList();
  await vi.waitFor(() => expect(service.sent).toHaveLength(3));
  await vi.waitFor(() => expect(logic.extInfo).not.toBeNull());
  // One filled list is enough here, since a test may offer no optional tag and leave tagList
  // empty. Tests that depend on the keepsakes therefore wait for them again.
  await vi.waitFor(() => expect(logic.giftList.length + logic.tagList.length).toBeGreaterThan(0));
  return logic;
}

describe("EstablishLogic", () => {
  it("offers only optional tags and chooses the first; the last default keepsake wins", async () => {
    const logic = await loaded({
      tags: tags(["mentor", 0], ["homie", 1], ["lover", 1]),
      gifts: { list: [gift(1, { is_default: 1 }), gift(2), gift(3, { is_default: 1 })] },
    });
    await vi.waitFor(() => expect(logic.giftList).toHaveLength(3));
    expect(logic.tagList.map((t) => t.key)).toEqual(["homie", "lover"]);
    expect(logic.selectedTag?.key).toBe("homie");
    // Keepsakes 1 and 3 are both marked default. The loop doesn't stop at the first match, so 3
    // overwrites 1.
    expect(logic.selectedGift?.id).toBe(3);
    expect(logic.inviteOptStatus.getValue()).toBe(true);
  });

  it("with no optional tag leaves the button disabled; with no default nothing is chosen", async () => {
    // The default facts give the target a free position, so the disabled button below is due to
    // the missing choices alone.
    const logic = await loaded({ tags: tags(["mentor", 0]), gifts: { list: [gift(1)] } });
    await vi.waitFor(() => expect(logic.giftList).toHaveLength(1));
    expect(logic.selectedTag).toBeNull();
    expect(logic.selectedGift).toBeNull();
    expect(logic.inviteOptStatus.getValue()).toBe(false);
  });

  it.each<[string, object, boolean, boolean]>([
    ["the target has positions, switch off", { target_surplus_position_num: 1 }, false, true],
    ["the target has none, switch on", { target_surplus_position_num: 0 }, true, true],
    ["the target has none, switch off", { target_surplus_position_num: 0 }, false, false],
    ["the target's count absent, switch off", { target_surplus_position_num: null }, false, false],
  ])("enables the send when %s: %s", async (_case, extra, on, enabled) => {
    const logic = await loaded({ facts: facts(extra) });
    // Without a chosen keepsake the button is disabled anyway, so a false would say nothing about
    // positions or the switch.
    await vi.waitFor(() => expect(logic.selectedGift).not.toBeNull());
    // The switch starts on, so a single toggle gives the off state.
    if (!on) logic.toggleUnlockSwitch();
    expect(logic.inviteOptStatus.getValue()).toBe(enabled);
  });

  it("lets a keepsake be chosen up to the pair's intimacy level, and never deselects", async () => {
    const logic = await loaded();
    await vi.waitFor(() => expect(logic.selectedGift).not.toBeNull());
    // The pair's level is 5 and the limit is inclusive: 5 passes and 6 doesn't. Being free doesn't
    // lift the limit, as isFree isn't read.
    expect(logic.canSelectGift({ ...logic.giftList[0]!, levelLimit: 5 })).toBe(true);
    expect(logic.canSelectGift({ ...logic.giftList[0]!, levelLimit: 6, isFree: 1 })).toBe(false);
    const chosen = logic.selectedGift;
    // A copy with the same id is passed in. The identity check shows that the early return kept
    // the old object, where a new assignment would have stored the copy.
    logic.onGiftSelected({ ...chosen! });
    expect(logic.selectedGift).toBe(chosen);
    const tag = logic.selectedTag;
    logic.onSelectedItem({ ...tag! });
    expect(logic.selectedTag).toBe(tag);
  });

  it.each<[string, object, 0 | 1]>([
    ["free positions: 0 whatever the switch", { target_surplus_position_num: 3 }, 0],
    ["no positions and the switch on: 1", { target_surplus_position_num: 0 }, 1],
  ])("sends unlock_position as an integer: %s", async (_case, extra, unlock) => {
    // The switch is on in both cases. With 3 free positions targetHasNoPosition is false and 0 is
    // sent; with 0 free positions both conditions hold and 1 is sent.
    const logic = await loaded({ facts: facts(extra) });
    await vi.waitFor(() => expect(logic.selectedGift).not.toBeNull());
    service.answerPath(path("invite"), { body: envelope({ status: 1 }) });
    const outcome = vi.fn();
    logic.invite(200020, outcome);
    // An outcome without arguments means success; any failure that reaches it carries a code.
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith());
    expect(sentTo("invite")).toEqual([
      { target_uid: 200020, tag: "lover", keepsake_id: 7, unlock_position: unlock },
    ]);
    expect(logic.chatArguments()).toBe(
      "&target_uid=200020&icon=https://cdn.test/f.png&gender=F&yunxin_id=zuno_200020",
    );
  });

  it.each<[string, object | null]>([
    ["no facts yet", null],
    ["no own position", { surplus_position_num: 0 }],
    ["the own count absent", { surplus_position_num: null }],
  ])("gives 4002 without a request with %s", async (_case, extra) => {
    const logic = await loaded({ facts: facts(extra ?? {}) });
    // The helper waits until the facts are in, so the case without them has to clear them by hand.
    if (extra === null) logic.extInfo = null;
    const outcome = vi.fn();
    logic.invite(200020, outcome);
    // No waiting is needed: the check for an own position comes before the request and reports at
    // once.
    expect(outcome).toHaveBeenCalledWith(4002);
    expect(sentTo("invite")).toEqual([]);
  });

  it("ignores a second send while one is in flight, and takes sends again once it answered", async () => {
    const logic = await loaded();
    await vi.waitFor(() => expect(logic.selectedGift).not.toBeNull());
    // The first answer is a failure, to show that the guard is released after an error too. Code
    // 4003 has no special handling, so it goes to the outcome as it is.
    service.answerPath(
      path("invite"),
      { body: envelope(null, 4003, "full") },
      { body: envelope({ status: 1 }) },
    );
    const outcome = vi.fn();
    logic.invite(200020, outcome);
    // This call is dropped silently. The two outcomes counted at the end are the 4003 and the
    // later success, none for this one.
    logic.invite(200020, outcome);
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith(4003));
    expect(sentTo("invite")).toHaveLength(1);
    logic.invite(200020, outcome);
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledTimes(2));
    expect(sentTo("invite")).toHaveLength(2);
  });

  it("keeps the guard for the target when the page closes and opens again while the invitation runs", async () => {
    const first = await loaded();
    await vi.waitFor(() => expect(first.selectedGift).not.toBeNull());
    // The delay keeps the invitation in flight while the first page is disposed and the second one
    // loads.
    service.answerPath(path("invite"), { body: envelope({ status: 1 }), delayMs: 30 });
    const outcome = vi.fn();
    first.invite(200020, outcome);
    first.dispose();
    const again = await loaded();
    await vi.waitFor(() => expect(again.selectedGift).not.toBeNull());
    // The guard is keyed by the target's uid and not by the controller, so a new page for the same
    // target is held back as well.
    again.invite(200020, outcome);
    expect(sentTo("invite")).toHaveLength(1);
    // Once answered, the closed page's outcome is dropped and the target can be invited again.
    await vi.waitFor(() => expect(oneAtATime.isHeld("invite:200020")).toBe(false));
    // Both pages share this mock: the first was closed before its answer came, and the second
    // never sent.
    expect(outcome).not.toHaveBeenCalled();
  });

  it("opens the recharge page on 7002 without an outcome; a refusal's fail_msg gives none either", async () => {
    const logic = await loaded();
    await vi.waitFor(() => expect(logic.selectedGift).not.toBeNull());
    service.answerPath(
      path("invite"),
      { body: envelope(null, 7002, "coins") },
      { body: envelope({ status: 0, fail_msg: "no" }) },
    );
    const outcome = vi.fn();
    ZunoWidgetUtils.isDoubleClick(); // the send's own tap holds the guard
    // The redirect passes doubleCheck: false to openPage, so the recharge page opens although the
    // guard is held.
    logic.invite(200020, outcome);
    await vi.waitFor(() => expect(host.sent("scheme")).toHaveLength(1));
    expect(host.sent("scheme")).toEqual([
      "zuno://openpage?target=recharge&source=friend&type=2&avatar=https://cdn.test/f.png&diff=1&scene=chat&target_uid=200020",
    ]);
    const toast = vi.spyOn(ToastUtils, "showToast");
    // A reply with status 0 is a successful request that sent no invitation. Its fail_msg is only
    // shown as a toast, so the page gets no code to react to.
    logic.invite(200020, outcome);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("no"));
    expect(outcome).not.toHaveBeenCalled();
  });

  // Only status 0 and 1 count as already related. A refused application leaves the pair free to
  // apply again, and an empty list stands for no bond.
  it.each<[string, unknown, boolean]>([
    ["a pending application", { status: 0 }, true],
    ["an established bond", { status: 1 }, true],
    ["a refused one", { status: 2 }, false],
    ["an empty list", [], false],
  ])("runs the already-related step for %s: %s", async (_case, bond, runs) => {
    service.answerPath(path("ext-info"), { body: envelope(facts({ friend_info: bond })) });
    const logic = new EstablishLogic();
    const alreadyExist = vi.fn();
    logic.getExtInfo(200020, { alreadyExist });
    // The facts are stored and the step is run in the same synchronous callback, so the number of
    // calls is final once extInfo is set.
    await vi.waitFor(() => expect(logic.extInfo).not.toBeNull());
    expect(alreadyExist).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it("turns the switch on when the facts are read again after a refusal for lack of positions", async () => {
    const logic = await loaded({ facts: facts({ target_surplus_position_num: 0 }) });
    // Turns the switch off first, so the true awaited below can only come from updateStatus.
    logic.toggleUnlockSwitch();
    service.answerPath(path("ext-info"), { body: envelope(facts({ target_surplus_position_num: 0 })) });
    logic.getExtInfo(200020, { updateStatus: true });
    await vi.waitFor(() => expect(logic.unlockSwitch.getValue()).toBe(true));
  });

  // Either step may come last, and that one starts the keepsakes and the price. Exactly three
  // requests in both orders show that they are asked for once, not once per step.
  it.each<[string, (logic: EstablishLogic) => void]>([
    [
      "the page opens before its first frame",
      (logic) => {
        logic.open();
        logic.onReady();
      },
    ],
    [
      "the first frame comes before the page is drawn",
      (logic) => {
        logic.onReady();
        logic.open();
      },
    ],
  ])("asks for the keepsakes and the price after the tags and the facts when %s", async (_case, steps) => {
    host.answer("get_unlock_position_coins", 1200);
    const logic = new EstablishLogic(200020);
    steps(logic);
    await vi.waitFor(() => expect(service.sent).toHaveLength(3));
    expect(service.sent.map((r) => new URL(r.url).pathname.split("/").at(-1))).toEqual([
      "tag-list",
      "ext-info",
      "keepsake-list",
    ]);
    await vi.waitFor(() => expect(logic.unlockPriceTxt.getValue()).toBe("1200"));
    expect(host.sent("flutter_log")).toEqual([{ log_name: "BE_FRIEND_SHOW" }]);
  });

  it("without a target asks only for the keepsakes and the price; a null price leaves the text empty", async () => {
    host.answer("get_unlock_position_coins", null);
    // With a null target open() skips the tags, the facts and the log entry but still marks the
    // page as opened, so onReady goes on to the keepsakes and the price.
    const logic = new EstablishLogic(null);
    logic.open();
    logic.onReady();
    await vi.waitFor(() => expect(host.sent("get_unlock_position_coins")).toHaveLength(1));
    expect(service.sent.map((r) => new URL(r.url).pathname.split("/").at(-1))).toEqual(["keepsake-list"]);
    expect(logic.unlockPriceTxt.getValue()).toBe("");
  });
});
