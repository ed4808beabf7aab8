import { devQueryValue } from "@/platform/dev_query";
import { messenger } from "@/platform/messenger";
import { videoEventsChannelPrefix, videoPlayerApiPrefix } from "./video_player_channels";

/**
 * Routes the video player's channels to the in-page player, which loads as a chunk of its own on their
 * first message. A dev build started with `video_plugin=0` leaves them to the host (the dev host answers).
 */
export function registerVideoPlayerPlugin(): void {
  if (devQueryValue("video_plugin") === "0") return;
  messenger().routeToPlugin({ prefixes: [videoPlayerApiPrefix, videoEventsChannelPrefix] }, (port) =>
    import("./video_player_plugin").then((m) => m.videoPlayerPlugin(port)),
  );
}
