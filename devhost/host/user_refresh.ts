import type { CallEntry, HostBridge } from "./bridge";
import { hostChannel } from "./default_answers";

/**
 * The host's side of "notification" {"name": "refresh_user_info"}: it reloads the signed-in user and sends
 * the record back as a "userinfo" settings message to every screen (`settingsAll`).
 */
export function answerUserRefresh(
  bridge: HostBridge,
  user: () => Record<string, unknown> | Promise<Record<string, unknown>>,
  settingsAll: (text: string) => void,
): void {
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method !== "notification") return;
    const name = (entry.args as { name?: unknown } | null)?.name;
    if (name !== "refresh_user_info") return;
    void Promise.resolve(user()).then((record) => settingsAll(JSON.stringify({ userinfo: record })));
  });
}
