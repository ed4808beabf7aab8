/*
 * Drives the confession editor as a user and its host would: it types into the field, fires the
 * picked-photo notice and changes the keyboard height, then checks the page and the state of its
 * logic. Each test starts from a fresh registry, fake host and window metrics, then opens the page
 * through real routing. The small helpers look elements and logic up again at each call, so they
 * work only after openEditor has resolved. Text limits, the counter, the next flag, the picture
 * strip and timer cleanup are covered.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { MemoryWindowMetrics, setWindowMetrics } from "@/platform/window_metrics";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { PublishRelationshipLogic } from "@/views/confessions/provide/publish_relationship_logic";
import { PublishRelationshipWidget } from "./publish_relationship_widget";

/**
 * Rebuilt before each test and handed to the platform layer, so a test can raise or lower the
 * keyboard with change().
 */
let metrics: MemoryWindowMetrics;

beforeEach(() => {
  // The reset comes first so that logic registered by one test is not found by the next.
  registry.resetForTests();
  new FakeHost();
  metrics = new MemoryWindowMetrics();
  setWindowMetrics(metrics);
  ZunoTranslations.translationMap = { next_step: "Next", moment_giveup_tip: "Give up?" };
  UserInfoUtils.fromJson(hostUserMap());
});
afterEach(() => {
  // The metrics are a module-wide setting, and the spies sit on globalThis; both would leak into
  // later tests if left in place.
  setWindowMetrics(null);
  vi.restoreAllMocks();
});

async function openEditor() {
  // The editor is pushed over a plain page at "/", so it has a route entry and a page beneath it,
  // as its back handling expects.
  routeNavigator.start(
    [
      page("/", async () => () => <div>below</div>),
      page("/publish_confessions", async () => PublishRelationshipWidget),
    ],
    emptyRoute,
    "/",
  );
  const view = render(<RouteStack />);
  act(() => void routeNavigator.pushNamed("/publish_confessions?tag=married&target_uid=200022"));
  await screen.findByTestId("confess-input", {}, { timeout: 5000 });
  return view;
}

const field = () => screen.getByTestId("confess-input") as HTMLTextAreaElement;
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const count = () => screen.getByTestId("confess-counter").firstElementChild as HTMLElement;
const logic = () => registry.find(PublishRelationshipLogic);
/**
 * Stands in for the host's answer to the picture picker. The notice is fired inside act and then
 * settled, so the strip is drawn before the caller looks at it.
 */
const pictures = (list: string[], reset = false) =>
  act(async () => {
    NoticeUtils.fire(
      new CommonEvent("publish_confession", { action: "on_resp_photo", image_list: list, reset }),
    );
    await settle();
  });

describe("the confession editor's text", () => {
  it.each<[string, string, string]>([
    ["a line break typed at the end is trimmed with the spaces", " one two\n", "one two"],
    ["a line break in the middle stays", "one\ntwo", "one\ntwo"],
  ])("%s", async (_case, typed, kept) => {
    await openEditor();
    await type(typed);
    expect(field().value).toBe(kept);
  });

  it.each<[string, string, string, string]>([
    ["9 code units", "123456789", "9/600", "rgb(255, 98, 103)"],
    ["10 code units", "1234567890", "10/600", "rgb(168, 168, 168)"],
    ["an emoji counts twice", "1234😀", "6/600", "rgb(255, 98, 103)"],
  ])("counts %s in red below 10", async (_case, text, shown, color) => {
    await openEditor();
    await type(text);
    expect([screen.getByTestId("confess-counter").textContent, count().style.color]).toEqual([shown, color]);
  });

  it("limits the text to 600 characters, an emoji counting once", async () => {
    await openEditor();
    // 599 letters and one emoji are 600 characters but 601 code units. The limit counts
    // characters, so the text is kept whole and one more "b" is refused, while the counter shows
    // 601.
    const text = `${"a".repeat(599)}😀`;
    await type(text);
    expect(field().value).toBe(text);
    await type(`${text}b`);
    expect([field().value, screen.getByTestId("confess-counter").textContent]).toEqual([text, "601/600"]);
  });
});

describe("the confession editor's pictures and leaving", () => {
  it("turns next on with ten code units and a picture, and off when the picture goes", async () => {
    await openEditor();
    await type("1234567890");
    expect(logic().nextEnabled.getValue()).toBe(false);
    await pictures(["/p/a.jpg"]);
    expect(logic().nextEnabled.getValue()).toBe(true);
    await act(async () => void fireEvent.click(screen.getByTestId("picture-delete")));
    expect([logic().fileList, logic().nextEnabled.getValue()]).toEqual([[], false]);
    await pictures(["/p/a.jpg", "/p/b.jpg", "/p/c.jpg"]);
    // With reset the new list replaces the three pictures already held: two tiles remain, not
    // five.
    await pictures(["/p/x.jpg", "/p/y.jpg"], true);
    expect(screen.getAllByTestId("picture-tile")).toHaveLength(2);
  });

  it("shows no add tile with nine pictures", async () => {
    await openEditor();
    await pictures(Array.from({ length: 9 }, (_, i) => `/p/${i}.jpg`));
    // The tiles may take more than one turn to draw on a busy machine: wait for all nine first.
    await waitFor(() => expect(screen.getAllByTestId("picture-tile")).toHaveLength(9));
    expect(screen.queryByTestId("picture-add")).toBeNull();
  });

  it("follows the keyboard: three lines while it shows", async () => {
    await openEditor();
    act(() => metrics.change(300));
    expect(logic().keyboardVisible.getValue()).toBe(true);
    // Three lines of 1.4em give 4.2em while the keyboard shows; without it the cap is 100 lines,
    // 140em.
    expect(field().style.maxHeight).toBe("calc(4.2em)");
    act(() => metrics.change(0));
    expect(field().style.maxHeight).toBe("calc(140em)");
  });

  it("clears the half-second scroll to the strip's end when the page goes", async () => {
    const view = await openEditor();
    const set = vi.spyOn(globalThis, "setTimeout");
    const clear = vi.spyOn(globalThis, "clearTimeout");
    // Two pictures are needed, as a strip with one or none starts no scroll timer.
    await pictures(["/p/a.jpg", "/p/b.jpg"]);
    // Other code may set timers too, so the scroll is picked out by its 500 ms delay and its
    // handle is then looked for among the cleared ones.
    const index = set.mock.calls.findIndex(([, ms]) => ms === 500);
    expect(index).toBeGreaterThanOrEqual(0);
    const scroll = set.mock.results[index].value;
    view.unmount();
    expect(clear.mock.calls.map(([timer]) => timer)).toContain(scroll);
  });
});
