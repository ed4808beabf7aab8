/*
 * Turns typed player calls into messages to the native host and its replies back into typed
 * results. Each method encodes its argument with the message class's `toMap` and hands it to one
 * shared function, which sends it and sorts the reply into a result or a `PlatformException`.
 * Nothing is kept between calls, so calls do not wait for each other and ordering is up to the
 * caller.
 */
import { isJsonMap } from "@/common/model/kinds";
import { BasicMessageChannel, PlatformException } from "@/platform/messenger/channels";
import { videoPlayerApiPrefix } from "@/platform/video_player/video_player_channels";
import {
  CreateMessage,
  LoopingMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
} from "@/platform/video_player/video_player_messages";

export {
  CreateMessage,
  LoopingMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
};

type VideoPlayerOperation =
  | "initialize"
  | "create"
  | "dispose"
  | "setLooping"
  | "setVolume"
  | "setPlaybackSpeed"
  | "play"
  | "position"
  | "seekTo"
  | "pause";

/**
 * Sends one operation's request and gives the reply's "result". A missing reply (no handler answered) and
 * a reply with an "error" fail with a `PlatformException`.
 */
async function callHost(operation: VideoPlayerOperation, message: unknown): Promise<unknown> {
  const reply = await new BasicMessageChannel(videoPlayerApiPrefix + operation).send(message);
  if (reply === null)
    throw new PlatformException("channel-error", "Unable to establish connection on channel.", null);
  // Checked after null, so that silence from the host and a reply of the wrong shape share a code
  // but differ in message.
  if (!isJsonMap(reply)) throw new PlatformException("channel-error", "malformed reply", null);
  const error = reply.error;
  // An `error` key that is absent or null counts as success.
  if (error !== null && error !== undefined) {
    // An error that is not a map still fails the call, with code "error" and null for message and
    // details.
    const e = isJsonMap(error) ? error : {};
    throw new PlatformException(
      typeof e.code === "string" ? e.code : "error",
      typeof e.message === "string" ? e.message : null,
      e.details ?? null,
    );
  }
  // Handed on unchecked: `create` and `position` decode it, the other operations drop it.
  return reply.result;
}

/** The host API of the native player. */
export class VideoPlayerApi {
  async initialize(): Promise<void> {
    await callHost("initialize", null);
  }

  async create(arg: CreateMessage): Promise<TextureMessage> {
    const result = await callHost("create", CreateMessage.toMap(arg));
    // A reply without a result map carries no texture id, like one whose map lacks it.
    return TextureMessage.fromMap(isJsonMap(result) ? result : {});
  }

  async dispose(arg: TextureMessage): Promise<void> {
    await callHost("dispose", TextureMessage.toMap(arg));
  }

  async setLooping(arg: LoopingMessage): Promise<void> {
    await callHost("setLooping", LoopingMessage.toMap(arg));
  }

  async setVolume(arg: VolumeMessage): Promise<void> {
    await callHost("setVolume", VolumeMessage.toMap(arg));
  }

  async setPlaybackSpeed(arg: PlaybackSpeedMessage): Promise<void> {
    await callHost("setPlaybackSpeed", PlaybackSpeedMessage.toMap(arg));
  }

  async play(arg: TextureMessage): Promise<void> {
    await callHost("play", TextureMessage.toMap(arg));
  }

  async position(arg: TextureMessage): Promise<PositionMessage> {
    // There is no fallback to an empty map here as in `create`, because a position has no
    // meaningful "none": a reply lacking one must fail.
    return PositionMessage.fromMap(await callHost("position", TextureMessage.toMap(arg)));
  }

  async seekTo(arg: PositionMessage): Promise<void> {
    await callHost("seekTo", PositionMessage.toMap(arg));
  }

  async pause(arg: TextureMessage): Promise<void> {
    await callHost("pause", TextureMessage.toMap(arg));
  }
}
