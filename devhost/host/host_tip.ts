import { Store } from "./store";

/** How long the host shows a tip's text over the phone. */
export const tipShownMs = 2000;

/** The host's own tip ("tip_show"): one text at a time, shown for two seconds. */
export class HostTip {
  readonly text = new Store<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.text.set(text);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.text.set(null);
    }, tipShownMs);
  }
}
