import { EffectSwitch, ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { LogUtils } from "@/utils/log_utils";

const resumeAfterMs = 800;

/**
 * Switches the module's effects off while a page scrolls and back on 800 ms after its last scroll ended.
 * One per page; the page calls `disposeTimer` when it goes, so no resume comes after it.
 */
export class SvgaMgrMixin {
  scrolling = false;
  resumeTimer: ReturnType<typeof setTimeout> | null = null;

  updateScrolling(scrolling: boolean, { notifyEffect = true }: { notifyEffect?: boolean } = {}): void {
    if (scrolling !== this.scrolling) {
      this.scrolling = scrolling;
      if (!notifyEffect) return;
      LogUtils.info(`通知特效变更,result${!scrolling}`);
      ZunoEffectWidget.notifyEnable(!scrolling);
    } else if (scrolling && EffectSwitch.effectsEnabled && notifyEffect) {
      // Something switched effects on while the page still scrolls.
      LogUtils.info("通知特效停止");
      ZunoEffectWidget.notifyEnable(false);
    }
  }

  stopScrolling(): void {
    this.disposeTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.updateScrolling(false);
    }, resumeAfterMs);
  }

  disposeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }
}
