import { MethodChannel } from "@/platform/messenger/channels";
import { vapControllerChannel } from "@/platform/vap/vap_channels";

const channel = new MethodChannel(vapControllerChannel);

/** Repeat delay after a null answer (the view was not there yet). */
const repeatDelayMs = 300;

/** The host's alpha-video views, by the "id" of their creation parameters. */
export const VapController = {
  /**
   * Plays the local file in the view of that id. When the host answers null (no such view yet), the same
   * call goes once more 300 ms later and its answer is ignored; the result is the first answer.
   */
  async playPath(path: string, id: string | null): Promise<unknown> {
    const args: Record<string, string> = { path };
    if (id !== null) args.id = id;
    const result = await channel.invokeMethod("playPath", args);
    if (result === null || result === undefined) {
      setTimeout(() => {
        channel.invokeMethod("playPath", args).catch(() => {});
      }, repeatDelayMs);
    }
    return result ?? null;
  },

  stop(id: string | null): void {
    channel.invokeMethod("stop", { id }).catch(() => {});
  },
};
