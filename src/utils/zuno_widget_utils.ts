const guardWindowMs = 800;

let lastAccepted = 0;

export const ZunoWidgetUtils = {
  /**
   * The one tap guard of the module: a call within 800 ms (inclusive) of the last accepted one is rejected
   * (true). It is process-wide, so a page link, a picker and a request button share one window; a rejected
   * call does not extend it.
   */
  isDoubleClick(): boolean {
    const now = Math.trunc(Date.now());
    if (Math.abs(now - lastAccepted) <= guardWindowMs) return true;
    lastAccepted = now;
    return false;
  },

  /** Tests only. */
  resetForTests(): void {
    lastAccepted = 0;
  },
};
