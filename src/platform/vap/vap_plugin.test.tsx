/*
 * Drives the in-page plugin from the widget side: rendered `VapView`s and `VapController` calls
 * travel over the messenger to `vapPlugin`, whose surfaces are replaced by recorders. `surfaces`
 * is emptied before each test and filled in order of creation, so an index names a view. Messages
 * are answered asynchronously, so the tests flush after rendering, unmounting or an unawaited call
 * before they look.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VapController } from "@/common/widget/native/vap_controller";
import { VapView } from "@/common/widget/native/vap_view";
import { messenger } from "@/platform/messenger";
import { MethodChannel } from "@/platform/messenger/channels";
import { FakeHost } from "@/test/fake_host";
import { settle } from "@/test/settle";
import { platformViewsChannel, vapControllerChannel, vapViewType } from "./vap_channels";
import { vapPlugin } from "./vap_plugin";
import type { VapSurface, VapSurfaceOptions } from "./vap_surface";

/** A surface per created view: what it was asked to play, and whether it still stands. */
type FakeSurface = VapSurface & {
  host: HTMLElement;
  options: VapSurfaceOptions;
  plays: string[];
  stops: number;
  disposed: boolean;
};

let surfaces: FakeSurface[];

beforeEach(() => {
  new FakeHost();
  surfaces = [];
  // The same two channels that `registerVapPlugin` routes, with a recording factory in place of
  // the WebGL one.
  messenger().routeToPlugin({ names: [vapControllerChannel, platformViewsChannel(vapViewType)] }, (port) =>
    vapPlugin(port, (host, options) => {
      const surface: FakeSurface = {
        host,
        options,
        plays: [],
        stops: 0,
        disposed: false,
        play: async (path) => {
          surface.plays.push(path);
          return { width: 160, height: 160, duration: 2000 };
        },
        stop: () => {
          surface.stops++;
        },
        dispose: () => {
          surface.disposed = true;
        },
      };
      surfaces.push(surface);
      return surface;
    }),
  );
});

afterEach(() => {
  // The first test fakes the timers and leaves restoring them to this hook, so a failed assertion
  // there cannot carry them into the next test.
  vi.useRealTimers();
});

const flush = () => act(() => settle());

describe("the in-page alpha-video plugin", () => {
  it("makes a surface in the view's box with its scale mode; playPath answers null until a view of the id exists", async () => {
    // The controller asks again a moment after a null answer: on a fake clock that moment waits for the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(await VapController.playPath("opfs:/files/zuno_mp4/1.mp4", "a")).toBeNull();
    const view = render(<VapView scaleType={2} id="a" />);
    await flush();
    expect(surfaces).toHaveLength(1);
    expect(surfaces[0].host).toBe(view.container.querySelector('[data-view-type="flutter_vap"]'));
    expect(surfaces[0].options).toEqual({ scaleType: 2, direction: "ltr" });
    expect(await VapController.playPath("opfs:/files/zuno_mp4/1.mp4", "a")).toEqual({
      width: 160,
      height: 160,
      duration: 2000,
    });
    expect(surfaces[0].plays).toEqual(["opfs:/files/zuno_mp4/1.mp4"]);
    view.unmount();
    await flush();
    expect(surfaces[0].disposed).toBe(true);
    // Disposal also takes the view off the plugin's list, so the lookup by id finds nothing again.
    expect(await VapController.playPath("opfs:/files/zuno_mp4/1.mp4", "a")).toBeNull();
  });

  it("a call goes to the most recently created live view of its id", async () => {
    const older = render(<VapView scaleType={3} id="uniqueId" />);
    const newer = render(<VapView scaleType={3} id="uniqueId" />);
    render(<VapView scaleType={3} id="other" />);
    await flush();
    await VapController.playPath("p1.mp4", "uniqueId");
    VapController.stop("uniqueId");
    await flush();
    // The rows are older, newer, other. The plugin scans its views from the end, passes over
    // "other" because its id differs, and stops at the newer.
    expect(surfaces.map((s) => [s.plays, s.stops])).toEqual([
      [[], 0],
      [["p1.mp4"], 1],
      [[], 0],
    ]);
    newer.unmount();
    await flush();
    await VapController.playPath("p2.mp4", "uniqueId");
    // With the newer view gone, the same scan reaches the older one.
    expect(surfaces[0].plays).toEqual(["p2.mp4"]);
    older.unmount();
  });

  it("answers a failure as an error reply without the request's values, and an unknown method as not implemented", async () => {
    // The request below passes the checks on id, view type and duplicates, so it is the box lookup
    // that fails.
    const views = new MethodChannel(platformViewsChannel(vapViewType));
    // No box was registered under this view id.
    await expect(
      views.invokeMethod("create", { id: 999, viewType: vapViewType, direction: "ltr", params: { id: "a" } }),
    ).rejects.toMatchObject({ code: "error", message: "no box for the view" });
    const controller = new MethodChannel(vapControllerChannel);
    // The path is checked before the view is looked up, so this is an error although no view "a"
    // exists; with a path the answer would be null.
    await expect(controller.invokeMethod("playPath", { id: "a" })).rejects.toMatchObject({
      message: "path missing",
    });
    // The plugin answers null for a method it does not list, and the caller sees that as the
    // missing-plugin exception.
    await expect(controller.invokeMethod("pause", { id: "a" })).rejects.toMatchObject({
      name: "MissingPluginException",
    });
  });
});
