/*
 * Opens the video page's route on the real navigator and route stack and checks what reaches a
 * fake host: the player calls, the closing of the host screen and the module's own stack
 * afterwards. Each test gets a new host and a new player platform; open() then starts the
 * navigator, pushes the route and waits for the player's element. The navigator is a module-level
 * object that the tests share, so a test that leaves the video page open pops it as its last step.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { routeText } from "@/common/route/route_text";
import { handleSystemBack } from "@/common/route/system_back";
import { settle } from "@/test/settle";
import { FakeVideoHost } from "@/video_cached_player/fake_video_host";
import { MethodChannelVideoPlayer } from "@/video_cached_player/src/interface/method_channel_video_player";
import { CachedVideoPlayerPlatform } from "@/video_cached_player/src/interface/video_player_platform_interface";
import { VideoShowRout } from "@/views/video_show/route/video_show_rout";

// Vitest hoists this call above the imports, so the page's chunk already loads the plain div. The
// div carries data-animation, not data-asset, which keeps it out of the picture count in the test
// without a cover.
vi.mock("@/common/widget/lottie_view", () => ({
  LottieView: ({ path }: { path: string }) => <div data-animation={path} />,
}));

let host: FakeVideoHost;

beforeEach(() => {
  host = new FakeVideoHost();
  CachedVideoPlayerPlatform.instance = new MethodChannelVideoPlayer();
});

afterEach(() => {
  // Undoes the spy on navigator.languages, so one language case does not leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Keeps only the method names sent on the platform channel. The tests compare the whole list, so a
 * second SystemNavigator.pop would fail them too.
 */
const platformCalls = () =>
  host.log.filter((e) => e.channel === "zuno.platform").map((e) => (e.message as { method: string }).method);

/** The module's start page with the video page opened over it. */
async function open(route: string) {
  // The start page lies under the video page, so a pop has a page to return to. Only getRoutes()
  // is registered here; the detail route comes from getDetailRoutes() and cannot be opened through
  // this helper.
  routeNavigator.start(
    [page("/", async () => () => <div>start</div>), ...VideoShowRout.getRoutes()],
    page("/empty", async () => () => <div>empty</div>),
    "/",
  );
  const view = render(<RouteStack />);
  // The push is deliberately left unawaited: what the tests need is the player on screen, and that
  // is waited for below.
  void routeNavigator.pushNamed(route);
  // The page is a chunk of its own; its first load in a test run takes a while.
  await screen.findByTestId("zuno-video-player");
  await act(settle);
  return view;
}

/**
 * Both addresses hold characters such as ":" and "/", and the first test expects the url to reach
 * the host unchanged after its trip through the route text.
 */
const videoRoute = routeText("/video_player", {
  url: "https://cdn.test/v.mp4",
  thumb: "https://cdn.test/cover.jpg",
});

describe("the full-screen video page", () => {
  it("is registered without a transition and plays the route's video at once", async () => {
    expect(VideoShowRout.getRoutes().map((r) => [r.name, r.transition])).toEqual([
      ["/my_video_show", "none"],
      ["/video_player", "none"],
    ]);
    expect(VideoShowRout.getDetailRoutes().map((r) => [r.name, r.transition])).toEqual([
      ["/video_show_detail", "none"],
    ]);
    const view = await open(videoRoute);
    // A list with exactly one entry also proves that the page creates one player, not two.
    expect(host.sent("create")).toEqual([expect.objectContaining({ uri: "https://cdn.test/v.mp4" })]);
    await act(async () => {
      // Reports player 0, the id the subscription later ends with "cancel 0", as ready. The two
      // settles give the follow-up work two rounds before play is looked for.
      host.event(0, { event: "initialized", duration: 3000, width: 180, height: 320 });
      await settle();
      await settle();
    });
    expect(host.names()).toContain("play");
    // The progress row is on; the remaining time is not.
    expect(view.queryByTestId("video-progress-strip")).not.toBeNull();
    expect(view.queryByTestId("video-time")).toBeNull();
    await act(() => routeNavigator.pop());
  });

  it("closes the host screen from the back icon, and leaves the page as it is", async () => {
    await open(videoRoute);
    act(() => screen.getByRole("button", { name: /video_player_back|Back/ }).click());
    await act(settle);
    expect(platformCalls()).toEqual(["SystemNavigator.pop"]);
    // The back icon only asks the host to close its screen; the module's stack still holds the
    // video page.
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/", "/video_player"]);
    await act(() => routeNavigator.pop());
  });

  it("pops itself and closes the host screen on the system back, releasing the player", async () => {
    await open(videoRoute);
    act(() => handleSystemBack());
    await act(settle);
    expect(routeNavigator.stack.map((e) => e.name)).toEqual(["/"]);
    expect(platformCalls()).toEqual(["SystemNavigator.pop"]);
    // The order counts: the event subscription of player 0 ends before the player is disposed.
    expect(host.names().slice(-2)).toEqual(["cancel 0", "dispose"]);
  });

  it("without url and thumb shows the player with an empty address and no cover", async () => {
    const view = await open("/video_player");
    expect(host.sent("create")).toEqual([expect.objectContaining({ uri: "file:///", httpHeaders: null })]);
    // The back arrow is the page's one picture; a cover would be an <img>.
    expect(view.container.querySelectorAll("img")).toHaveLength(0);
    expect(view.container.querySelectorAll("[data-asset]")).toHaveLength(1);
    expect(view.container.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/images/icon_back_white.webp",
    );
    await act(() => routeNavigator.pop());
  });

  it.each([
    ["en", "left", false],
    ["ar", "right", true],
  ])(
    "places the back icon 10 from the start edge under %s, mirrored right to left",
    async (lang, side, mirrored) => {
      // Set before open(), because the language has to be in place when the page renders.
      vi.spyOn(window.navigator, "languages", "get").mockReturnValue([lang]);
      await open(videoRoute);
      const button = screen.getByRole("button", { name: /video_player_back|Back/ });
      const place = button.parentElement as HTMLElement;
      expect([place.style[side as "left" | "right"], place.style.width, place.style.height]).toEqual([
        "10px",
        "36px",
        "36px",
      ]);
      expect(place.style.top).toBe("var(--status-bar, 0px)");
      // The icon is wrapped in an extra div only when it is mirrored, so the tag of the first
      // child tells the two cases apart.
      expect(button.firstElementChild?.tagName === "DIV").toBe(mirrored);
      await act(() => routeNavigator.pop());
    },
  );
});
