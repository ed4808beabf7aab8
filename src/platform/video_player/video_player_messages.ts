import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, map, real, text } from "@/common/model/kinds";

// The messages of the native video player's host API, a map each way. The key order of each table is the
// order on the wire. The module's client sends them and the in-page player reads them.

export const TextureMessage = defineRecord("TextureMessage", {
  textureId: f.opt("textureId", int),
});
export type TextureMessage = Infer<typeof TextureMessage>;

export const CreateMessage = defineRecord("CreateMessage", {
  asset: f.opt("asset", text),
  uri: f.opt("uri", text),
  packageName: f.opt("packageName", text),
  formatHint: f.opt("formatHint", text),
  httpHeaders: f.opt("httpHeaders", map),
});
export type CreateMessage = Infer<typeof CreateMessage>;

export const LoopingMessage = defineRecord("LoopingMessage", {
  textureId: f.opt("textureId", int),
  isLooping: f.opt("isLooping", flag),
});
export type LoopingMessage = Infer<typeof LoopingMessage>;

export const VolumeMessage = defineRecord("VolumeMessage", {
  textureId: f.opt("textureId", int),
  volume: f.opt("volume", real),
});
export type VolumeMessage = Infer<typeof VolumeMessage>;

export const PlaybackSpeedMessage = defineRecord("PlaybackSpeedMessage", {
  textureId: f.opt("textureId", int),
  speed: f.opt("speed", real),
});
export type PlaybackSpeedMessage = Infer<typeof PlaybackSpeedMessage>;

export const PositionMessage = defineRecord("PositionMessage", {
  textureId: f.opt("textureId", int),
  // Required: a position reply without one fails the call rather than moving the player to zero.
  position: f.req("position", int),
});
export type PositionMessage = Infer<typeof PositionMessage>;
