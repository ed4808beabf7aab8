import type { ReactNode } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";

export type ZunoEffectWidgetProps = {
  /** The effect file: ".svga" plays in-process, ".mp4" in the host's alpha-video view, else nothing. */
  url: string;
  /** Shown above the effect until it plays; none: an empty box. */
  cover?: ReactNode;
  /** Names the cache file; without it nothing is fetched from `url`. */
  decorId?: number | null;
  /** The decoration type the caller passes; not used here. */
  type: string;
  /** SVGA content the caller already holds. */
  bytes?: Uint8Array | null;
  /** Gets the SVGA content each time it was read from the cache or downloaded. */
  onBytesLoaded?: ((bytes: Uint8Array) => void) | null;
  /** Group of tagged "enable_effect" events. */
  tag?: string | null;
  /** Only the cover shows: nothing loads or plays, the bus is ignored. */
  forceDisable?: boolean;
  /** Starts by itself 300 ms after the view is put on screen, whatever the module-wide switch says. */
  autoPlay: boolean;
  /** Scale mode of the host's alpha-video view (decorations 3, gifts 2). */
  scaleType: number;
  /** Id of the host's alpha-video view; "uniqueId" unless given. */
  viewId?: string | null;
  /** The cover stays 1 s longer once the effect started. */
  keepCover: boolean;
};

export const viewIdOf = (widget: ZunoEffectWidgetProps): string | null =>
  widget.viewId === undefined ? "uniqueId" : widget.viewId;

export const decorIdText = (decorId: number | null | undefined): string | null =>
  decorId === null || decorId === undefined ? null : String(decorId);

/** What a manager plays, made from the view's parameters. */
export class EffectParam {
  constructor(
    /** SVGA only. */
    readonly bytes: Uint8Array | null,
    readonly cdnUrl: string,
    readonly decorId: string | null,
    readonly scaleType: number,
    /** Alpha video only. */
    readonly viewId: string | null,
    /** SVGA only. */
    readonly onBytesLoaded: ((bytes: Uint8Array) => void) | null,
  ) {}

  static svga(widget: ZunoEffectWidgetProps): EffectParam {
    return new EffectParam(
      widget.bytes ?? null,
      ZunoStringExtension.replaceToCdn(widget.url),
      decorIdText(widget.decorId),
      3,
      null,
      widget.onBytesLoaded ?? null,
    );
  }

  static vap(widget: ZunoEffectWidgetProps): EffectParam {
    return new EffectParam(
      null,
      ZunoStringExtension.replaceToCdn(widget.url),
      decorIdText(widget.decorId),
      widget.scaleType,
      viewIdOf(widget),
      null,
    );
  }
}
