import { devQuerySeconds, devQueryValue } from "@/platform/dev_query";
import { messenger } from "@/platform/messenger";
import { videoEventsChannelPrefix, videoPlayerApiPrefix } from "./video_player_channels";

/**
 * Routes the video player's channels to the in-page player, which loads as a chunk of its own on their
 * first message. A dev build started with `video_plugin=0` leaves them to the host (the dev host answers);
 * one started with `fake_video=<seconds>` plays every video on a fake element that long on the page's
 * clock, so an end-to-end test never waits on loading or decoding.
 */
export function registerVideoPlayerPlugin(): void {
  if (devQueryValue("video_plugin") === "0") return;
  const fakeSeconds = __DEV_BUILD__ ? devQuerySeconds("fake_video") : null;
  messenger().routeToPlugin({ prefixes: [videoPlayerApiPrefix, videoEventsChannelPrefix] }, async (port) => {
    const { videoPlayerPlugin } = await import("./video_player_plugin");
    if (fakeSeconds === null) return videoPlayerPlugin(port);
    const { fakeVideoElement } = await import("./fake_video_element");
    return videoPlayerPlugin(port, () => fakeVideoElement(fakeSeconds));
  });
}
