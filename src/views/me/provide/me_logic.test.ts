/*
 * Runs MeLogic with its repository and cache against a fake service and an in-memory file store,
 * and checks both what the hub shows and what stays stored. Timer functions are faked, so delayed
 * answers and slowed cache reads land in the order of their delays once a test runs the timers,
 * while promises still resolve on their own. The usual path is to queue answers on the shared
 * `service`, build a controller, trigger a load, run the timers and then look at the lists or the
 * count. Tests of the first render stop right after construction, because the constructor may only
 * show what the cache has already read.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { storedElsewhere } from "@/test/stored_elsewhere";
import { CacheUtils } from "@/utils/cache_utils";
import { MeRepository } from "@/views/me/repository/me_repository";
import { MeLogic } from "./me_logic";

/**
 * The names double as the answer names `reloaded` accepts, through `keyof typeof paths`, so
 * renaming one also changes its callers.
 */
const paths = {
  menu: "/api/Profile/menu",
  statistic: "/api/me/statistic",
  signIn: "/api/v2/account/get_sign_in_info",
  createSignIn: "/api/v2/account/sign_in",
};

/**
 * A flag that isn't given is absent from the entry rather than false. `extra` is spread last, so
 * it can add fields or override the ones before it.
 */
const entry = (key: string, flags: { is_label?: boolean; is_grid?: boolean }, extra: object = {}) => ({
  key,
  url: `zuno://openpage?target=${key}`,
  ...flags,
  ...extra,
});

let service: FakeService;

beforeEach(() => {
  // Answers, cache reads and the slow ones below land when the test runs the timers, not after a sleep.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // This user's id is the 10001 in the cache keys below. It has to be set before a controller is
  // built, since the MeLogic constructor already asks for per-user keys.
  UserInfoUtils.fromJson(hostUserMap());
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs a controller's reload with the given answers, and lets every answer and cache read land. */
async function reloaded(answers: Partial<Record<keyof typeof paths, unknown>>) {
  for (const [name, data] of Object.entries(answers)) {
    service.answerPath(paths[name as keyof typeof paths], { body: envelope(data) });
  }
  // Built directly instead of through getLogic, so a second call within one test gives a separate
  // controller that knows the earlier one only through the cache.
  const logic = new MeLogic();
  logic.reload();
  await vi.runAllTimersAsync();
  return logic;
}

const keys = (items: { key: string | null }[]) => items.map((i) => i.key);

describe("the hub's menu", () => {
  it("splits entries into grid and label areas: both flags go to the grid, neither is dropped", async () => {
    const logic = await reloaded({
      menu: {
        profile: [
          entry("me_wallet", { is_grid: true }),
          entry("me_both", { is_grid: true, is_label: true }),
          entry("me_none", {}),
          entry("me_invite_entrance", { is_label: true }, { sub_value: [1, "2"] }),
        ],
      },
    });
    // placeMenu tests the grid flag first, so me_both never reaches the label branch. me_none has
    // neither flag and lands in neither list.
    expect(keys(logic.gridMenuList)).toEqual(["me_wallet", "me_both"]);
    expect(keys(logic.labelMenuList)).toEqual(["me_invite_entrance"]);
    expect(logic.labelMenuList[0].subValue).toEqual(["1", "2"]);
  });

  it("empties both areas for a reply without entries, and keeps them for one that cannot be read", async () => {
    const logic = await reloaded({ menu: { profile: [entry("me_wallet", { is_grid: true })] } });
    // The two answers serve the next two loads in turn: first an entry whose key is a number,
    // which can't be read, then a readable but empty list.
    service.answerPath(
      paths.menu,
      { body: envelope({ profile: [{ key: 5 }] }) },
      { body: envelope({ profile: [] }) },
    );
    logic.getProfileMenu();
    await vi.runAllTimersAsync();
    expect(keys(logic.gridMenuList)).toEqual(["me_wallet"]);
    // The unreadable reply must not replace the stored copy either, or the next start would have
    // no usable menu to show first.
    const stored = JSON.parse(await CacheUtils.instance.getCacheData("me_proflie_menu_10001"));
    expect(stored.profile[0].key).toBe("me_wallet");
    logic.getProfileMenu();
    await vi.runAllTimersAsync();
    // An empty list is a valid menu: placeMenu clears both areas before it goes through the
    // entries, so me_wallet disappears.
    expect(logic.gridMenuList).toEqual([]);
  });

  it("shows the settings red dot until its first tap, then never again for that user", async () => {
    const menu = {
      profile: [entry("me_settings", { is_label: true }), entry("me_other", { is_label: true })],
    };
    const logic = await reloaded({ menu });
    const [settings, other] = logic.labelMenuList;
    expect(settings.trailingView).not.toBeNull();
    // A tap on another row returns before anything is written, so the marker still reads as the
    // empty text of a key with nothing stored.
    await logic.updateLabelFuncAreaData(other);
    expect(await CacheUtils.instance.getCacheData("setting_record_click_10001")).toBe("");
    await logic.updateLabelFuncAreaData(settings);
    expect(settings.trailingView).toBeNull();
    expect(await CacheUtils.instance.getCacheData("setting_record_click_10001")).toBe("1");
    // The new controller gets new items from the service, so its missing dot can only come from
    // the stored marker "1".
    const again = await reloaded({ menu });
    expect(again.labelMenuList[0].trailingView).toBeNull();
    // The marker's key carries the user's id, so the tap of 10001 doesn't count for 20002 and the
    // dot is back.
    UserInfoUtils.fromJson(hostUserMap({ id: "20002" }));
    const otherUser = await reloaded({ menu });
    expect(otherUser.labelMenuList[0].trailingView).not.toBeNull();
  });

  // With a slow marker, the cached and the fresh delivery both wait on one promise and continue in
  // the order they arrived, so the fresh one is placed last. With a slow menu read, the fresh menu
  // is placed at 10 ms, and a cached copy arriving at 40 ms is dropped because freshMenuApplied is
  // set.
  it.each([
    ["the settings marker", "setting_record_click_10001"],
    ["the stored menu", "me_proflie_menu_10001"],
  ])("ends with the fresh menu when the read of %s is slower than the service", async (_, slowKey) => {
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ profile: [entry("me_cached", { is_grid: true })] }),
      "me_proflie_menu_10001",
      "json",
    );
    const logic = new MeLogic();
    // Bound before the spy is installed, so the mock can call the real read without calling
    // itself.
    const read = CacheUtils.instance.getCacheData.bind(CacheUtils.instance);
    const slow = vi.spyOn(CacheUtils.instance, "getCacheData").mockImplementation(async (key) => {
      // The wait comes before the read here, so 40 ms against the service's 10 ms makes the cache
      // the later of the two.
      if (key === slowKey) await new Promise((r) => setTimeout(r, 40));
      return read(key);
    });
    service.answerPath(paths.menu, {
      body: envelope({ profile: [entry("me_fresh", { is_grid: true })] }),
      delayMs: 10,
    });
    logic.getProfileMenu();
    await vi.runAllTimersAsync();
    slow.mockRestore();
    expect(keys(logic.gridMenuList)).toEqual(["me_fresh"]);
  });

  it("a tap on the settings row while the marker is read keeps the red dot away from the fresh menu", async () => {
    const menu = { profile: [entry("me_settings", { is_label: true })] };
    const logic = await reloaded({ menu });
    const [settings] = logic.labelMenuList;
    expect(settings.trailingView).not.toBeNull();
    const read = CacheUtils.instance.getCacheData.bind(CacheUtils.instance);
    const slow = vi.spyOn(CacheUtils.instance, "getCacheData").mockImplementation(async (key) => {
      // The value is read first and held back for 40 ms, unlike in the test above. The load
      // therefore gets the empty marker from before the tap, even though the tap has stored "1" by
      // then.
      const value = await read(key);
      if (key === "setting_record_click_10001") await new Promise((r) => setTimeout(r, 40));
      return value;
    });
    service.answerPath(paths.menu, { body: envelope(menu) });
    logic.getProfileMenu();
    await logic.updateLabelFuncAreaData(settings);
    await vi.runAllTimersAsync();
    slow.mockRestore();
    // The reload brings new items, so clearing the dot on the tapped item isn't enough. applyMenu
    // has to see settingsTapped, which the tap sets before its write, to place the new settings
    // row without a dot.
    expect(logic.labelMenuList.map((item) => item.trailingView)).toEqual([null]);
  });
});

describe("the hub's menu on the first render", () => {
  const menu = {
    profile: [entry("me_cached", { is_grid: true }), entry("me_settings", { is_label: true })],
  };
  // What the handshake read ahead: both copies, the menu alone, or nothing.
  type Read = "both" | "the menu alone" | "none";
  // After the name come what is read ahead, the stored marker ("" for none), the grid keys
  // expected and whether a red dot shows.
  it.each<[name: string, read: Read, marker: string, grid: string[], redDot: boolean]>([
    ["a copy the handshake read shows at once, with the red dot", "both", "", ["me_cached"], true],
    ["the red dot stays away once the marker says tapped", "both", "1", ["me_cached"], false],
    ["without the marker read ahead the menu waits for its own read", "the menu alone", "", [], false],
    ["without a read ahead the menu waits for its own read", "none", "", [], false],
  ])("%s", async (_name, read, marker, grid, redDot) => {
    const menuKey = "me_proflie_menu_10001";
    const markerKey = "setting_record_click_10001";
    await CacheUtils.instance.writeCacheString(JSON.stringify(menu), menuKey, "json");
    if (marker !== "") await CacheUtils.instance.writeCacheString(marker, markerKey, "json");
    if (read !== "none") {
      const ahead = read === "both" ? [menuKey, markerKey] : [menuKey];
      CacheUtils.instance.readAhead(ahead);
      await vi.waitFor(() => {
        // A finished read that found nothing peeks as "", and only an unread key peeks as null.
        // The wait therefore also ends for a marker that was never stored.
        for (const key of ahead) expect(CacheUtils.instance.peekCacheData(key)).not.toBeNull();
      });
    }
    // No load is started and no timer run after this, so the lists hold just what the constructor
    // placed. With the menu alone read ahead, storedMenu gives null: placing the menu without
    // knowing the marker could show a dot the user has already tapped away.
    const logic = new MeLogic();
    expect(keys(logic.gridMenuList)).toEqual(grid);
    expect(logic.labelMenuList.some((item) => item.trailingView !== null)).toBe(redDot);
  });
});

describe("the statistics", () => {
  it("copy the post count; a reply without it leaves the count and the stored copy alone", async () => {
    const counts = { fans_num: 1, friend_num: 2, like_num: 3, post_num: 27 };
    const logic = await reloaded({ statistic: counts });
    expect(logic.postCount.getValue()).toBe(27);
    // Without post_num the reply can't be applied. countKnown only turns an unknown count into 0,
    // so the known 27 stays.
    service.answerPath(paths.statistic, { body: envelope({ fans_num: 1, friend_num: 2, like_num: 3 }) });
    logic.getStatistic();
    await vi.runAllTimersAsync();
    expect(logic.postCount.getValue()).toBe(27);
    expect(JSON.parse(await CacheUtils.instance.getCacheData("me_statistic_10001"))).toEqual(counts);
  });
});

describe("the post count before and after the first answer", () => {
  // The stored count is 27 and most successful replies below say 30, which tells the two sources
  // apart.
  const counts = { fans_num: 1, friend_num: 2, like_num: 3, post_num: 27 };
  type Read = "finished" | "under way" | "none";
  it.each<
    [
      name: string,
      read: Read,
      answer: { status?: number; body?: unknown },
      before: number | null,
      after: number,
    ]
  >([
    [
      "a copy the handshake read shows from the first render",
      "finished",
      { body: envelope({ ...counts, post_num: 30 }) },
      27,
      30,
    ],
    [
      "while the handshake's read is under way nothing shows, then the copy and the reply",
      "under way",
      { body: envelope({ ...counts, post_num: 30 }) },
      null,
      30,
    ],
    ["a failure while the read is under way shows the copy", "under way", { status: 500 }, null, 27],
    ["without a read ahead the count is 0 until the reply", "none", { body: envelope(counts) }, 0, 27],
    ["a failure without a copy leaves 0", "none", { status: 500 }, 0, 0],
  ])("%s", async (_name, read, answer, before, after) => {
    if (read !== "none") {
      // Stored in an earlier document: this one learns it from the handshake's read.
      await storedElsewhere("me_statistic_10001", JSON.stringify(counts));
      CacheUtils.instance.readAhead(["me_statistic_10001"]);
      // For "under way" the test goes on without waiting, so the controller is built while
      // readingAhead still holds for the key and the count starts as null.
      if (read === "finished")
        await vi.waitFor(() =>
          expect(CacheUtils.instance.peekCacheData("me_statistic_10001")).not.toBeNull(),
        );
    }
    service.answerPath(paths.statistic, answer);
    const logic = new MeLogic();
    // Checked before getStatistic, so this value comes from storedPostCount alone.
    expect(logic.postCount.getValue()).toBe(before);
    logic.getStatistic();
    await vi.runAllTimersAsync();
    expect(logic.postCount.getValue()).toBe(after);
  });
});

describe("the sign-in", () => {
  it("is not asked for while the token is empty", async () => {
    // Replaces the user set up before the test. getSignInList returns early on an empty token,
    // while the other two loads of the reload don't check it.
    UserInfoUtils.fromJson(hostUserMap({ token: "" }));
    await reloaded({});
    expect(service.sentTo(paths.signIn)).toEqual([]);
  });

  it("sends one request however often it is tapped while one is under way, then reloads the activity", async () => {
    const logic = await reloaded({ signIn: { now_day: 1, if_today_signin: 0 } });
    service.answerPath(paths.createSignIn, { body: envelope({}) });
    service.answerPath(paths.signIn, { body: envelope({ now_day: 1, if_today_signin: 1 }) });
    const done = vi.fn();
    // Both taps build the repository's request, but the "sign_in" guard lets just the first one be
    // sent, and `done` runs once with it.
    logic.createSignIn(done);
    logic.createSignIn(done);
    await vi.runAllTimersAsync();
    expect(service.sentTo(paths.createSignIn)).toHaveLength(1);
    expect(done).toHaveBeenCalledOnce();
    // The first reload gave 0, so a 1 here proves that the success handler fetched the activity
    // again.
    expect(logic.signInReward?.ifTodaySignin).toBe(1);
  });

  it("shows a refused sign-in as a toast, reloads nothing and lets the user try again", async () => {
    const logic = await reloaded({ signIn: { now_day: 1 } });
    // The spy sits on LoadingHelper although the controller calls ToastUtils, so the check covers
    // the way from one to the other.
    const toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
    service.answerPath(
      paths.createSignIn,
      { body: envelope(null, 2001, "already signed") },
      { body: envelope({}) },
    );
    const done = vi.fn();
    // Counted after the first reload, which has already asked for the activity, so the later check
    // sees only additional requests.
    const before = service.sentTo(paths.signIn).length;
    logic.createSignIn(done);
    await vi.runAllTimersAsync();
    expect(toast).toHaveBeenCalledWith("already signed");
    expect(done).not.toHaveBeenCalled();
    expect(service.sentTo(paths.signIn)).toHaveLength(before);
    // The guard has to be released after a refusal too; otherwise this tap would be ignored and
    // `done` would never run.
    logic.createSignIn(done);
    await settle();
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledOnce();
    toast.mockRestore();
  });
});

describe("MeRepository", () => {
  it("posts the visitor page and size", async () => {
    // Subscribing through firstValueFrom sends the request. The body is compared as text below, so
    // the order of its fields counts as well.
    await firstValueFrom(new MeRepository().getVisitorList(2, 50));
    expect(service.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ["/api/live/visitor/getList", '{"page":2,"page_size":50}'],
    ]);
  });
});
