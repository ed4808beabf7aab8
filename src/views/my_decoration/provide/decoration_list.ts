import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";

/** Switches effects back on 300 ms after a list reply; a later reply restarts the wait. */
export class EffectsResume {
  private timer: ReturnType<typeof setTimeout> | null = null;

  later(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      ZunoEffectWidget.notifyEnable(true);
    }, 300);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
