/*
 * Runs the openers of profile editing against a rendered route stack and a fake service, then
 * compares what the callback receives with the bodies that reach the profile update path. The
 * setup rebuilds the shared service, user and navigator before each test, so the recorded requests
 * belong to one test. A test opens inside act, closes through keys, clicks or a pop, and then
 * waits for the request, which may leave later than the callback runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { parseRouteText } from "@/common/route/route_text";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { Result } from "@/views/me/model/result";
import type { TemplateItem } from "@/views/me/model/template_item";
import type { Data } from "@/views/me/model/user";
import { formInputRoute, MeOpeners } from "./me_openers";

let service: FakeService;

// showTagsDialog returns without a sheet when isDoubleClick reports true, so the tap state must
// not carry over from the test before.
beforeEach(() => {
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // The save's reply holds a user map because savedProfileOf gives none without one.
  service.fallback = { body: envelope({ user: { id: 10001 } }) };
  UserInfoUtils.fromJson(hostUserMap());
  // A stub stands at "/form_input": toFormInput needs a page to push and pop, not its real
  // contents.
  routeNavigator.start(
    [
      page("/", async () => () => <div>the page</div>),
      page("/form_input", async () => () => <div>input</div>),
    ],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Bodies are parsed, so key order does not matter but the type does: "72" and 72 are different
 * values to toEqual.
 */
const sentBodies = () => service.sentTo("/api/Profile/update").map((r) => JSON.parse(r.body as string));
/**
 * One ArrowDown moves the picker one row on, which in the number ranges is one unit higher.
 */
const press = (key: string, times: number) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByRole("spinbutton"), { key });
};
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const tap = async (name: RegExp | string) => {
  await act(async () => fireEvent.click(screen.getByRole("button", { name })));
};

describe("the input page's route", () => {
  it("keeps a value with an ampersand and a space whole, in the parameters' order", () => {
    const text = formInputRoute("first_name", 15, "Nick name", "a & b", "a hint");
    // The ampersand has to be written as %26; left bare it would end the value after "a " and
    // start another parameter.
    expect(text).toBe(
      "/form_input?title=Nick%20name&maxLength=15&value=a%20%26%20b&key=first_name&hint=a%20hint",
    );
    // Parsing gives back texts throughout, so the number 15 returns as "15".
    expect(parseRouteText(text).query).toEqual({
      title: "Nick name",
      maxLength: "15",
      value: "a & b",
      key: "first_name",
      hint: "a hint",
    });
    // Without a fifth argument the hint is null, and the parameter is left out instead of being
    // sent empty.
    expect(formInputRoute("introduction", 150, "Bio", "")).not.toContain("hint");
  });

  // The three outcomes are a Result that is not ok, a plain text and an ok Result; asResult turns
  // the first two into null.
  it("hands on only a page's ok Result", async () => {
    const results: Result[] = [];
    for (const outcome of [new Result(false, "x"), "plain", new Result(true, "saved")]) {
      // The promise is kept and awaited after the pop, since it waits for the page's outcome and
      // would not settle before.
      const opened = MeOpeners.toFormInput((r) => results.push(r), "first_name", 15, "T", "v");
      await act(async () => void routeNavigator.pop(outcome));
      await opened;
    }
    expect(results.map((r) => r.value)).toEqual(["saved"]);
  });
});

describe("the pickers", () => {
  // The rows run from 35 to 100, so 50 is at index 15 and 22 steps lead to index 37, which is 72.
  // The callback gets the number, the body its text.
  it("weight: starts at 50 without a value, saves 72 as a text, then hands 72 on", async () => {
    const picked: number[] = [];
    act(() => MeOpeners.showWeightPicker((v) => picked.push(v), null));
    expect(screen.getByRole("spinbutton").getAttribute("aria-valuetext")).toBe("50kg");
    press("ArrowDown", 22);
    await tap(/string_confirm/);
    expect(picked).toEqual([72]);
    await vi.waitFor(() => expect(sentBodies()).toEqual([{ weight: "72", token: "tok-test-0001" }]));
  });

  // No pause lies between opening and confirming. The picker saves with tapGuard off, so the quick
  // second tap still sends 165.
  it("height: starts at 165 and saves a confirm made at once after the opening", async () => {
    act(() => MeOpeners.showHeightPicker(() => {}, null));
    expect(screen.getByRole("spinbutton").getAttribute("aria-valuetext")).toBe("165cm");
    await tap(/string_confirm/);
    await vi.waitFor(() => expect(sentBodies()).toEqual([{ height: "165", token: "tok-test-0001" }]));
  });

  // The start entry's content "x" need not match the list, as the entry is found by its key. Two
  // rows below key "2" is key "4"; the callback keeps the text, while the body carries the number
  // 4.
  it("emotional state: shows contents, starts at the given entry, saves the key as a number", async () => {
    const picked: Data[] = [];
    act(() => MeOpeners.showEmotionalStateDialog((v) => picked.push(v), { key: "2", content: "x" }));
    press("ArrowDown", 2);
    await tap(/string_confirm/);
    expect(picked.map((d) => d.key)).toEqual(["4"]);
    await vi.waitFor(() => expect(sentBodies()).toEqual([{ emotional_state: 4, token: "tok-test-0001" }]));
  });
});

describe("the tag sheet", () => {
  const hobbies: TemplateItem = {
    key: "hobby",
    content: "Hobbies",
    icon: null,
    data: [
      { key: "h1", content: "Chess" },
      { key: "h2", content: "Surfing" },
    ],
  };
  const chip = (name: string) => screen.getByRole("button", { name });

  it("saves the chosen tags as key and content maps after handing them on", async () => {
    const results: Data[][] = [];
    // The opener's promise settles when the sheet closes, so it is stored here and awaited after
    // the closing tap; awaiting it inside act would block the test.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = MeOpeners.showTagsDialog(
        (r) => results.push(r),
        [{ key: "h1", content: "Chess" }],
        hobbies,
        "hobby",
      );
    });
    expect(chip("Chess").getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(chip("Surfing")));
    await tap(/string_save/);
    await done;
    // The tag chosen beforehand stays in front and the new one follows it.
    expect(results.map((r) => r.map((d) => d.key))).toEqual([["h1", "h2"]]);
    await vi.waitFor(() =>
      expect(sentBodies()).toEqual([
        {
          hobby: [
            { key: "h1", content: "Chess" },
            { key: "h2", content: "Surfing" },
          ],
          token: "tok-test-0001",
        },
      ]),
    );
  });

  // One tap on Surfing is enough: at the limit 1 the sheet drops Chess by itself instead of
  // refusing the second tag.
  it("with the limit 1 replaces the one choice", async () => {
    const results: Data[][] = [];
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = MeOpeners.showTagsDialog(
        (r) => results.push(r),
        [{ key: "h1", content: "Chess" }],
        hobbies,
        "occupation",
        {
          limited: 1,
        },
      );
    });
    await act(async () => fireEvent.click(chip("Surfing")));
    await tap(/string_save/);
    await done;
    expect(results).toEqual([[{ key: "h2", content: "Surfing" }]]);
  });

  // Three ways lead out without a save: cancel, a pop that carries no Result, and a save whose
  // list is empty, which showTagsDialog drops after its length check.
  it.each<[string, () => Promise<void>]>([
    ["cancel", () => tap(/string_cancel/)],
    ["the back key", async () => void act(() => void routeNavigator.pop())],
    [
      "an empty choice",
      async () => {
        // Chess is chosen when the sheet opens, so this tap takes it away and leaves nothing to
        // save.
        await act(async () => fireEvent.click(chip("Chess")));
        await tap(/string_save/);
      },
    ],
  ])("sends nothing and hands nothing on after %s", async (_, close) => {
    const onResult = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = MeOpeners.showTagsDialog(onResult, [{ key: "h1", content: "Chess" }], hobbies, "hobby");
    });
    await close();
    await done;
    // Once the opener's promise has settled no callback can follow, and the check covers requests
    // to every path, not just the update.
    expect([onResult.mock.calls, service.sent]).toEqual([[], []]);
  });
});
