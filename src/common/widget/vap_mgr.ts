import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { downloadEffectFile } from "./effect_file_download";
import { EffectMgr, type EffectView } from "./effect_mgr";
import type { EffectParam, ZunoEffectWidgetProps } from "./effect_param";
import { QueueUtil } from "./native/queue_util";
import { VapController } from "./native/vap_controller";

/** Plays an alpha-video effect in the host's view: from the disk cache by decoration id, or a download. */
export class VapMgr extends EffectMgr {
  /** Replaced or removed with its view: a late cache answer or download starts nothing. */
  private retired = false;
  /** The file last started in the view, to start again after a hold. */
  private played: string | null = null;
  /** Stopped while the page holds its animations (a list scrolls). */
  private held = false;

  constructor(
    state: EffectView,
    public param: EffectParam,
  ) {
    super(state);
  }

  prepare(): void {
    void this._decode();
  }

  loadAndPlay(): void {
    void this._decode();
  }

  didUpdateWidget(old: ZunoEffectWidgetProps): void {
    if (old.url === this.param.cdnUrl && (old.bytes ?? null) === this.param.bytes) return;
    void this._decode();
  }

  dispose(): void {
    this.retired = true;
  }

  async _decode(): Promise<void> {
    const { cdnUrl, decorId } = this.param;
    if (decorId === null) return;
    try {
      const path = await CacheUtils.instance.getBaseFile(cdnUrl, decorId, "mp4", "mp4");
      LogUtils.info(`缓存文件是否存在：${path !== null},decorId=${decorId}`);
      if (path !== null) this._playFile(path);
      else await this._downloadAndCacheFile();
    } catch {
      // The cover stays.
    }
  }

  private async _downloadAndCacheFile(): Promise<void> {
    const { cdnUrl, decorId } = this.param;
    if (decorId === null) return;
    const download = await downloadEffectFile(cdnUrl, "mp4", decorId);
    if (!download) return;
    this._playFile(await download.written);
  }

  /** The host's view stops drawing while the page holds its animations, and starts the file again after. */
  hold(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    if (this.played === null || this.retired) return;
    if (held) VapController.stop(this.param.viewId);
    else this._start(this.played);
  }

  /** An empty path (the write failed) plays nothing, so the cover stays. */
  private _playFile(path: string): void {
    if (path === "" || this.retired || !this.state.mounted) return;
    this.played = path;
    this.state.onPlayCallback();
    if (!this.held) this._start(path);
  }

  private _start(path: string): void {
    const viewId = this.param.viewId;
    void QueueUtil.get().addTask(() => {
      if (this.retired) return;
      // Not awaited: the queue only orders the starts.
      VapController.playPath(path, viewId).catch(() => {});
    });
  }
}
