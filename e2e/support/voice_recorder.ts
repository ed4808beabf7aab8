import { expect } from "./expect";
import type { Host } from "./host";

/**
 * Taps the recorder's stop in the page the moment its time text reads `text` ("00 : 11"), and waits up to
 * `timeout` for that: a poll from the test can miss a whole second of the recording on a busy machine (a
 * quarter of one on the fast fake microphone), and the recording then runs on past it.
 */
export async function stopRecordingAt(host: Host, text: string, timeout: number): Promise<void> {
  let stoppedAt: string | null = null;
  void host.module
    .getByTestId("voice-time")
    .evaluate(
      (element, wanted) =>
        new Promise<string>((resolve) => {
          const look = () => {
            if (element.textContent !== wanted) return;
            observer.disconnect();
            document.querySelector<HTMLElement>('[data-testid="voice-main"]')!.click();
            resolve(wanted);
          };
          const observer = new MutationObserver(look);
          observer.observe(element, { subtree: true, childList: true, characterData: true });
          look();
        }),
      text,
    )
    .then(
      (seen) => {
        stoppedAt = seen;
      },
      // The page went away first: the poll below says the stop never came.
      () => {},
    );
  await expect.poll(() => stoppedAt, { timeout }).toBe(text);
}
