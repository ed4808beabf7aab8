/*
 * Checks the single-field input page from opening to closing, with a fake host, a fake service and
 * a file store in memory. The cases cover how the length limit is read, which profile field a save
 * names, the refusal of an empty key, the trimming of a trailing line break and the sequence after
 * a save. Apart from the limit cases, each one opens the page through the route stack, so query
 * and result pass through the navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { routeText } from "@/common/route/route_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CacheUtils } from "@/utils/cache_utils";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import type { Result } from "@/views/me/model/result";
import { readMaxLength } from "@/views/me/provide/form_input_logic";
import { FormInputWidget } from "./form_input_widget";

let service: FakeService;
let toasts: ReturnType<typeof vi.spyOn>;
let events: CommonEvent[];
/**
 * Kept so that afterEach can end the listening; otherwise an old listener would go on receiving
 * the notices of later cases.
 */
let listening: { unsubscribe(): void };

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // The page compares its title with this translation to choose the field, so "Nickname" here has
  // to match the title used in the cases below.
  ZunoTranslations.translationMap = { editNickname_title: "Nickname", string_saved: "Saved" };
  UserInfoUtils.fromJson(hostUserMap());
  // Records the toasts without drawing them, so the cases can read their texts from the mock's
  // calls.
  toasts = vi.spyOn(ToastUtils, "showToast").mockImplementation(() => {});
  events = [];
  listening = NoticeUtils.listen((e) => events.push(e));
});
afterEach(() => {
  listening.unsubscribe();
  vi.restoreAllMocks();
});

/** Opens the input page over a first page; gives the promise of what it closes with. */
async function openInput(params: Record<string, unknown>) {
  routeNavigator.start(
    [page("/", async () => () => <div>below</div>), page("/form_input", async () => FormInputWidget)],
    emptyRoute,
    "/",
  );
  render(<RouteStack />);
  // A placeholder that lets the variable be returned: the real promise is assigned inside the act
  // callback, which the type checker cannot follow.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = routeNavigator.pushNamed(routeText("/form_input", params));
  });
  await screen.findByTestId("form-input");
  // Wrapped: an async function would wait for a promise it returns.
  return { closed };
}

const field = () => screen.getByTestId("form-input") as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change, as a paste would, so the formatters see a single edit.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The async callback makes act also flush the promise work that the click starts.
 */
const confirm = () => act(async () => void fireEvent.click(screen.getByTestId("app-bar-done")));
const sentBodies = () => service.sentTo("/api/Profile/update").map((r) => JSON.parse(r.body as string));

describe("the input page", () => {
  // Just the whole number "15" is taken as given; a missing text, a fraction and letters all end
  // at 150.
  it.each<[string | undefined, number]>([
    ["15", 15],
    [undefined, 150],
    ["15.5", 150],
    ["abc", 150],
  ])("reads maxLength %j as %i", (text, limit) => {
    expect(readMaxLength(text)).toBe(limit);
  });

  // "Nickname" equals the translated nickname title and gives first_name, while "About" does not
  // and gives introduction.
  it.each<[string, Record<string, unknown>, string]>([
    ["without a key, the nickname title saves the name", { title: "Nickname", value: "Ana" }, "first_name"],
    ["without a key, another title saves the bio", { title: "About", value: "Ana" }, "introduction"],
  ])("%s", async (_, params, key) => {
    await openInput(params);
    await confirm();
    // Comparing the whole list also proves that a single request was sent and that it held no
    // further fields.
    await vi.waitFor(() => expect(sentBodies()).toEqual([{ [key]: "Ana", token: "tok-test-0001" }]));
  });

  it("refuses an empty key with its fixed text and sends nothing", async () => {
    // An empty key is not null or undefined, so the page keeps it instead of falling back to the
    // title.
    await openInput({ title: "T", value: "Ana", key: "" });
    await confirm();
    expect([toasts.mock.calls, service.sent]).toEqual([[["key is empty"]], []]);
  });

  it("trims a bio that ends with a line break", async () => {
    await openInput({ title: "Bio", key: "introduction" });
    // The text ends with a line break, so spaces at both ends go with it, while the space between
    // the words stays.
    await type("  hello there \n");
    expect(field().value).toBe("hello there");
  });

  it("ignores confirms while the save runs, then stores and announces it after leaving", async () => {
    // The delay keeps the first save running while the second confirm arrives; with an immediate
    // reply the second might find the save already over.
    service.answerPath("/api/Profile/update", {
      body: envelope({ user: { id: 10001, first_name: "Ana", token: "t" } }),
      delayMs: 30,
    });
    const { closed } = await openInput({ title: "Nickname", maxLength: 15, value: "Ana", key: "first_name" });
    await confirm();
    await confirm();
    // Settles when the page is popped, so the checks below run after it has closed.
    const result = (await closed) as Result;
    expect([result.ok, result.value, toasts.mock.calls]).toEqual([true, "Ana", [["Saved"]]]);
    expect(service.sentTo("/api/Profile/update")).toHaveLength(1);
    await vi.waitFor(() => expect(events.map((e) => e.method)).toEqual(["update_user_info"]));
    // The key ends in the user's id, and the stored copy must lack the token "t" that the reply
    // carried.
    await vi.waitFor(async () =>
      expect(JSON.parse(await CacheUtils.instance.getCacheData("edit_my_information_10001"))).toEqual({
        user: { id: 10001, first_name: "Ana" },
      }),
    );
  });
});
