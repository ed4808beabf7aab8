import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";

/**
 * One request generation per list: a refresh starts a new one, and a reply of an older one is dropped
 * rather than appended to the refreshed rows.
 */
export class ListGeneration {
  private current = 0;

  /** Starts a new generation on a refresh; gives the test that a reply still belongs to the shown list. */
  begin(isRefresh: boolean): () => boolean {
    if (isRefresh) this.current += 1;
    const mine = this.current;
    return () => mine === this.current;
  }
}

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
