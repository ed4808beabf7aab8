/*
 * Renders the player widget against a fake native host and checks that the texture appears only
 * after initialization, with the rotation the host reported.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { settle } from "@/test/settle";
import { FakeVideoHost } from "./fake_video_host";
import { MethodChannelVideoPlayer } from "./src/interface/method_channel_video_player";
import { CachedVideoPlayerPlatform } from "./src/interface/video_player_platform_interface";
import { CachedVideoPlayer, CachedVideoPlayerController } from "./video_cached_player";

let host: FakeVideoHost;

beforeEach(() => {
  // Each new host installs its own messenger and numbers textures from 0, which the event and the
  // selector below rely on.
  host = new FakeVideoHost();
  CachedVideoPlayerPlatform.instance = new MethodChannelVideoPlayer();
});

it.each([
  [0, "none"],
  [90, "rotate(90deg)"],
])("is empty until the player has a texture, then shows it turned by %s degrees", async (rotation, turn) => {
  const controller = CachedVideoPlayerController.network("https://cdn.test/v.mp4");
  const view = render(<CachedVideoPlayer controller={controller} />);
  expect(view.container.querySelector("[data-texture-id]")).toBeNull();
  await act(async () => {
    // Kept as a promise and awaited only after the event is sent; settle first gives the create
    // call and the event listening time to go through.
    const ready = controller.initialize();
    await settle();
    host.event(0, {
      event: "initialized",
      duration: 1000,
      width: 2,
      height: 1,
      rotationCorrection: rotation,
    });
    await ready;
  });
  view.rerender(<CachedVideoPlayer controller={controller} />);
  const texture = view.container.querySelector('[data-texture-id="0"]') as HTMLElement;
  expect(texture).not.toBeNull();
  // The turn sits on the texture's parent; an unset transform reads as an empty text, hence the
  // fallback.
  expect((texture.parentElement as HTMLElement).style.transform || "none").toBe(turn);
  await act(() => controller.dispose());
});
