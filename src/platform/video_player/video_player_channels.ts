/** The native video player's host API: one message channel per operation, this text and its name. */
export const videoPlayerApiPrefix = "dev.flutter.pigeon.CachedVideoPlayerApi.";

/** One event channel per player: this text and its texture id in decimal ("...videoEvents-1" too). */
export const videoEventsChannelPrefix = "flutter.io/videoPlayer/videoEvents";
