import { photoFixtures } from "../shared/photo_fixtures";
import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";

const widgetName = "chat_convenient";

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

/** The files the dev host's picker picks for the quick messages: two of its photo fixtures of a plain size. */
export const quickPickPaths = Object.keys(photoFixtures)
  .filter((path) => photoFixtures[path].bytes === undefined)
  .slice(0, 2);

/** The picker link's arguments, when it is the quick messages' picker. */
export function quickPickerArgs(link: unknown): { max: number; type: string } | null {
  if (typeof link !== "string" || !link.startsWith("zuno://openpage?target=imagePicker&")) return null;
  const query = new URLSearchParams(link.slice(link.indexOf("?") + 1));
  if (query.get("widget_name") !== widgetName) return null;
  const max = Number(query.get("max"));
  return { max: Number.isSafeInteger(max) && max > 0 ? max : 0, type: query.get("type") ?? "" };
}

/**
 * The host's side of the quick messages: its picker answers with the first "max" fixtures; a deletion the
 * module asks for is confirmed at once, as a user's yes on the host's dialog.
 */
export function answerChatConvenientNotices(bridge: HostBridge): void {
  const notify = (map: Record<string, unknown>) =>
    void bridge.invoke(hostChannel, "page_notice", { widget_name: widgetName, ...map }).catch(() => {});
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method === "scheme") {
      const picked = quickPickerArgs(entry.args);
      if (picked)
        notify({
          action: "upload_photo",
          image_list: quickPickPaths.slice(0, picked.max),
          type: picked.type,
        });
      return;
    }
    if (entry.method !== "page_notice" || argOf(entry.args, "widget_name") !== widgetName) return;
    if (argOf(entry.args, "action") !== "delect") return;
    notify({
      action: "delect",
      msg_id: String(argOf(entry.args, "msg_id")),
      type: String(argOf(entry.args, "type")),
    });
  });
}
