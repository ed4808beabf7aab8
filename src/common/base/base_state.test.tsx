/*
 * Drives useBaseState through mounted routes: a FakeHost sends calls and messages, and the results
 * are read from what the host was sent, from the heard list and from the navigator's stack. The
 * pages write to heard in their callbacks, so its order is the order in which the bus reached
 * them. Each host call is followed by act(settle), so that pending effects and renders are done
 * before anything is compared.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { receiveMessage } from "@/app_receive";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import type { CommonEvent } from "@/utils/notice_utils";
import { useBaseState } from "./base_state";

const heard: string[] = [];

function testPage(name: string, isSubscribeGlobal = true) {
  // biome-ignore lint/correctness/noComponentHookFactories: each route needs a page of its own name
  return function TestPage() {
    // recordsBuild is left out, and dispatch skips the close only for an explicit false, so a
    // dispose action makes each listening page close a route.
    useBaseState({
      name,
      isSubscribeGlobal,
      onSubscribe: (event: CommonEvent) => heard.push(`${name} ${event.method}`),
      onUpdateUserInfo: () => heard.push(`${name} user`),
    });
    return <div>{name}</div>;
  };
}

const routes = [
  page("/", async () => testPage("Start", false)),
  page("/one", async () => testPage("OneWidget")),
  page("/two", async () => testPage("TwoWidget")),
  page("/quiet", async () => testPage("QuietWidget", false)),
];

let host: FakeHost;

/** The start page, two listening pages and one that opted out, on the real navigator and bus. */
async function stackOfFour() {
  routeNavigator.start(
    routes,
    page("/empty", async () => testPage("Empty")),
    "/",
  );
  render(<RouteStack />);
  for (const text of ["/one", "/two", "/quiet"]) void routeNavigator.pushNamed(text);
  await screen.findByText("QuietWidget");
  await act(settle);
}

beforeEach(() => {
  heard.length = 0;
  host = new FakeHost();
  receiveMessage();
});

describe("pages on the bus", () => {
  it("reports each listening page's start once on the host's container load", async () => {
    await stackOfFour();
    await host.call("flutter_container_load", { source: "s" });
    await act(settle);
    expect(host.sent("flutter_log_fb")).toEqual([
      { log_name: "FLUTTER_INIT_STATE", widget_name: "OneWidget", source: "s" },
      { log_name: "FLUTTER_INIT_STATE", widget_name: "TwoWidget", source: "s" },
    ]);
    // sendToHost gets no payload here, which the fake host records as null, once per listening
    // page.
    expect(host.sent("flutter_init_state")).toEqual([null, null]);
  });

  it("reports a source of none when the load carries no arguments", async () => {
    await stackOfFour();
    await host.call("flutter_container_load", null);
    await act(settle);
    expect(host.sent("flutter_log_fb").map((e) => (e as { source: unknown }).source)).toEqual([null, null]);
  });

  it("closes one route per listening page on an action dispose, whatever page the notice names", async () => {
    await stackOfFour();
    await host.call("page_notice", { widget_name: "SomeOtherWidget", action: "dispose" });
    await act(settle);
    // From /, /one, /two, /quiet, the first listener's pop takes /quiet and the second's takes
    // /two, so a page that never listened is closed too.
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/", "/one"]);
    // The notice's widget_name arrives as the event's method, and dispatch calls onSubscribe
    // before it closes a route.
    expect(heard).toEqual(["OneWidget SomeOtherWidget", "TwoWidget SomeOtherWidget"]);
  });

  it("lets the only page go on a dispose: its opener hears it left and the start page shows", async () => {
    routeNavigator.start(routes, routes[0], "/");
    render(<RouteStack />);
    let left = false;
    // offNamed leaves /one alone on the stack, so dispatch finds canPop false and calls close. The
    // void keeps the promise from being returned to act, which would then treat the callback as
    // async.
    act(() => void routeNavigator.offNamed("/one").then(() => (left = true)));
    await screen.findByText("OneWidget");
    await host.call("page_notice", { widget_name: "OneWidget", action: "dispose" });
    await act(settle);
    expect(left).toBe(true);
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/"]);
    expect(screen.queryByText("OneWidget")).toBeNull();
  });

  it("hands a new user record from the host to the listening pages only", async () => {
    await stackOfFour();
    await host.message(JSON.stringify({ userinfo: hostUserMap() }));
    await act(settle);
    expect(heard).toEqual(["OneWidget user", "TwoWidget user"]);
  });

  it("hears nothing once the page is closed", async () => {
    await stackOfFour();
    // Takes off /quiet and /two, which leaves OneWidget as the one listener.
    act(() => {
      routeNavigator.pop();
      routeNavigator.pop();
    });
    await host.call("page_notice", { widget_name: "x", action: "noop" });
    await act(settle);
    expect(heard).toEqual(["OneWidget x"]);
  });
});
