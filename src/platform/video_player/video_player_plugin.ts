import { isJsonMap } from "@/common/model/kinds";
import type { PluginHandler, PluginPort } from "@/platform/messenger";
import { mediaUrl, pathKind } from "@/platform/paths";
import { safeErrorText, ValueFreeError } from "@/platform/safe_error_text";
import { addTexture, removeTexture } from "./texture_registry";
import { videoEventsChannelPrefix, videoPlayerApiPrefix } from "./video_player_channels";
import {
  CreateMessage,
  LoopingMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
} from "./video_player_messages";

/** A failure answered as an error reply; its text holds no value of the request. */
class PlayerFailure extends ValueFreeError {}

const mediaErrorNames: Record<number, string> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

// Events a player makes before the module listens are kept for it, as a native event sink does; a player
// nobody listens to must not grow without end.
const keptEvents = 64;

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);

/** Makes the element a player plays on: the browser's, or in a dev build a fake without media. */
export type VideoElementMaker = () => HTMLVideoElement;

const browserVideo: VideoElementMaker = () => document.createElement("video");

// What the element is doing, on it as `data-playback`, so a look at the page tells a playing player from one
// only asked to play; `data-source` holds the address the module gave, which tells whose player it is.
const playbackOf: Record<string, string> = {
  playing: "playing",
  waiting: "waiting",
  pause: "paused",
  ended: "ended",
  emptied: "idle",
};

/** One video element standing for one native player and its texture. */
class PagePlayer {
  readonly element: HTMLVideoElement;
  private readonly stop = new AbortController();
  private listening = false;
  private cancelled = false;
  private readonly kept: unknown[] = [];
  private isInitialized = false;
  private isBuffering = false;
  private objectUrl: string | null = null;
  private disposed = false;

  constructor(
    readonly textureId: number,
    private readonly port: PluginPort,
    newElement: VideoElementMaker,
  ) {
    const video = newElement();
    video.preload = "auto";
    video.playsInline = true;
    video.dataset.textureId = String(textureId);
    video.dataset.playback = "idle";
    this.element = video;
    const on = (type: string, handler: () => void) =>
      video.addEventListener(type, handler, { signal: this.stop.signal });
    for (const [type, state] of Object.entries(playbackOf))
      on(type, () => {
        video.dataset.playback = state;
      });
    on("loadeddata", () => this.initialized());
    on("ended", () => this.event({ event: "completed" }));
    on("waiting", () => this.buffering(true));
    on("playing", () => this.buffering(false));
    on("canplay", () => this.buffering(false));
    on("progress", () => this.bufferingUpdate());
    on("error", () => this.failed(mediaErrorNames[video.error?.code ?? 0] ?? "MEDIA_ERR_UNKNOWN"));
  }

  get channel(): string {
    return `${videoEventsChannelPrefix}${this.textureId}`;
  }

  /**
   * Network addresses play as they are; files through the address the host serves them under. A media
   * element cannot send request headers; the module never gives any.
   */
  async load(uri: string): Promise<void> {
    this.element.dataset.source = uri;
    if (pathKind(uri) === "network") {
      this.element.src = uri;
      return;
    }
    let url: string | null;
    try {
      url = await mediaUrl(uri);
    } catch {
      url = null;
    }
    if (this.disposed) {
      if (url !== null && pathKind(uri) === "module") URL.revokeObjectURL(url);
      return;
    }
    if (url === null) {
      this.failed("no address for the file");
      return;
    }
    // Only the address made of a module file is the player's to release; the host's stays the host's.
    if (pathKind(uri) === "module") this.objectUrl = url;
    this.element.src = url;
  }

  listen(): void {
    this.listening = true;
    this.cancelled = false;
    for (const message of this.kept.splice(0)) this.port.post(this.channel, message);
  }

  cancel(): void {
    this.listening = false;
    this.cancelled = true;
  }

  play(): void {
    // Not awaited: it settles only when playback starts. A pause before that rejects it, which is normal.
    this.element.play()?.catch(() => {});
  }

  position(): number {
    return ms(this.element.currentTime);
  }

  dispose(): void {
    this.disposed = true;
    this.stop.abort();
    this.element.pause();
    this.element.removeAttribute("src");
    // Releases the decoder and the connection at once rather than when the element is collected.
    this.element.load();
    removeTexture(this.textureId);
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  /** One event on the player's channel: an event channel carries each as {"event": value}. */
  private event(value: Record<string, unknown>): void {
    this.emit({ event: value });
  }

  private emit(message: unknown): void {
    if (this.listening) this.port.post(this.channel, message);
    else if (!this.cancelled && this.kept.length < keptEvents) this.kept.push(message);
  }

  private initialized(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const video = this.element;
    // The browser applies a video's rotation itself, so the frames need no correction.
    this.event({
      event: "initialized",
      duration: ms(video.duration),
      width: video.videoWidth,
      height: video.videoHeight,
      rotationCorrection: 0,
    });
  }

  private buffering(now: boolean): void {
    if (now === this.isBuffering) return;
    this.isBuffering = now;
    this.event({ event: now ? "bufferingStart" : "bufferingEnd" });
  }

  private bufferingUpdate(): void {
    const ranges = this.element.buffered;
    const values: [number, number][] = [];
    for (let i = 0; i < ranges.length; i++) values.push([ms(ranges.start(i)), ms(ranges.end(i))]);
    this.event({ event: "bufferingUpdate", values });
  }

  private failed(reason: string): void {
    this.emit({ error: { code: "VideoError", message: `Video player had error ${reason}`, details: null } });
  }
}

/**
 * The in-page stand-in for the native video player: answers the host API's channels and the players'
 * event channels with one video element per texture id, made by `newElement`.
 */
export function videoPlayerPlugin(port: PluginPort, newElement = browserVideo): PluginHandler {
  const players = new Map<number, PagePlayer>();
  let nextTextureId = 0;

  const playerFor = (raw: unknown): PagePlayer => {
    const { textureId } = TextureMessage.fromMap(raw);
    const player = textureId === null ? undefined : players.get(textureId);
    if (!player) throw new PlayerFailure("no player with this texture id");
    return player;
  };

  const disposeAll = () => {
    for (const player of players.values()) player.dispose();
    players.clear();
  };

  const operations: Record<string, (message: unknown) => unknown> = {
    initialize: () => {
      disposeAll();
      return null;
    },
    create: (message) => {
      const { uri } = CreateMessage.fromMap(message);
      // The module has no asset sources.
      if (uri === null) throw new PlayerFailure("create needs a uri");
      const player = new PagePlayer(nextTextureId++, port, newElement);
      players.set(player.textureId, player);
      addTexture(player.textureId, player.element);
      void player.load(uri);
      return { textureId: player.textureId };
    },
    dispose: (message) => {
      const player = playerFor(message);
      players.delete(player.textureId);
      player.dispose();
      return null;
    },
    setLooping: (message) => {
      playerFor(message).element.loop = LoopingMessage.fromMap(message).isLooping ?? false;
      return null;
    },
    setVolume: (message) => {
      const { volume } = VolumeMessage.fromMap(message);
      if (volume === null || volume < 0 || volume > 1)
        throw new PlayerFailure("volume must be between 0.0 and 1.0");
      playerFor(message).element.volume = volume;
      return null;
    },
    setPlaybackSpeed: (message) => {
      const { speed } = PlaybackSpeedMessage.fromMap(message);
      if (speed === null || !(speed > 0)) throw new PlayerFailure("speed must be above 0");
      playerFor(message).element.playbackRate = speed;
      return null;
    },
    play: (message) => {
      playerFor(message).play();
      return null;
    },
    pause: (message) => {
      playerFor(message).element.pause();
      return null;
    },
    seekTo: (message) => {
      const { position } = PositionMessage.fromMap(message);
      playerFor(message).element.currentTime = Math.max(0, position) / 1000;
      return null;
    },
    position: (message) => {
      const player = playerFor(message);
      return { textureId: player.textureId, position: player.position() };
    },
  };

  const answerEventChannel = (channel: string, message: unknown): unknown => {
    const method = isJsonMap(message) ? message.method : null;
    const id = channel.slice(videoEventsChannelPrefix.length);
    const player = /^-?\d+$/.test(id) ? players.get(Number(id)) : undefined;
    if (method === "cancel") {
      player?.cancel();
      return { result: null };
    }
    if (method !== "listen") return null;
    if (!player)
      return { error: { code: "error", message: "no player with this texture id", details: null } };
    player.listen();
    return { result: null };
  };

  return (channel, message) => {
    if (channel.startsWith(videoEventsChannelPrefix)) return answerEventChannel(channel, message);
    const name = channel.slice(videoPlayerApiPrefix.length);
    // An operation the player does not have: no handler answers, as on the native side.
    if (!channel.startsWith(videoPlayerApiPrefix) || !Object.hasOwn(operations, name)) return null;
    const operation = operations[name];
    try {
      return { result: operation(message) };
    } catch (error) {
      return { error: { code: "error", message: safeErrorText(error), details: null } };
    }
  };
}
