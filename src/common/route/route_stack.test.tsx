/*
 * Runs the navigator, the route stack and the controller registry together: each test pushes and
 * pops routes on the shared routeNavigator and reads the outcome from the drawn RouteStack, the
 * opener's promise, the events log or the messages FakeHost received. CounterPage and IdPage both
 * look up CounterLogic, so one controller can be watched across two routes. The navigator and the
 * registry outlive a test, so both are set up afresh before the next one. Page loaders are
 * asynchronous, which is why the tests wait with findBy after a push before they look at a page.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { emptyRoute } from "@/app_routes";
import { BaseProvide } from "@/common/base/base_provide";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { routeNavigator } from "./navigator";
import { useRouteActive, useRouteQuery } from "./route_context";
import { page } from "./route_definition";
import { RouteStack } from "./route_stack";
import { routeText } from "./route_text";
import { handleSystemBack } from "./system_back";

/**
 * Lifecycle calls of CounterLogic in the order they ran. The class closes over this array, so it
 * is emptied in place and never replaced.
 */
const events: string[] = [];

/**
 * Logs its lifecycle and holds a plain field: changing count draws nothing until update() is
 * called.
 */
class CounterLogic extends BaseProvide {
  count = 0;
  override onInit() {
    events.push("init");
  }
  override onReady() {
    events.push("ready");
  }
  override onClose() {
    events.push("close");
  }
  /**
   * Registering and finding in one call lets whichever page comes first create the controller; a
   * later call gets the same object back.
   */
  static getLogic(): CounterLogic {
    registry.lazyPut(CounterLogic, () => new CounterLogic());
    return registry.find(CounterLogic);
  }
}

/**
 * Listens without an id, so a plain update() redraws it and update(["badge"]) does not.
 */
function CounterPage() {
  const logic = useLogic(() => CounterLogic.getLogic());
  useLogicUpdate(logic);
  const query = useRouteQuery();
  return <div>{`count ${logic.count} of ${query.who ?? "-"}`}</div>;
}

/**
 * Shares the controller of CounterPage but listens under the id "badge", so only an update naming
 * that id redraws it.
 */
function IdPage() {
  const logic = useLogic(() => CounterLogic.getLogic());
  useLogicUpdate(logic, "badge");
  return <div>{`badge ${logic.count}`}</div>;
}

/**
 * Puts the active flag of its route into text, so a test can read whether the start page counts as
 * covered.
 */
function ActivityPage() {
  return <div>{useRouteActive() ? "active" : "covered"}</div>;
}

/**
 * Passes the query's "from" to willPopScope; the back gesture tests differ only in that value.
 */
function NativePage() {
  return WidgetExtension.willPopScope(<div>native page</div>, useRouteQuery().from);
}

/**
 * "/clear" is the one see-through page here; the others take the default opaque: true and cover
 * what lies below them.
 */
const routes = [
  page("/", async () => ActivityPage),
  page("/counter", async () => CounterPage),
  page("/badge", async () => IdPage),
  page("/clear", async () => () => <div>clear page</div>, { opaque: false }),
  page("/native", async () => NativePage),
];

let host: FakeHost;

// The navigator starts before RouteStack renders, so the first draw already has "/" in the stack.
// The log is emptied after the registry reset, so nothing from an earlier test stays in it.
beforeEach(() => {
  registry.resetForTests();
  events.length = 0;
  host = new FakeHost();
  routeNavigator.start(routes, emptyRoute, "/");
  render(<RouteStack />);
});

describe("the navigator", () => {
  it("hands a route's result to the one that opened it; a replaced route gives none", async () => {
    const first = routeNavigator.pushNamed("/counter");
    act(() => void routeNavigator.pop({ ok: true }));
    await expect(first).resolves.toEqual({ ok: true });
    const replaced = routeNavigator.pushNamed("/counter");
    act(() => void routeNavigator.offNamed("/badge"));
    // The opener's promise still settles when its route is replaced; otherwise code awaiting the
    // result would hang.
    await expect(replaced).resolves.toBeNull();
  });

  it("does not open a route equal to the one on top again; another query, or one below, opens", async () => {
    const first = routeNavigator.pushNamed("/counter?who=a");
    // The refused push answers null at once, and the first route's promise stays pending.
    await expect(routeNavigator.pushNamed("/counter?who=a")).resolves.toBeNull();
    expect(routeNavigator.stack.map((e) => e.text)).toEqual(["/", "/counter?who=a"]);
    // The void matters: pushNamed's promise settles only when the route closes, and act would turn
    // asynchronous if the callback returned it.
    act(() => void routeNavigator.pushNamed("/counter?who=b"));
    act(() => void routeNavigator.pushNamed("/counter?who=a"));
    // Only the top is compared. With "who=b" on top, "who=a" opens a second time although an equal
    // route lies below.
    expect(routeNavigator.stack.map((e) => e.text)).toEqual([
      "/",
      "/counter?who=a",
      "/counter?who=b",
      "/counter?who=a",
    ]);
    // The first two pops take off the upper "who=a" and "who=b"; the third reaches the original
    // route and hands true to its opener, so equal routes keep separate results.
    act(() => void routeNavigator.pop());
    act(() => void routeNavigator.pop());
    act(() => void routeNavigator.pop(true));
    await expect(first).resolves.toBe(true);
  });

  it("reads the query with the last of repeated keys, and builds encoded links", async () => {
    // Both values are written to query.who in order, so "a" is overwritten by "b%20c", which
    // decodes to "b c".
    act(() => void routeNavigator.pushNamed("/counter?who=a&who=b%20c"));
    expect(await screen.findByText("count 0 of b c")).toBeTruthy();
    // The "&" inside the value becomes %26; left as it is, it would end the value and start a new
    // pair.
    expect(routeText("/counter", { who: "a&b", n: 3 })).toBe("/counter?who=a%26b&n=3");
  });

  it("shows the empty page for a name it does not know", async () => {
    act(() => void routeNavigator.pushNamed("/nowhere?x=1"));
    expect(await screen.findByText("空白页")).toBeTruthy();
    // The entry takes the name of the empty route but keeps the text that was asked for.
    expect(routeNavigator.top).toMatchObject({ name: "/empty", text: "/nowhere?x=1" });
  });

  it("keeps covered pages mounted but hidden and inert, except under a see-through route", async () => {
    await screen.findByText("active");
    // The stack is now "/" and "/clear". The topmost opaque index is still 0, so "/" stays active.
    act(() => void routeNavigator.pushNamed("/clear"));
    await screen.findByText("clear page");
    expect(screen.getByText("active")).toBeTruthy();
    // The opaque "/counter" at index 2 becomes the first visible route, so index 0 is covered.
    act(() => void routeNavigator.pushNamed("/counter"));
    await screen.findByText(/count/);
    // getByText also finds hidden elements, so finding "covered" shows the page is still mounted.
    // The style and inert sit on the route's frame, hence the step up to [data-route].
    const start = screen.getByText("covered").closest("[data-route]") as HTMLElement;
    expect(start.style.visibility).toBe("hidden");
    expect(start.hasAttribute("inert")).toBe(true);
    act(() => void routeNavigator.pop());
    expect(await screen.findByText("active")).toBeTruthy();
  });

  it("shows a page pushed without a name over the ones below, and pops it with its result", async () => {
    await screen.findByText("active");
    const done = routeNavigator.pushPage("SubPage", () => <div>sub page</div>);
    expect(await screen.findByText("sub page")).toBeTruthy();
    expect(screen.getByText("covered")).toBeTruthy();
    // No modal is on top and two routes are open, so the gesture ends in a pop without a value,
    // which the opener receives as null.
    act(() => handleSystemBack());
    await expect(done).resolves.toBeNull();
    expect(await screen.findByText("active")).toBeTruthy();
  });
});

describe("controllers", () => {
  it("belong to the route that created them and close with it, after init and ready", async () => {
    act(() => void routeNavigator.pushNamed("/counter"));
    await screen.findByText(/count 0/);
    // The page is already drawn, yet only init has run: a controller must not count on onReady
    // having run by the first draw.
    expect(events).toEqual(["init"]);
    // Ready after the page's first frame.
    await waitFor(() => expect(events).toEqual(["init", "ready"]));
    act(() => void routeNavigator.pushNamed("/badge"));
    await screen.findByText("badge 0");
    act(() => void routeNavigator.pop());
    // Closing "/badge" leaves the controller alone, because "/counter" created it and is still
    // open.
    expect(events).toEqual(["init", "ready"]);
    act(() => void routeNavigator.pop());
    expect(events).toEqual(["init", "ready", "close"]);
    expect(registry.isRegistered(CounterLogic)).toBe(false);
  });

  // "/counter" is covered by "/badge" during this test but stays mounted, so its text can still be
  // checked.
  it("re-render views without an id on a plain update, and views with an id only when it is named", async () => {
    act(() => void routeNavigator.pushNamed("/counter"));
    act(() => void routeNavigator.pushNamed("/clear"));
    act(() => void routeNavigator.pushNamed("/badge"));
    await screen.findByText("badge 0");
    const logic = registry.find(CounterLogic);
    logic.count = 1;
    act(() => logic.update());
    // A covered page redraws too. The badge view keeps 0 although count is already 1.
    expect(screen.getByText(/count 1/)).toBeTruthy();
    expect(screen.getByText("badge 0")).toBeTruthy();
    logic.count = 2;
    act(() => logic.update(["badge"]));
    expect(screen.getByText("badge 2")).toBeTruthy();
    // The page without an id still shows 1 while count is 2, so a named update skips it.
    expect(screen.getByText(/count 1/)).toBeTruthy();
  });

  it("are not started again when found a second time", async () => {
    // Called outside a page, and init is logged by the time the call returns.
    const a = CounterLogic.getLogic();
    expect(CounterLogic.getLogic()).toBe(a);
    expect(events).toEqual(["init"]);
  });
});

describe("the system back gesture", () => {
  // Three gestures walk down handleSystemBack: the modal is popped with null, "/counter" is popped
  // because "/" remains below it, and with only "/" left canPop() is false, so the host is asked
  // to close.
  it("closes a modal route first, then pops, then closes the host screen", async () => {
    act(() => void routeNavigator.pushNamed("/counter"));
    const dialog = routeNavigator.pushModal("dialog", () => <div>a dialog</div>);
    await screen.findByText("a dialog");
    act(() => handleSystemBack());
    await expect(dialog).resolves.toBeNull();
    act(() => handleSystemBack());
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/"]);
    act(() => handleSystemBack());
    await act(settle);
    expect(host.sent("SystemNavigator.pop")).toEqual([null]);
  });

  it("on a page opened by the host, pops the page and closes the host screen", async () => {
    act(() => void routeNavigator.pushNamed("/native?from=native"));
    await screen.findByText("native page");
    act(() => handleSystemBack());
    // The pop reaches the host after a few hops of the messenger.
    await waitFor(() => expect(host.sent("SystemNavigator.pop")).toEqual([null]));
    // The module page is popped as well as the host screen closed, so the stack is back at its
    // start route.
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/"]);
  });

  it("on a page opened from another module page, only pops", async () => {
    act(() => void routeNavigator.pushNamed("/native?from=me"));
    await screen.findByText("native page");
    act(() => handleSystemBack());
    // Messages reach the host late, so the wait comes before the check that none was sent; without
    // it an empty list would prove nothing.
    await act(settle);
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/"]);
    expect(host.sent("SystemNavigator.pop")).toEqual([]);
  });
});
