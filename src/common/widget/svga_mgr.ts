import { svgaEngine } from "@/platform/svga/svga_engine";
import type { SvgaAnimationController, SvgaMovie } from "@/platform/svga/svga_movie";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { downloadEffectFile } from "./effect_file_download";
import { EffectMgr, type EffectView } from "./effect_mgr";
import type { EffectParam, ZunoEffectWidgetProps } from "./effect_param";

/** Plays an SVGA effect: from the bytes in hand, the disk cache by decoration id, or a download. */
export class SvgaMgr extends EffectMgr {
  controller: SvgaAnimationController | null = null;
  private listener: (() => void) | null = null;
  /** Counts decodes, so a decode overtaken by a later one does not replace its movie. */
  private decodes = 0;

  constructor(
    state: EffectView,
    public param: EffectParam,
    /** The SVGA content in hand: the given bytes at first, later the loaded ones. */
    public bytes: Uint8Array | null,
  ) {
    super(state);
  }

  prepare(): void {
    this.initAnimController();
  }

  loadAndPlay(): void {
    this.update({ isLoadLocalFile: true });
  }

  didUpdateWidget(old: ZunoEffectWidgetProps): void {
    // The old view's plain address against the CDN form: nearly every change reloads through the cache.
    if (old.url === this.param.cdnUrl && (old.bytes ?? null) === this.bytes) return;
    this.update();
  }

  /** Drops the frame listener and the controller; `initAnimController` makes a new one. */
  dispose(): void {
    const controller = this.controller;
    if (controller && this.listener) controller.removeListener(this.listener);
    this.listener = null;
    this.controller = null;
    if (controller) {
      controller.clear();
      this.state.releaseAnimationController(controller);
    }
  }

  initAnimController(): void {
    this.controller ??= this.state.createAnimationController();
    const controller = this.controller;
    if (this.listener) controller.removeListener(this.listener);
    const listener = () => {
      if (this.state.shown) return;
      const movie = controller.videoItem;
      const frames = movie ? movie.frames : 0;
      const current = movie ? controller.currentFrame : 0;
      // From frame 2 on for movies of 3 frames or more, from frame 1 on for 2 frames.
      if (current > Math.min(frames / 3, 1)) this.state.onPlayCallback();
    };
    this.listener = listener;
    controller.addListener(listener);
  }

  update({ isLoadLocalFile = false }: { isLoadLocalFile?: boolean } = {}): void {
    if ((!this.bytes || !isLoadLocalFile) && this.param.cdnUrl !== "") void this.getCacheSvga();
    else void this._tryDecodeSvga();
  }

  async getCacheSvga(): Promise<void> {
    const { cdnUrl, decorId, onBytesLoaded } = this.param;
    if (decorId === null) return;
    let cached: Uint8Array | null;
    try {
      cached = await CacheUtils.instance.getCacheDataBytes(cdnUrl, "svga", "svga", { fileName: decorId });
    } catch {
      return;
    }
    if (!cached) {
      await this._downloadAndCacheFile();
      return;
    }
    this.bytes = cached;
    void this._tryDecodeSvga();
    onBytesLoaded?.(cached);
  }

  private async _downloadAndCacheFile(): Promise<void> {
    const { cdnUrl, decorId, onBytesLoaded } = this.param;
    if (decorId === null) return;
    // Written in the background: the bytes are in hand already.
    const download = await downloadEffectFile(cdnUrl, "svga", decorId);
    if (!download) return;
    this.bytes = download.bytes;
    void this._tryDecodeSvga();
    onBytesLoaded?.(download.bytes);
  }

  private async _tryDecodeSvga(): Promise<void> {
    const bytes = this.bytes;
    if (!bytes) {
      LogUtils.info("_tryDecodeSvga return");
      return;
    }
    const decode = ++this.decodes;
    let movie: SvgaMovie;
    try {
      movie = await svgaEngine().decode(bytes);
    } catch {
      LogUtils.e("svga文件解析异常");
      return;
    }
    const controller = this.controller;
    if (!this.state.mounted || decode !== this.decodes || !controller) {
      movie.release();
      return;
    }
    controller.videoItem = movie;
    this._start();
  }

  private _start(): void {
    const controller = this.controller;
    if (!controller || !(this.state.effectsEnabled || this.state.currentEnable)) return;
    controller.repeat().catch((error: unknown) => {
      LogUtils.info(`svga repeat: ${error instanceof Error ? error.message : "failed"}`);
    });
  }
}
