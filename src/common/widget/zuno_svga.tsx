import { useWidgetState } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { downloadLimits, plainGet } from "@/platform/plain_http";
import { svgaEngine } from "@/platform/svga/svga_engine";
import { SvgaImage } from "@/platform/svga/svga_image";
import type { SvgaAnimationController, SvgaMovie } from "@/platform/svga/svga_movie";
import { reportToolkitError } from "@/platform/toolkit_errors";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { downloadEffectFile } from "./effect_file_download";

export type SVGASimpleImageZunoProps = {
  /** The SVGA file's address. */
  url?: string | null;
  /** Names the cache file; without it a download is neither looked up in nor written to the cache. */
  decorId?: number | null;
  /** SVGA content already in hand. */
  bytes?: Uint8Array | null;
};

const downloadTimeoutMs = 60_000;

/** The address without its query and fragment, for a crash report. */
const reportedAddress = (address: string): string => address.split(/[?#]/, 1)[0];

/**
 * The state of one looping SVGA image: its controller (it is the controller's clock) and the content
 * loaded for each set of parameters it was given.
 */
class _SVGASimpleImageZuno {
  widget: SVGASimpleImageZunoProps;
  controller: SvgaAnimationController | null = null;
  mounted = false;
  /** What was loaded while a set of parameters was shown: the bytes of that "view". */
  private readonly loaded = new WeakMap<SVGASimpleImageZunoProps, Uint8Array>();
  /** Counts decodes, so a decode overtaken by a later one does not replace its movie. */
  private decodes = 0;
  private tickerEnabled = true;

  constructor(
    widget: SVGASimpleImageZunoProps,
    private readonly rebuild: () => void,
  ) {
    this.widget = widget;
  }

  /** The bytes of a set of parameters: the ones loaded for it, else the given ones. */
  bytesOf(widget: SVGASimpleImageZunoProps): Uint8Array | null {
    return this.loaded.get(widget) ?? widget.bytes ?? null;
  }

  initState(): void {
    this.mounted = true;
    this.controller = svgaEngine().createController();
    this.controller.setTickerEnabled(this.tickerEnabled);
    this.rebuild();
    this._update({ loadLocationFile: true });
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.dispose();
    this.controller = null;
  }

  setTickerEnabled(enabled: boolean): void {
    this.tickerEnabled = enabled;
    this.controller?.setTickerEnabled(enabled);
  }

  didUpdateWidget(widget: SVGASimpleImageZunoProps, old: SVGASimpleImageZunoProps): void {
    this.widget = widget;
    // The old plain address against the new CDN form, and the bytes loaded for the old parameters: nearly
    // every change reloads, through the cache when there is a decoration id.
    if ((old.url ?? null) === this._getResUrl() && this.bytesOf(old) === (widget.bytes ?? null)) return;
    this._update();
  }

  _getResUrl(): string | null {
    const url = this.widget.url;
    return url === null || url === undefined ? null : ZunoStringExtension.replaceToCdn(url);
  }

  /** At the start, given bytes are decoded at once; later, a view with an address loads again. */
  _update({ loadLocationFile = false }: { loadLocationFile?: boolean } = {}): void {
    if ((!this.bytesOf(this.widget) || !loadLocationFile) && this._getResUrl() !== null) {
      void this.getCacheSvga();
      return;
    }
    void this._tryDecodeSvga();
  }

  async getCacheSvga(): Promise<void> {
    const widget = this.widget;
    const address = this._getResUrl();
    if (address === null) return;
    const decorId = widget.decorId === null || widget.decorId === undefined ? null : String(widget.decorId);
    try {
      if (decorId !== null) {
        const cached = await CacheUtils.instance.getCacheDataBytes(address, "svga", "svga", {
          fileName: decorId,
        });
        if (cached) {
          this.store(cached);
          void this._tryDecodeSvga();
          return;
        }
        const download = await downloadEffectFile(address, "svga", decorId);
        if (!download) return;
        await download.written;
        this.store(download.bytes);
      } else {
        const { status, bytes } = await plainGet(address, {
          followRedirects: true,
          timeoutMs: downloadTimeoutMs,
          maxBytes: downloadLimits.media,
        });
        if (status !== 200 || !bytes) return;
        this.store(bytes);
      }
      void this._tryDecodeSvga();
    } catch {
      // The view stays as it is.
    }
  }

  async _tryDecodeSvga(): Promise<void> {
    const bytes = this.bytesOf(this.widget);
    if (!bytes) {
      LogUtils.info("_tryDecodeSvga return");
      return;
    }
    const address = this._getResUrl();
    const decode = ++this.decodes;
    let movie: SvgaMovie;
    try {
      movie = await svgaEngine().decode(bytes);
    } catch (error) {
      reportToolkitError({
        error,
        library: "svga library",
        context: address === null ? "while decoding an SVGA movie" : `resource: ${reportedAddress(address)}`,
        silent: false,
      });
      return;
    }
    const controller = this.controller;
    if (!this.mounted || !controller || decode !== this.decodes) {
      movie.release();
      return;
    }
    controller.videoItem = movie;
    controller.repeat().catch(() => {});
  }

  /** Loaded content goes with the parameters shown now; a removed view keeps nothing. */
  private store(bytes: Uint8Array): void {
    if (!this.mounted) throw new Error("removed");
    this.loaded.set(this.widget, bytes);
  }
}

/**
 * One SVGA animation looping while it is on screen, for decoration previews: from given bytes, the disk
 * cache by decoration id, or a download. No cover, no pause over the bus.
 */
export function SVGASimpleImageZuno(props: SVGASimpleImageZunoProps) {
  const state = useWidgetState(props, (first, rebuild) => new _SVGASimpleImageZuno(first, rebuild));
  return state.controller ? <SvgaImage controller={state.controller} /> : <div />;
}
