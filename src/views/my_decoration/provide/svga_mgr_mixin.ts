import { EffectSwitch } from "@/common/widget/effect_switch";
import { LogUtils } from "@/utils/log_utils";

const resumeDelayMs = 800;

/**
 * Switches every effect of the module off while something in the page scrolls, and back on 800 ms after
 * the last scroll ended. One per page state; the page calls `disposeTimer` when it goes.
 */
export class SvgaMgrMixin {
  private scrolling = false;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  updateScrolling(scrolling: boolean, { notifyEffect = true }: { notifyEffect?: boolean } = {}): void {
    if (scrolling !== this.scrolling) {
      this.scrolling = scrolling;
      if (!notifyEffect) return;
      LogUtils.info(`通知特效变更,result${!scrolling}`);
      EffectSwitch.notifyEnable(!scrolling);
      return;
    }
    // Something else switched effects on while the page still scrolls.
    if (scrolling && EffectSwitch.effectsEnabled && notifyEffect) {
      LogUtils.info("通知特效停止");
      EffectSwitch.notifyEnable(false);
    }
  }

  stopScrolling(): void {
    this.disposeTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.updateScrolling(false);
    }, resumeDelayMs);
  }

  disposeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }
}
