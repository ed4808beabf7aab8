import type { SvgaAnimationController } from "@/platform/svga/svga_movie";
import type { ZunoEffectWidgetProps } from "./effect_param";

/** What a manager reads and calls of its effect view's state (`ZunoEffectState`). */
export interface EffectView {
  readonly widget: ZunoEffectWidgetProps;
  readonly mounted: boolean;
  readonly shown: boolean;
  readonly currentEnable: boolean;
  readonly effectsEnabled: boolean;
  onPlayCallback(): void;
  createAnimationController(): SvgaAnimationController;
  releaseAnimationController(controller: SvgaAnimationController): void;
}

/** Base of the effect managers: one per effect view, chosen by the kind of the effect file. */
export abstract class EffectMgr {
  constructor(readonly state: EffectView) {}

  /** Made ready to play (at the view's start and at every restart). */
  abstract prepare(): void;

  /** Loads the effect and plays it (the start timer's step). */
  abstract loadAndPlay(): void;

  /** The view got new parameters; `old` are the previous ones. */
  abstract didUpdateWidget(old: ZunoEffectWidgetProps): void;

  abstract dispose(): void;
}
