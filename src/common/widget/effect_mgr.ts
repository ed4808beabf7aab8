import type { ZunoEffectState, ZunoEffectWidgetProps } from "./zuno_effect_widget";

/** Base of the effect managers: one per effect view, chosen by the kind of the effect file. */
export abstract class EffectMgr {
  constructor(readonly state: ZunoEffectState) {}

  /** Made ready to play (at the view's start and at every restart). */
  abstract prepare(): void;

  /** Loads the effect and plays it (the start timer's step). */
  abstract loadAndPlay(): void;

  /** The view got new parameters; `old` are the previous ones. */
  abstract didUpdateWidget(old: ZunoEffectWidgetProps): void;

  abstract dispose(): void;
}
