/*
 * Exercises the clan form in create and edit mode by calling the logic directly, with no page
 * rendered. Requests go to a fake service with answers set per path, and host calls go to a fake
 * host. Uploads are only recorded, so a test decides when, and in what order, their callbacks
 * fire. Tests open the form from a query, fill the controllers and call onEditChanged, because
 * that is where confirmEnabled is worked out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { type OnAll, type OnEach, UploadPhotoUtils } from "@/common/widget/upload_photo_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { ClanInfo } from "@/views/clan/model/clan_info";
import { ClanDataMgr } from "./clan_data_mgr";
import { ClanInfoLogic, readMode } from "./clan_info_logic";

const path = (name: string) => `/api/v2/message/family/${name}`;
const t = ZunoStringExtension.i18n;
/**
 * Looks up service at call time, so it reads the instance that beforeEach made for the running
 * test. The result holds the parsed body of each request to that path, in the order sent.
 */
const bodies = (name: string) => service.sentTo(path(name)).map((r) => JSON.parse(r.body as string));
/**
 * It has no announcement, so the edit form starts with an empty one and typing any text there
 * counts as a change. The id is a number here while the query carries it as text; the logic
 * compares the two as text.
 */
const clan7 = { joined: 1, role: 1, family: { family_id: 7, name: "Seven", icon: "https://cdn.test/7.png" } };

let service: FakeService;
let host: FakeHost;
let toasts: string[];
/** The callbacks of each upload started, oldest first. */
let uploads: { paths: readonly string[]; onAll: OnAll; onEach: OnEach }[];

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  // The tap guard outlives a single logic object. Without the reset, a confirm in one test could
  // make the first confirm of the next count as a double tap and be ignored.
  ZunoWidgetUtils.resetForTests();
  // The manager is a shared instance: a clan left over from an earlier test would be taken by an
  // edit form of the same id instead of a request.
  ClanDataMgr.instance.clanInfo = null;
  toasts = [];
  uploads = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(text ?? ""));
  // No upload ends by itself. The logic's callbacks are kept, and a test plays the uploader by
  // calling onEach or onAll on the entry it wants.
  vi.spyOn(UploadPhotoUtils, "uploadFile").mockImplementation((paths, onAll, onEach) => {
    uploads.push({ paths, onAll, onEach });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not bring back the real clock, so the fake timers are undone
  // separately.
  vi.useRealTimers();
});

function opened(query: Record<string, string>): ClanInfoLogic {
  const logic = new ClanInfoLogic();
  logic.start(query);
  return logic;
}

/** A create form with a stored picture and, unless told, a name. */
function filledCreate(name = "Lions"): ClanInfoLogic {
  const logic = opened({ mode: "0" });
  logic.onPicturePicked("/host/a.jpg");
  // Index 0 assumes that this is the first upload of the test. The name is still empty at this
  // point, so confirm turns on only with the onEditChanged call below.
  uploads[0].onEach("https://cdn.test/a.png", 0, true);
  logic.nameController.text = name;
  logic.onEditChanged();
  return logic;
}

describe("ClanInfoLogic create", () => {
  it.each([
    ["neither picture nor name", false, ""],
    ["a name only", false, "Lions"],
    ["a picture only", true, ""],
    ["both", true, "Lions"],
  ])("with %s, confirm is enabled only for both", (_, picture, name) => {
    // An absent mode reads as 0, so the empty query opens the create form.
    const logic = opened({});
    if (picture) {
      logic.onPicturePicked("/host/a.jpg");
      uploads[0].onEach("https://cdn.test/a.png", 0, true);
    }
    logic.nameController.text = name;
    // In the cases without a picture no upload callback recomputes the button, so this call is
    // what makes the typed name count.
    logic.onEditChanged();
    expect(logic.confirmEnabled.getValue()).toBe(picture && name !== "");
  });

  it("keeps only the latest pick: an overtaken upload's reports change nothing", () => {
    const logic = opened({ mode: "0" });
    logic.nameController.text = "Lions";
    logic.onPicturePicked("/host/first.jpg");
    logic.onPicturePicked("/host/second.jpg");
    // The second pick raised the generation to 2, while the callbacks of the first still hold 1.
    // Both late reports of the first are therefore dropped: its address does not replace the
    // stored one, and its failure neither toasts nor clears the picked path.
    uploads[1].onEach("https://cdn.test/second.png", 0, true);
    uploads[0].onEach("https://cdn.test/first.png", 0, true);
    uploads[0].onAll([], false);
    expect(logic.uploadedIcon).toBe("https://cdn.test/second.png");
    expect(logic.pickedFilePath.getValue()).toBe("/host/second.jpg");
    expect(toasts).toEqual([t("yuyin_beijing_shts")]);
    expect(logic.confirmEnabled.getValue()).toBe(true);
  });

  it("a failed upload toasts, drops the picked file and leaves confirm grey", () => {
    const logic = opened({ mode: "0" });
    logic.nameController.text = "Lions";
    logic.onPicturePicked("/host/a.jpg");
    // Only onAll reports here, with no onEach before it. The icon was already emptied when the
    // upload began, so confirm stays off although the name is filled.
    uploads[0].onAll(["/host/a.jpg"], false);
    expect(toasts).toEqual([t("uploadPic_failed")]);
    expect(logic.pickedFilePath.getValue()).toBe("");
    expect(logic.confirmEnabled.getValue()).toBe(false);
  });

  it("a new pick greys confirm until its upload has stored it", () => {
    const logic = filledCreate();
    // The form could be confirmed until here. Starting an upload empties the stored icon first, so
    // the old picture cannot be sent while the new one is on its way.
    logic.onPicturePicked("/host/b.jpg");
    expect(logic.confirmEnabled.getValue()).toBe(false);
  });

  it("sends one create for taps past the tap guard while it runs, then closes the host screen 500 ms later", async () => {
    // Only Date and setTimeout are faked; promises still settle as usual between the timer steps.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
    vi.setSystemTime(100_000);
    service.answerPath(path("family_create"), { body: envelope({ tid: "t42" }), delayMs: 2000 });
    const logic = filledCreate();
    logic.announcementController.text = "Hello\nall";
    logic.confirm(() => {});
    // Moves the clock past the tap guard without firing timers. The first create is still waiting
    // for its 2000 ms answer, so the second tap has to be stopped by the guard on the running
    // request.
    vi.setSystemTime(101_000);
    logic.confirm(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(bodies("family_create")).toEqual([
      { name: "Lions", icon: "https://cdn.test/a.png", announcement: "Hello\nall" },
    ]);
    expect(toasts).toContain(t("familyCreate_successToast"));
    // The answer and its toast are in, but the 500 ms timer that they started has not run yet.
    expect(host.sent("flutter_click_back")).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // Both calls are taken from the one common call list, because separate lists per method could
    // not show that the screen closes before the notice goes out.
    const order = host.calls
      .map((c) => c.method)
      .filter((m) => m === "flutter_click_back" || m === "page_notice");
    expect(order).toEqual(["flutter_click_back", "page_notice"]);
    expect(host.sent("page_notice")).toEqual([
      { widget_name: "clan_info_widget", action: "create_clan_success", team_id: "t42" },
    ]);
  });

  it("a refused create toasts its message and may be confirmed again", async () => {
    // The two answers are used in the order given: the refusal for the first create, the success
    // for the second.
    service.answerPath(path("family_create"), { body: envelope(null, 5001, "already in a clan") });
    service.answerPath(path("family_create"), { body: envelope({ tid: "t1" }) });
    const logic = filledCreate();
    logic.confirm(() => {});
    await vi.waitFor(() => expect(toasts).toContain("already in a clan"));
    // The clock is real in this test and the taps follow closely, so the tap guard is cleared by
    // hand. The second request then shows that the create guard was released after the refusal.
    ZunoWidgetUtils.resetForTests();
    logic.confirm(() => {});
    await vi.waitFor(() => expect(bodies("family_create")).toHaveLength(2));
  });

  it("shows the host's share and limit in whichever order they answer; no answer leaves them empty", async () => {
    // One answer is a number and the other a text; both are turned into text, and only the share
    // gets a percent sign.
    host.answer("get_gift_income_percent", 30);
    host.answer("get_max_members", "500");
    const logic = opened({});
    await vi.waitFor(() => expect(logic.maxMembersText.getValue()).toBe("500"));
    await vi.waitFor(() => expect(logic.incomePercentText.getValue()).toBe("30%"));
    host.restoreDefaults();
    const silent = opened({});
    // One question came from the first page, so a count of two means that the second page has
    // asked as well before its texts are checked.
    await vi.waitFor(() => expect(host.sent("get_max_members")).toHaveLength(2));
    expect([silent.incomePercentText.getValue(), silent.maxMembersText.getValue()]).toEqual(["", ""]);
  });

  it("a mode other than 0 and 1 toasts the literal mode error and sends nothing", () => {
    // Opening sends nothing to the service either, since only mode 1 loads a clan.
    const logic = opened({ mode: "2" });
    logic.confirm(() => {});
    expect(toasts).toEqual(["mode error"]);
    expect(service.sent).toEqual([]);
  });
});

describe("ClanInfoLogic edit", () => {
  it("takes the held clan of the same id without a request, and sends a changed announcement", async () => {
    ClanDataMgr.instance.clanInfo = ClanInfo.fromJson(clan7);
    const logic = opened({ mode: "1", family_id: "7" });
    expect(logic.nameController.text).toBe("Seven");
    // Right after loading, the form equals the clan, so there is nothing to save.
    expect(logic.confirmEnabled.getValue()).toBe(false);
    logic.announcementController.text = "Welcome";
    logic.onEditChanged();
    expect(logic.confirmEnabled.getValue()).toBe(true);
    service.answerPath(path("family_edit"), { body: envelope(null) });
    const done = vi.fn();
    logic.confirm(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    // The id goes out as the text from the query, not as the number in the clan. Name and icon are
    // sent along although only the announcement changed.
    expect(bodies("family_edit")).toEqual([
      { family_id: "7", name: "Seven", icon: "https://cdn.test/7.png", announcement: "Welcome" },
    ]);
    expect(service.sentTo(path("get_my_family"))).toEqual([]);
  });

  // In the second case 8 is compared with "7" and does not match, so the held clan must not fill
  // the form.
  it.each([
    ["no clan is held", null],
    ["another clan is held", { family: { family_id: 8, name: "Eight" } }],
  ])("loads the user's clan when %s", async (_, held) => {
    ClanDataMgr.instance.clanInfo = held === null ? null : ClanInfo.fromJson(held);
    service.answerPath(path("get_my_family"), { body: envelope(clan7) });
    const logic = opened({ mode: "1", family_id: "7" });
    await vi.waitFor(() => expect(logic.nameController.text).toBe("Seven"));
    // Needs no wait of its own: the icon is set before the name in the same synchronous update.
    expect(logic.iconUrl.getValue()).toBe("https://cdn.test/7.png");
  });

  // A null name leaves the field as loaded. The emptied name is a change too, but an edit also
  // needs the name and the icon filled.
  it.each<[string, string | null, boolean]>([
    ["an emptied name", "", false],
    ["a new name", "Eight", true],
    ["nothing changed", null, false],
  ])("with %s, confirm is %s", (_, name, enabled) => {
    ClanDataMgr.instance.clanInfo = ClanInfo.fromJson(clan7);
    const logic = opened({ mode: "1", family_id: "7" });
    if (name !== null) logic.nameController.text = name;
    logic.onEditChanged();
    expect(logic.confirmEnabled.getValue()).toBe(enabled);
  });

  it("without a clan id, confirm sends nothing", () => {
    ClanDataMgr.instance.clanInfo = ClanInfo.fromJson(clan7);
    service.answerPath(path("get_my_family"), { body: envelope(clan7) });
    const logic = opened({ mode: "1" });
    // Fills the form at once instead of waiting for the service. With the changed name confirm is
    // enabled, so the absent clan id is the one thing that stops the request.
    logic.updateClanInfo(ClanInfo.fromJson(clan7));
    logic.nameController.text = "Other";
    logic.onEditChanged();
    logic.confirm(() => {});
    expect(service.sentTo(path("family_edit"))).toEqual([]);
  });
});

// A text that is not a whole number falls back to 0, the create mode. The 2 is passed through as
// it is; confirm is what turns it down.
it.each([
  [undefined, 0],
  ["1", 1],
  ["2", 2],
  ["x", 0],
])("reads the mode %s as %s", (text, mode) => {
  expect(readMode(text)).toBe(mode);
});
