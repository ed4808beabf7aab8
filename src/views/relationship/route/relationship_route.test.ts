/*
 * Drives the invitation opener on the real route stack with fake timers and a fake host, and reads
 * the links the host received under "scheme". Each case starts with "/profile" as the one page in
 * the stack and with the double-tap window already taken. The cases cover where the invitation
 * page lands in the stack, when the chat link goes out, and which close results send no link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { FakeHost } from "@/test/fake_host";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { RelationshipRoute } from "./relationship_route";

const blank = () => Promise.resolve(() => null);
const chatArgs = "&target_uid=200020&icon=https://cdn.test/a.png&gender=F&yunxin_id=zuno_200020";
const chatLink = `zuno://openpage?target=chat${chatArgs}`;

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  const routes = [page("/profile", blank), ...RelationshipRoute.getRoutes()];
  routeNavigator.start(routes, page("/empty", blank), "/profile");
  // The send tap has just taken the guard's window.
  ZunoWidgetUtils.resetForTests();
  ZunoWidgetUtils.isDoubleClick();
});

afterEach(() => vi.useRealTimers());

const names = () => routeNavigator.stack.map((e) => e.text);
/**
 * Advancing by 0 ms lets waiting promises and due timers run without moving the clock, so the 399
 * ms and 1 ms steps below still add up to exactly 400.
 */
const scheme = async () => {
  await vi.advanceTimersByTimeAsync(0);
  return host.sent("scheme");
};

describe("RelationshipRoute", () => {
  it("registers the four pages in order, only the invitation page without a transition", () => {
    expect(RelationshipRoute.getRoutes().map((r) => [r.name, r.transition])).toEqual([
      ["/establish_relationship", "none"],
      ["/applied_relationship", "default"],
      ["/applied_detail", "default"],
      ["/select_friend_list", "default"],
    ]);
  });

  it("over a profile: pushes the page, and opens the chat 400 ms after it closed with a text", async () => {
    const done = RelationshipRoute.toEstablish(200020);
    expect(names()).toEqual(["/profile", "/establish_relationship?target_uid=200020"]);
    routeNavigator.pop(chatArgs);
    await done;
    await vi.advanceTimersByTimeAsync(399);
    expect(await scheme()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await scheme()).toEqual([chatLink]);
  });

  it("over the picker: replaces the page, and opens the chat at once", async () => {
    const done = RelationshipRoute.toEstablish(200020, { isOff: true });
    expect(names()).toEqual(["/establish_relationship?target_uid=200020"]);
    routeNavigator.offNamed("/profile");
    // The replaced page closes with no result, so only a page closed with a text opens the chat.
    await done;
    expect(await scheme()).toEqual([]);
    const again = RelationshipRoute.toEstablish(200020, { isOff: true });
    // A second page on top lets the invitation page, now at index 0, be removed with a result
    // while the stack keeps a page.
    routeNavigator.pushNamed("/profile");
    routeNavigator.remove(routeNavigator.stack[0]!, chatArgs);
    await again;
    expect(await scheme()).toEqual([chatLink]);
  });

  it.each<[string, unknown]>([
    ["no result", null],
    ["a map", { ok: true }],
    ["true", true],
  ])("opens nothing when the page closes with %s", async (_case, result) => {
    const done = RelationshipRoute.toEstablish(200020);
    routeNavigator.pop(result);
    await done;
    // Runs well past the 400 ms delay, so a link sent late would be caught too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await scheme()).toEqual([]);
  });
});
