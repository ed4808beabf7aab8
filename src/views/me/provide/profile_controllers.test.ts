/*
 * Checks the controllers for editing a profile, choosing tags and loading templates, from the
 * method call to the request sent, the state applied, the copy stored and the notice announced.
 * The registry, host, file store, service, user and request headers are set up again before each
 * test, because the controllers share them. Controllers also meet through the registry: the tags
 * one of them hands on are read back from CrossPageLogic. Timers are real here, so tests wait for
 * a visible effect before they check the rest, and where nothing should happen they let pending
 * work settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { TemplateItem } from "@/views/me/model/template_item";
import { type Data, User } from "@/views/me/model/user";
import { CrossPageLogic } from "./cross_page_logic";
import { EditUserInfoLogic } from "./edit_user_info_logic";
import { parseYmd, toYmdText, voiceDurationSeconds } from "./edit_user_info_values";
import { MyTagsLogic } from "./my_tags_logic";
import { TagsLogic } from "./tags_logic";
import { TemplateLogic } from "./template_logic";
import { UpdateProfileLogic } from "./update_profile_logic";

const tag = (key: string | null, content = `tag ${key}`): Data => ({ key, content });
/**
 * Keys run from t0 to t(n-1), so tags(10) exactly fills a limit of 10.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(`t${i}`));

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  // The host answers the module's calls (loading views, notices) as a real one would.
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  // One test below deletes the headers and another changes the timezone, so they are merged anew
  // each time. The spread passes a copy, which keeps such changes out of the shared fixture.
  HeadersInfo.instance.merge({ ...hostHeaders });
});

afterEach(() => vi.restoreAllMocks());

describe("TagsLogic.onSelected", () => {
  // After the name come the limit, the tags chosen at the start, the tag tapped, the keys expected
  // and whether a rebuild is signalled. Tags are matched by key, not by content: tapping "a"
  // removes both "one" and "two". At a limit of 10, a new tag is refused while t3 can still be
  // taken away. A limit of 1 works like a radio button: another tag replaces the choice, and
  // tapping the chosen one keeps it.
  it.each<[string, number, Data[], Data, string[], boolean]>([
    ["appends under the limit", 10, tags(2), tag("x"), ["t0", "t1", "x"], true],
    [
      "changes nothing at the limit and signals nothing",
      10,
      tags(10),
      tag("x"),
      tags(10).map((t) => t.key!),
      false,
    ],
    [
      "removes a selected one at the limit",
      10,
      tags(10),
      tag("t3"),
      tags(10)
        .map((t) => t.key!)
        .filter((k) => k !== "t3"),
      true,
    ],
    [
      "removes every entry with the same key",
      10,
      [tag("a", "one"), tag("b"), tag("a", "two")],
      tag("a"),
      ["b"],
      true,
    ],
    ["replaces the choice with the limit 1", 1, [tag("a")], tag("b"), ["b"], true],
    ["keeps a chosen one chosen with the limit 1", 1, [tag("a")], tag("a"), ["a"], true],
    ["counts two absent keys as one", 10, [tag(null)], tag(null), [], true],
  ])("%s", (_, limited, start, chosen, keys, updated) => {
    const logic = new TagsLogic();
    logic.limited = limited;
    logic.updateSelectedList(start, { updateWidget: false });
    // Taken after the starting choice is set, so a higher version afterwards can only come from
    // onSelected.
    const before = logic.updateVersion();
    logic.onSelected(chosen);
    expect(logic.selectedList.map((t) => t.key)).toEqual(keys);
    expect(logic.updateVersion() > before).toBe(updated);
  });
});

describe("the templates", () => {
  const template = (key: string): TemplateItem => ({ key, content: key, icon: null, data: [] });

  it("leaves out hobbies and occupations, in the service's order", () => {
    const logic = new TemplateLogic();
    logic.templateList = ["character", "hobby", "music", "occupation"].map(template);
    expect(logic.getCacheTemplateList().map((t) => t.key)).toEqual(["character", "music"]);
    // The filtered list must be a separate array, because templateList still has to hold the
    // left-out entries: the lookup below finds "hobby" in it.
    expect(logic.getCacheTemplateList()).not.toBe(logic.templateList);
    expect(logic.getTagsDataByKey("hobby")?.key).toBe("hobby");
    // An unknown key gives null rather than undefined.
    expect(logic.getTagsDataByKey("sport")).toBeNull();
  });

  it("applies the cached list first and the fresh one over it", async () => {
    // The stored copy has the shape of the reply's data, a `list` inside an object, so both can be
    // read the same way.
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ list: [template("character")] }),
      "edit_template_list",
      "json",
    );
    service.answerPath("/api/zuno/label/template_list", {
      body: envelope({ list: [template("music"), template("game")] }),
      // The service is slow, so the stored copy is read first.
      delayMs: 300,
    });
    const logic = new TemplateLogic();
    const applied: (string | null)[][] = [];
    // Keeps the keys as they are at each signal. Comparing the whole record then shows the order,
    // which the final list alone would not.
    logic.watch(() => applied.push(logic.templateList.map((t) => t.key)));
    logic.getTemplateList();
    await vi.waitFor(() => expect(applied).toEqual([["character"], ["music", "game"]]));
    expect(JSON.parse(service.sentTo("/api/zuno/label/template_list")[0].body as string)).toEqual({
      token: "tok-test-0001",
    });
  });
});

describe("my tags without an editor before it", () => {
  // The present tags come first and the chosen ones follow, without those already present. In the
  // last case 3 + 9 makes 12, and the cut at 10 leaves c1 to c3 and t0 to t6, so it is the newly
  // chosen tags that give way.
  it.each<[string, Data[], Data[]]>([
    ["nothing chosen yet", [], [tag("c1"), tag("c2"), tag("c3")]],
    ["a tag chosen meanwhile", [tag("m1")], [tag("c1"), tag("c2"), tag("c3"), tag("m1")]],
    ["a present tag chosen meanwhile", [tag("c2")], [tag("c1"), tag("c2"), tag("c3")]],
    ["more than ten together", tags(9), [tag("c1"), tag("c2"), tag("c3"), ...tags(7)]],
  ])("starts from the user's present tags with %s", async (_case, chosen, selected) => {
    service.answerPath("/api/Account/getMyInformation", {
      body: envelope({ user: { character: [tag("c1"), tag("c2"), tag("c3")] } }),
    });
    const logic = MyTagsLogic.getLogic();
    const cross = CrossPageLogic.getLogic();
    // Chosen before the load begins, so the choice is already there when the reply is merged, as
    // if the user had been quicker than the service.
    logic.updateSelectedList(chosen);
    logic.loadPresentTags(cross);
    // loadPresentTags fills the cross-page list and then the selection in one uninterrupted
    // callback, so once this list has three tags the selection is final too.
    await vi.waitFor(() => expect(cross.tagsList).toHaveLength(3));
    expect(logic.selectedList).toEqual(selected);
  });
});

describe("EditUserInfoLogic.updateUserInfo", () => {
  // The given fields are spread over the default birthday, so a test can replace it, as the one
  // with the empty birthday does.
  const record = (json: object) => User.fromJson({ birthday: "1999-04-12", ...json });

  it.each<[string, number | null, string | null]>([
    ["0", 0, "0"],
    ["2", 2, "2"],
    ["3", 3, "3"],
    ["4", 4, "4"],
    ["5", 5, "5"],
    ["none", null, null],
    ["7", 7, null],
  ])("emotional state %s", (_, state, key) => {
    const logic = new EditUserInfoLogic();
    // Starts with a choice, so the cases that expect null show that an absent or unknown state
    // clears it instead of leaving it alone.
    logic.emotionalState = tag("2");
    logic.updateUserInfo(record({ emotional_state: state }));
    expect(logic.emotionalState?.key ?? null).toBe(key);
  });

  // State 1 has no entry in the list of states, yet it isn't handled like the unknown 7: whatever
  // was chosen before stays, be it nothing or "3".
  it("keeps the entry for state 1 (none on the first load)", () => {
    const logic = new EditUserInfoLogic();
    logic.updateUserInfo(record({ emotional_state: 1 }));
    expect(logic.emotionalState).toBeNull();
    logic.emotionalState = tag("3");
    logic.updateUserInfo(record({ emotional_state: 1 }));
    expect(logic.emotionalState?.key).toBe("3");
  });

  it("applies every field and hands the tags on", () => {
    const logic = new EditUserInfoLogic();
    const character = [tag("c1"), tag("c2")];
    logic.updateUserInfo(
      record({
        height: 175,
        weight: 68,
        hobby: [tag("h1")],
        occupation: [tag("o1")],
        character,
        introduction: "hello",
        voice_url: "https://cdn.test/v.aac?duration=12",
      }),
    );
    // The tags are expected twice, once as this controller's selection and once in CrossPageLogic,
    // which the registry hands out as the same instance the controller used.
    expect([
      logic.stature,
      logic.weight,
      toYmdText(logic.birthday!),
      logic.hobbyList,
      logic.occupationList,
      logic.bioController.text,
      logic.voiceUrl,
      logic.selectedList,
      CrossPageLogic.getLogic().tagsList,
    ]).toEqual([
      175,
      68,
      "1999-04-12",
      [tag("h1")],
      [tag("o1")],
      "hello",
      "https://cdn.test/v.aac?duration=12",
      character,
      character,
    ]);
  });

  it("with no record only clears the user and signals nothing", () => {
    const logic = new EditUserInfoLogic();
    // Gives the controller a weight first, so that the null record can be seen to clear the user
    // while the 60 stays.
    logic.updateUserInfo(record({ weight: 60 }));
    const before = logic.updateVersion();
    logic.updateUserInfo(null);
    expect([logic.user, logic.weight, logic.updateVersion()]).toEqual([null, 60, before]);
  });

  it("leaves an unparsable birthday none and still applies the rest", () => {
    const logic = new EditUserInfoLogic();
    logic.updateUserInfo(record({ birthday: "", weight: 70 }));
    expect([logic.birthday, logic.weight]).toEqual([null, 70]);
  });
});

describe("the record values", () => {
  // 1999-02-30 has the right shape but no such day exists. A JavaScript Date would roll it over to
  // 2 March, so the parser must reject it rather than return a date the user never entered.
  it.each<[string, string | null]>([
    ["1999-04-12", "1999-04-12"],
    ["1990-03-07", "1990-03-07"],
    ["1999-02-30", null],
    ["12.04.1999", null],
    ["", null],
  ])("parses the birthday %j", (text, expected) => {
    const date = parseYmd(text);
    expect(date === null ? null : toYmdText(date)).toBe(expected);
  });

  // Only a whole number of seconds counts, so 1.5 gives null instead of being rounded. Text that
  // isn't an address gives null as well and doesn't throw.
  it.each<[string, number | null]>([
    ["https://cdn.test/v.aac?duration=12", 12],
    ["https://cdn.test/v.aac", null],
    ["https://cdn.test/v.aac?duration=1.5", null],
    ["not an address", null],
  ])("reads the clip length of %s", (address, seconds) => {
    expect(voiceDurationSeconds(address)).toBe(seconds);
  });
});

describe("the loads", () => {
  // Reads the first request sent to the path, so it suits tests that send just one.
  const bodyOf = (path: string) => JSON.parse(service.sentTo(path)[0].body as string);

  // A whole number is sent as a number, so "8" becomes 8, while "GMT+8" and "5.5" stay text. A
  // missing header is sent as the text "null", not as JSON null and not left out.
  it.each<[string, unknown, unknown]>([
    ["a whole number", "8", 8],
    ["an offset text", "GMT+8", "GMT+8"],
    ["a fraction, as its text", "5.5", "5.5"],
    ["absent", undefined, "null"],
  ])("sends the timezone header %s", async (_, header, sent) => {
    HeadersInfo.instance.merge({ timezone: header });
    new EditUserInfoLogic().getMyInformation();
    await vi.waitFor(() => expect(service.sentTo("/api/Account/getMyInformation")).toHaveLength(1));
    expect(bodyOf("/api/Account/getMyInformation")).toEqual({
      token: "tok-test-0001",
      timezone: sent,
      app_version: "3.2.0",
      shumei_device_id: "sm-0001",
    });
  });

  it("sends nothing for the record while the request headers are empty", async () => {
    const headers = HeadersInfo.instance.headers;
    // Deletes from the live headers object; replacing the local variable would leave the request's
    // headers untouched.
    for (const name of Object.keys(headers)) delete headers[name];
    new EditUserInfoLogic().getMyInformation();
    // A request that must not happen gives nothing to wait for, so pending work gets its chance to
    // run before the check.
    await settle();
    expect(service.sent).toEqual([]);
  });

  it("keeps tasks and permission as they were when their answers have another shape", async () => {
    // Answers to one path are used in the order they are given. The first task and permission
    // loads get readable answers, the second ones an object where a list belongs and a list where
    // an object belongs.
    service.answerPath("/api/me/task-information", {
      body: envelope([{ task_key: "task_myBio", is_finish: 0 }]),
    });
    service.answerPath("/api/Account/getEditFormInfo", { body: envelope({ voice_status: 3 }) });
    service.answerPath("/api/me/task-information", { body: envelope({ not: "a list" }) });
    service.answerPath("/api/Account/getEditFormInfo", { body: envelope([1]) });
    // An answer that cannot be applied is logged: that is the sign it has been handled.
    const dropped = vi.spyOn(LogUtils, "e");
    const logic = new EditUserInfoLogic();
    logic.getTaskInformation();
    logic.getEditPermission();
    // Both readable answers must be applied before the second round starts; otherwise there would
    // be no earlier state to keep.
    await vi.waitFor(() => expect(logic.editPermission !== null && logic.taskList.length === 1).toBe(true));
    logic.getTaskInformation();
    logic.getEditPermission();
    // Two log calls mean that each of the two misshapen answers has been handled, so the check
    // below can't run too early.
    await vi.waitFor(() => expect(dropped).toHaveBeenCalledTimes(2));
    expect([logic.taskList.map((t) => t.taskKey), logic.editPermission?.voiceStatus]).toEqual([
      ["task_myBio"],
      3,
    ]);
  });

  it("applies the given voice address over the reply's", async () => {
    service.answerPath("/api/Account/getMyInformation", {
      body: envelope({ user: { voice_url: "https://cdn.test/old.aac?duration=3" } }),
    });
    const logic = new EditUserInfoLogic();
    // The reply still carries the old clip of 3 seconds, and the address passed in, with 9, has to
    // win over it.
    logic.getMyInformation({ tempVoiceUrl: "https://cdn.test/new.aac?duration=9" });
    await vi.waitFor(() => expect(logic.voiceUrl).toBe("https://cdn.test/new.aac?duration=9"));
  });
});

describe("UpdateProfileLogic.updateProfile", () => {
  let events: CommonEvent[];
  let listening: { unsubscribe(): void };
  beforeEach(() => {
    events = [];
    listening = NoticeUtils.listen((e) => events.push(e));
  });
  // The listener would otherwise outlive its test and go on collecting notices.
  afterEach(() => listening.unsubscribe());
  // Gives "" when nothing has been stored for the user, which the test of refused replies relies
  // on.
  const cached = () => CacheUtils.instance.getCacheData("edit_my_information_10001");

  it("stores the reply without tokens, announces the user, then calls back", async () => {
    service.answerPath("/api/Profile/update", {
      body: envelope({ user: { id: 10001, weight: 72, token: "tok-x", im_token: "im-x" } }),
    });
    const callback = vi.fn();
    new UpdateProfileLogic().updateProfile("weight", "72", { callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    // A second wait is needed because the callback having run doesn't say that the store has
    // finished. The stored user keeps id and weight but neither token nor im_token.
    await vi.waitFor(async () =>
      expect(JSON.parse(await cached())).toEqual({ user: { id: 10001, weight: 72 } }),
    );
    // The weight is sent as the text "72", but the announced user carries the reply's number.
    expect(events.map((e) => [e.method, (e.args!.user as User).weight])).toEqual([["update_user_info", 72]]);
    expect(JSON.parse(service.sentTo("/api/Profile/update")[0].body as string)).toEqual({
      weight: "72",
      token: "tok-test-0001",
    });
  });

  it("sends one save within the tap guard's window, and one more without the guard", async () => {
    const logic = new UpdateProfileLogic();
    logic.updateProfile("height", "170");
    logic.updateProfile("height", "171");
    // Height 170 opens the guard's window and 171 falls inside it, so 171 is dropped. 172 skips
    // the guard and goes out, which leaves 170 and 172.
    logic.updateProfile("height", "172", { tapGuard: false });
    await vi.waitFor(() => expect(service.sentTo("/api/Profile/update")).toHaveLength(2));
    expect(service.sent.map((r) => JSON.parse(r.body as string).height)).toEqual(["170", "172"]);
  });

  it.each<[string, unknown]>([
    ["without a user", {}],
    ["refused", null],
  ])("fires, stores and calls back nothing for a reply %s", async (_, data) => {
    // The row with null becomes an envelope with code 500 and no data. The other is a successful
    // reply that simply has no user in it.
    service.answerPath("/api/Profile/update", {
      body: data === null ? envelope(null, 500, "no") : envelope(data),
    });
    const callback = vi.fn();
    new UpdateProfileLogic().updateProfile("weight", "72", { callback });
    // A save shows no loading view of its own, so none closes: wait for the service's answer, then let
    // its handling (promise steps only) and a store, had one started, land.
    await vi.waitFor(() => expect(service.answered).toHaveLength(1));
    await settle();
    await settle();
    expect([callback.mock.calls, events, await cached()]).toEqual([[], [], ""]);
  });

  it("saves a birthday picked right after the picker's guarded opening, as yyyy-MM-dd", async () => {
    // This call stands for the tap that opens the picker: false means the tap is accepted, and it
    // starts the guard's window. The save that follows falls within that window, so it must go out
    // without being held back by the guard.
    expect(ZunoWidgetUtils.isDoubleClick()).toBe(false);
    const logic = new EditUserInfoLogic();
    // Months count from 0 in a Date, so 2 is March, and the text sent needs both the shift by one
    // and the leading zeros: 1990-03-07.
    logic.updateBirthday(new Date(1990, 2, 7));
    await vi.waitFor(() => expect(service.sentTo("/api/Profile/update")).toHaveLength(1));
    expect(JSON.parse(service.sent[0].body as string)).toEqual({
      birthday: "1990-03-07",
      token: "tok-test-0001",
    });
  });

  it("lists the five emotional states in order", () => {
    // There is no "1" among the keys, which is why a record with state 1 has no entry to select.
    expect(new UpdateProfileLogic().emotionalStateList.map((s) => s.key)).toEqual(["0", "2", "3", "4", "5"]);
  });
});
