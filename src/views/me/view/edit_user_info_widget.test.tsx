/*
 * Renders the real edit page from the hub's own route list, with the service, host, file store and
 * audio element replaced by fakes. openEditor sets the four first answers, starts the navigator on
 * the page and returns once the four requests are counted. From there a test fires a bus event or
 * clicks a row, then reads the rows, the request counts and the registered EditUserInfoLogic. A
 * changed answer has to be set before the event that makes the page ask again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { receiveMessage } from "@/app_receive";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { RouteStack } from "@/common/route/route_stack";
import { parseRouteText } from "@/common/route/route_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { HeadersInfo } from "@/network/headers_info";
import { HtmlAudioPlayer, setAudioPlayerFactory } from "@/platform/audio_player";
import { FakeAudioElement } from "@/platform/audio_player/fake_audio_element";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { Result } from "@/views/me/model/result";
import { User } from "@/views/me/model/user";
import { EditUserInfoLogic } from "@/views/me/provide/edit_user_info_logic";
import { MeRoute } from "@/views/me/route/me_route";

/**
 * openEditor and the event tests compare request counts by these paths; the expected four ones
 * stand for one first load of each.
 */
const paths = {
  information: "/api/Account/getMyInformation",
  permission: "/api/Account/getEditFormInfo",
  tasks: "/api/me/task-information",
  templates: "/api/zuno/label/template_list",
};
/**
 * The clip's length travels in the address, in seconds: voice(20) ends in duration=20 and gives a
 * bar of 20000 ms.
 */
const voice = (seconds: number) => `https://cdn.test/v${seconds}.aac?duration=${seconds}`;
/**
 * The record has no hobby, so the hobbies row starts empty, and its name and weight are the values
 * the rows begin with.
 */
const seededUser = { id: 10001, first_name: "Mira", weight: 60, voice_url: voice(12) };

let service: FakeService;
let toasts: ReturnType<typeof vi.spyOn>;

/** Waits until the check holds (outside `act`, which would hold the renders back until it ends). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 20_000 });
const requestsTo = (path: string) => service.sentTo(path).length;
const shown = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * The answers are set before the navigator starts, as the page sends its first requests while it
 * opens.
 */
async function openEditor(permission: object = {}, templates: object[] = []) {
  service.answerPath(paths.information, { body: envelope({ user: seededUser }) });
  service.answerPath(paths.permission, { body: envelope(permission) });
  service.answerPath(paths.tasks, { body: envelope([]) });
  service.answerPath(paths.templates, { body: envelope({ list: templates }) });
  routeNavigator.start(MeRoute.getRoutes(), emptyRoute, "/edit_user_info");
  render(<RouteStack />);
  await screen.findByTestId("voice-play");
  // Every first load has answered (the templates last).
  await until(() => expect(Object.values(paths).map(requestsTo)).toEqual([1, 1, 1, 1]));
}

beforeEach(() => {
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // With no translations a key is shown inside a "not found" text, so the tests match labels by
  // their keys.
  ZunoTranslations.translationMap = {};
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge({ ...hostHeaders });
  // The real player runs over a fake element, so its own logic is exercised without sound or a
  // download.
  setAudioPlayerFactory(() => new HtmlAudioPlayer(() => new FakeAudioElement()));
  receiveMessage();
  // The toast is silenced but its calls are kept, which lets the tests check its text and how
  // often it was shown.
  toasts = vi.spyOn(ToastUtils, "showToast").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the edit page's bus events", () => {
  // The event brings the user itself, so 72kg comes from the event while the service would still
  // answer 60.
  it("applies a new user at once and reloads tasks and permission, not the record", async () => {
    await openEditor();
    NoticeUtils.fire(new CommonEvent("update_user_info", { user: User.fromJson({ weight: 72 }) }));
    await until(() => expect(shown("row-weight-value")).toBe("72kg"));
    await until(() => expect([paths.permission, paths.tasks].map(requestsTo)).toEqual([2, 2]));
    // This is read after the other two counts have reached 2, when a reload of the record would be
    // expected to show as well.
    expect(requestsTo(paths.information)).toBe(1);
  });

  // The new reply still holds the 12 second clip and the event names the 30 second one, so the
  // result tells which of the two wins.
  it("reloads the record with a given voice address in place of the reply's", async () => {
    await openEditor();
    service.answerPath(paths.information, { body: envelope({ user: { ...seededUser, weight: 65 } }) });
    NoticeUtils.fire(new CommonEvent("update_user_info", { voice_url: voice(30) }));
    // The weight 65 exists in the second reply alone; seeing it proves that reply was applied
    // before the voice address is read.
    await until(() => expect(shown("row-weight-value")).toBe("65kg"));
    const logic = registry.find(EditUserInfoLogic);
    expect([logic.voiceUrl, requestsTo(paths.information)]).toEqual([voice(30), 2]);
  });
});

describe("the edit page's openers", () => {
  it("shows a recorder's saved clip with a toast and a bar of its own length", async () => {
    await openEditor();
    await act(async () => fireEvent.click(screen.getByTestId("voice-edit")));
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: /profileEdit_re_record/ })));
    await vi.waitFor(() => expect(routeNavigator.top?.name).toBe("/voice_record"));
    // Popping an ok Result stands in for the recorder's save; toVoiceRecord passes its value on as
    // a text.
    await act(async () => void routeNavigator.pop(new Result(true, voice(20))));
    await until(() => expect(routeNavigator.top?.name).toBe("/edit_user_info"));
    expect(toasts.mock.calls).toEqual([[expect.stringMatching(/string_saved/)]]);
    // The new clip starts from the beginning, so no progress of the earlier one is left on the
    // bar.
    expect(screen.getByTestId("voice-progress").getAttribute("data-value")).toBe("0.000");
    const logic = registry.find(EditUserInfoLogic);
    expect([logic.voiceUrl, logic.animationController?.durationMs]).toEqual([voice(20), 20000]);
  });

  it("keeps the nickname until its next edit time, then opens the input page with the limit 15", async () => {
    // The edit time is a text in whole seconds, so the clock's milliseconds are divided by 1000;
    // 3600 more puts it an hour ahead and locks the nickname.
    await openEditor({ username_next_edit_time: String(Math.floor(Date.now() / 1000) + 3600) });
    await act(async () => fireEvent.click(screen.getByTestId("row-nickname")));
    expect([routeNavigator.top?.name, toasts.mock.calls]).toEqual([
      "/edit_user_info",
      [[expect.stringMatching(/name_changed/)]],
    ]);

    // 1000 seconds after the epoch is long past, so the nickname is free again once this answer is
    // read.
    service.answerPath(paths.permission, { body: envelope({ username_next_edit_time: "1000" }) });
    // A user event reloads the permission, which is how the page learns the new time without being
    // reopened.
    NoticeUtils.fire(new CommonEvent("update_user_info", { user: User.fromJson(seededUser) }));
    const logic = registry.find(EditUserInfoLogic);
    // The click has to wait for the new permission; made earlier it would meet the old time and
    // show the toast again.
    await until(() => expect(logic.editPermission?.usernameNextEditTime).toBe(1000));
    await act(async () => fireEvent.click(screen.getByTestId("row-nickname")));
    await vi.waitFor(() => expect(routeNavigator.top?.name).toBe("/form_input"));
    const text = routeNavigator.top!.text;
    // The pattern ends at the key, so it also proves that no hint is sent for the nickname.
    expect(text).toMatch(/^\/form_input\?title=.*&maxLength=15&value=Mira&key=first_name$/);
    expect(parseRouteText(text).query.maxLength).toBe("15");
  });
});

describe("the hobbies", () => {
  it("show the hint and the add button until the sheet saves a choice, then the chips", async () => {
    // The template's key "hobby" is what ties it to the hobbies row; its single tag becomes the
    // one chip expected at the end.
    const hobby = { key: "hobby", content: "Hobbies", data: [{ key: "h1", content: "Chess" }] };
    await openEditor({}, [hobby]);
    // Without a choice the row shows its hint, here as the untranslated key, and offers the add
    // button.
    expect([shown("row-hobbies-value"), screen.queryAllByTestId("hobby-chips-add")]).toEqual([
      "** edit_profile_selecthobbies not found",
      [screen.getByTestId("hobby-chips-add")],
    ]);
    await act(async () => fireEvent.click(screen.getByTestId("hobby-chips-add")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Chess" })));
    await act(async () => fireEvent.click(screen.getByTestId("tags-save")));
    // The row changes after the sheet has closed and handed its choice on, so the test waits for
    // the add button to go before reading the chips.
    await until(() => expect(screen.queryAllByTestId("hobby-chips-add")).toEqual([]));
    // The hint gives way to an empty text, so chips and hint are not shown together.
    expect([
      shown("row-hobbies-value"),
      screen.queryAllByTestId("hobby-chips-add"),
      screen.getAllByTestId("edit-chip").map((c) => c.textContent),
    ]).toEqual(["", [], ["Chess"]]);
  });
});
