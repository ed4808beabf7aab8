/*
 * Implements the player platform on top of the host API and decodes each player's event stream.
 * Calls go out through one `VideoPlayerApi`, with the texture id put into the message; events come
 * back on a channel named after that id and pass through `toPlayerEvent`. Loading the module also
 * registers this implementation as the default one.
 */
import type { ReactNode } from "react";
import { map, type Observable } from "rxjs";
import { defineRecord, f } from "@/common/model/codec";
import { int, isJsonMap, type Kind, KindMismatch, kindOf, listOf, real } from "@/common/model/kinds";
import { EventChannel } from "@/platform/messenger/channels";
import { videoEventsChannelPrefix } from "@/platform/video_player/video_player_channels";
import { VideoTexture } from "@/platform/video_player/video_texture";
import { CreateMessage, VideoPlayerApi } from "./messages";
import {
  BufferedRange,
  CachedVideoPlayerPlatform,
  type DataSource,
  type Millis,
  type PlayerEvent,
} from "./video_player_platform_interface";

/**
 * Without a duration the event is refused; a missing size or rotation reads as 0, so { duration:
 * 10 } gives a 0 by 0 video.
 */
const InitializedEvent = defineRecord("initialized event", {
  duration: f.req("duration", int),
  width: f.def("width", real, 0),
  height: f.def("height", real, 0),
  rotationCorrection: f.def("rotationCorrection", int, 0),
});

/** [start, end] in milliseconds. */
const bufferedPair: Kind<BufferedRange> = {
  name: "pair of int",
  read(raw) {
    // Every element must be an integer before the length is looked at, so [1, 2, 3] fails as "list
    // of 3".
    const pair = listOf(int).read(raw);
    if (pair.length !== 2) throw new KindMismatch("pair of int", `list of ${pair.length}`);
    return new BufferedRange(pair[0], pair[1]);
  },
  write: (range) => [range.start, range.end],
};

const BufferingUpdateEvent = defineRecord("bufferingUpdate event", {
  values: f.req("values", listOf(bufferedPair)),
});

/** What one event of a player's stream means; a malformed one fails the stream (the player's error). */
export function toPlayerEvent(raw: unknown): PlayerEvent {
  if (!isJsonMap(raw)) throw new KindMismatch("video event map", kindOf(raw));
  switch (raw.event) {
    case "initialized": {
      const e = InitializedEvent.fromMap(raw);
      return {
        kind: "initialized",
        duration: e.duration,
        size: { width: e.width, height: e.height },
        rotationCorrection: e.rotationCorrection,
      };
    }
    case "completed":
      return { kind: "completed" };
    case "bufferingUpdate":
      return { kind: "bufferingUpdate", buffered: BufferingUpdateEvent.fromMap(raw).values };
    case "bufferingStart":
      return { kind: "bufferingStart" };
    case "bufferingEnd":
      return { kind: "bufferingEnd" };
    // Unknown names must not throw, since a throw would end the stream for a player that works.
    default:
      return { kind: "other" };
  }
}

/** The platform over the host API's message channels and one event channel per player. */
export class MethodChannelVideoPlayer extends CachedVideoPlayerPlatform {
  private readonly _api = new VideoPlayerApi();

  init(): Promise<void> {
    return this._api.initialize();
  }

  dispose(textureId: number): Promise<void> {
    return this._api.dispose({ textureId });
  }

  async create(dataSource: DataSource): Promise<number | null> {
    const message = CreateMessage.create();
    switch (dataSource.sourceType) {
      case "asset":
        message.asset = dataSource.asset;
        message.packageName = dataSource.package;
        break;
      case "network":
        message.uri = dataSource.uri;
        // No format hint is ever given.
        message.formatHint = null;
        // A copy, so the message does not share the caller's object. Empty headers go out as {},
        // whereas a file source leaves the field unset.
        message.httpHeaders = { ...dataSource.httpHeaders };
        break;
      case "file":
      case "contentUri":
        message.uri = dataSource.uri;
        break;
    }
    // Null when the reply had no id; the caller has to decide what to use instead.
    return (await this._api.create(message)).textureId;
  }

  setLooping(textureId: number, looping: boolean): Promise<void> {
    return this._api.setLooping({ textureId, isLooping: looping });
  }

  play(textureId: number): Promise<void> {
    return this._api.play({ textureId });
  }

  pause(textureId: number): Promise<void> {
    return this._api.pause({ textureId });
  }

  setVolume(textureId: number, volume: number): Promise<void> {
    return this._api.setVolume({ textureId, volume });
  }

  setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this._api.setPlaybackSpeed({ textureId, speed });
  }

  seekTo(textureId: number, position: Millis): Promise<void> {
    // The wire carries whole milliseconds, so the fraction is cut: 1234.9 goes out as 1234.
    return this._api.seekTo({ textureId, position: Math.trunc(position) });
  }

  async getPosition(textureId: number): Promise<Millis> {
    return (await this._api.position({ textureId })).position;
  }

  /**
   * An exception thrown by `toPlayerEvent` inside `map` reaches the subscriber as the stream's
   * error, after which no more events arrive.
   */
  videoEventsFor(textureId: number): Observable<PlayerEvent> {
    return new EventChannel(`${videoEventsChannelPrefix}${textureId}`)
      .receiveBroadcastStream()
      .pipe(map(toPlayerEvent));
  }

  buildView(textureId: number): ReactNode {
    return <VideoTexture textureId={textureId} />;
  }
}

// Runs when the module is imported, which must happen before `CachedVideoPlayerPlatform.instance`
// is first read, unless an instance was set by hand. The player itself is made at that first read.
CachedVideoPlayerPlatform.makeDefault = () => new MethodChannelVideoPlayer();
