import { readFile } from "@/platform/paths";
import { ValueFreeError } from "@/platform/safe_error_text";
import { findVapcBox, scaleFit, type VapLayout, vapLayout } from "./vap_layout";
import { VapRenderer } from "./vap_renderer";

/** A failure the plugin answers as an error reply; its text holds no value of the request. */
export class VapFailure extends ValueFreeError {}

/** What one alpha-video view does for the plugin. */
export interface VapSurface {
  /**
   * Plays the file at the path in a loop, instead of what played before. Resolves with the picture's size
   * and the video's length once its first frame shows; rejects when it cannot play, or when it is stopped
   * or replaced before that.
   */
  play(path: string): Promise<Record<string, unknown>>;
  /** Stops and shows nothing. */
  stop(): void;
  /** Stops and leaves the view's box. */
  dispose(): void;
}

export type VapSurfaceOptions = { scaleType: unknown; direction: "ltr" | "rtl" };

export type VapSurfaceFactory = (host: HTMLElement, options: VapSurfaceOptions) => VapSurface;

/** Resolves on the first of the events, rejects on an "error" of the element or an abort. */
export function once(element: HTMLMediaElement, type: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new VapFailure("stopped"));
      return;
    }
    const done = new AbortController();
    const finish = (outcome: () => void) => {
      done.abort();
      outcome();
    };
    element.addEventListener(type, () => finish(resolve), { signal: done.signal });
    element.addEventListener(
      "error",
      () => finish(() => reject(new VapFailure("the video cannot be played"))),
      {
        signal: done.signal,
      },
    );
    signal.addEventListener("abort", () => finish(() => reject(new VapFailure("stopped"))), {
      signal: done.signal,
    });
  });
}

export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new VapFailure("stopped"));
    if (signal.aborted) onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** The file's bytes and its layout box; fails when there is no file at the path. */
export async function readVapFile(
  path: string,
  signal: AbortSignal,
): Promise<{ bytes: Uint8Array; config: unknown }> {
  const bytes = await untilAborted(
    readFile(path).catch(() => null),
    signal,
  );
  if (!bytes) throw new VapFailure("no file at the path");
  return { bytes, config: findVapcBox(bytes) };
}

/**
 * The view's box, filling its host, with the canvas the picture shows on, fitted by the scale mode. The box
 * carries `data-source` (the path it was asked to play) and `data-playback` ("playing" once its first frame
 * shows), which tests read to tell which effect a view plays.
 */
export function surfaceBox(
  host: HTMLElement,
  { scaleType, direction }: VapSurfaceOptions,
): { box: HTMLDivElement; canvas: HTMLCanvasElement } {
  const box = document.createElement("div");
  const canvas = document.createElement("canvas");
  box.dir = direction;
  box.style.cssText = "position:absolute;inset:0;overflow:hidden";
  canvas.style.cssText = `display:block;width:100%;height:100%;object-fit:${scaleFit(scaleType)}`;
  canvas.dataset.vapCanvas = "";
  box.append(canvas);
  host.append(box);
  return { box, canvas };
}

/** What "playPath" answers once the video plays: the picture's size and the video's length in ms. */
export const playingReply = (layout: VapLayout, video: HTMLVideoElement): Record<string, unknown> => ({
  width: layout.width,
  height: layout.height,
  duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
});

/** Ends a play: a start still waiting fails as stopped, the box shows nothing, the element lets its media go. */
export function endPlayback(
  playing: AbortController | null,
  box: HTMLElement,
  video: HTMLVideoElement,
): void {
  playing?.abort();
  delete box.dataset.source;
  delete box.dataset.playback;
  video.pause();
  if (video.src !== "") {
    video.removeAttribute("src");
    // Releases the decoder at once rather than when the element is collected.
    video.load();
  }
}

/**
 * The view's box holds a canvas the renderer draws on, sized to the box and fitted by the scale mode, and
 * the (invisible) video element it reads from. Effects are decorations: they loop, without sound.
 */
class WebGlVapSurface implements VapSurface {
  private readonly box: HTMLDivElement;
  private readonly video = document.createElement("video");
  private readonly renderer: VapRenderer | null;
  private playing: AbortController | null = null;
  private objectUrl: string | null = null;

  constructor(host: HTMLElement, options: VapSurfaceOptions) {
    const { box, canvas } = surfaceBox(host, options);
    this.box = box;
    const video = this.video;
    video.muted = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = "auto";
    // In the document, so it keeps decoding; out of sight and of hit testing.
    video.style.cssText = "position:absolute;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none";
    video.setAttribute("aria-hidden", "true");
    box.append(video);
    let renderer: VapRenderer | null = null;
    try {
      renderer = new VapRenderer(canvas);
    } catch {
      renderer = null;
    }
    this.renderer = renderer;
  }

  async play(path: string): Promise<Record<string, unknown>> {
    this.stop();
    const renderer = this.renderer;
    if (!renderer) throw new VapFailure("no WebGL for the view");
    const playing = new AbortController();
    this.playing = playing;
    const { signal } = playing;
    this.box.dataset.source = path;
    const { bytes, config } = await readVapFile(path, signal);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "video/mp4" }));
    this.objectUrl = url;
    const video = this.video;
    const metadata = once(video, "loadedmetadata", signal);
    video.src = url;
    await metadata;
    const layout = vapLayout(config, video.videoWidth, video.videoHeight);
    renderer.start(video, layout);
    const drawn = renderer.nextFrameDrawn();
    await untilAborted(
      video.play().catch(() => {
        throw new VapFailure("the video cannot be played");
      }),
      signal,
    );
    await untilAborted(drawn, signal);
    this.box.dataset.playback = "playing";
    return playingReply(layout, video);
  }

  stop(): void {
    endPlayback(this.playing, this.box, this.video);
    this.playing = null;
    this.renderer?.stop();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  dispose(): void {
    this.stop();
    this.renderer?.dispose();
    this.box.remove();
  }
}

export const webGlVapSurface: VapSurfaceFactory = (host, options) => new WebGlVapSurface(host, options);
