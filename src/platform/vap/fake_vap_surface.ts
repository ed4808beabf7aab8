import { fakeVideoElement } from "@/platform/video_player/fake_video_element";
import { vapLayout } from "./vap_layout";
import {
  endPlayback,
  once,
  playingReply,
  readVapFile,
  surfaceBox,
  untilAborted,
  type VapSurface,
  type VapSurfaceFactory,
} from "./vap_surface";

/**
 * An alpha-video view for end-to-end tests of dev builds: it reads the file and its layout box as the real
 * view does (a missing file fails the same way), then plays it on the fake video element, `seconds` long and
 * looping on the page's clock, decoding and drawing nothing. "playPath" is answered as the real view answers
 * it, the size from the layout box over the fake's frame, so a busy machine changes only how long a test takes.
 */
class FakeVapSurface implements VapSurface {
  private readonly box: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private playing: AbortController | null = null;

  constructor(host: HTMLElement, options: Parameters<VapSurfaceFactory>[1], seconds: number) {
    this.box = surfaceBox(host, options).box;
    this.video = fakeVideoElement(seconds);
    this.video.loop = true;
    this.video.muted = true;
    this.video.hidden = true;
    this.box.append(this.video);
  }

  async play(path: string): Promise<Record<string, unknown>> {
    this.stop();
    const playing = new AbortController();
    this.playing = playing;
    const { signal } = playing;
    this.box.dataset.source = path;
    const { config } = await readVapFile(path, signal);
    const video = this.video;
    const metadata = once(video, "loadedmetadata", signal);
    video.src = path;
    await metadata;
    const layout = vapLayout(config, video.videoWidth, video.videoHeight);
    await untilAborted(video.play(), signal);
    this.box.dataset.playback = "playing";
    return playingReply(layout, video);
  }

  stop(): void {
    endPlayback(this.playing, this.box, this.video);
    this.playing = null;
  }

  dispose(): void {
    this.stop();
    this.box.remove();
  }
}

export const fakeVapSurface =
  (seconds: number): VapSurfaceFactory =>
  (host, options) =>
    new FakeVapSurface(host, options, seconds);
