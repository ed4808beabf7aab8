import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";

/** The keys the stand-in lays over a user's record, from its control endpoint on the dev host's origin. */
export async function standInUserOverlay(
  uid: string,
  standInOrigin: string,
): Promise<Record<string, unknown>> {
  const reply = await fetch("/__stand-in/user_overlay", {
    method: "POST",
    body: JSON.stringify({ uid, host: new URL(standInOrigin).host }),
  });
  if (!reply.ok) throw new Error(`the stand-in's user overlay answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The host's side of "notification" {"name": "refresh_user_info"}: it reloads the signed-in user (the
 * scenario's user with what the stand-in knows laid over it) and sends the record back as a "userinfo"
 * settings message to every screen (`settingsAll`). Answers go out in the order asked, so the last one
 * carries the latest record.
 */
export function answerUserRefresh(
  bridge: HostBridge,
  user: () => Record<string, unknown>,
  overlay: (uid: string) => Promise<Record<string, unknown>>,
  settingsAll: (text: string) => void,
): void {
  let queue = Promise.resolve();
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method !== "notification") return;
    const name = (entry.args as { name?: unknown } | null)?.name;
    if (name !== "refresh_user_info") return;
    queue = queue.then(async () => {
      const base = user();
      let over: Record<string, unknown> = {};
      try {
        over = await overlay(String(base.id));
      } catch (error) {
        console.warn(`dev host: ${String(error)}; the refreshed user is the scenario's`);
      }
      settingsAll(JSON.stringify({ userinfo: { ...base, ...over } }));
    });
  });
}
