import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

/**
 * The host's side of the feed's "more" menu: a deletion of one's own post is confirmed at once (the
 * stand-in drops the post) and answered with "delect_refresh"; a report with "report_refresh" for the
 * author, whose posts then leave the lists. The answers go to every screen (`noticeAll`).
 */
export function answerFeedNotices(
  bridge: HostBridge,
  noticeAll: (map: Record<string, unknown>) => void,
): void {
  const notify = (map: Record<string, unknown>) => noticeAll({ widget_name: "communtity_circle", ...map });
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method !== "page_notice" || argOf(entry.args, "widget_name") !== "communtity_circle") return;
    const action = argOf(entry.args, "action");
    const postId = argOf(entry.args, "postId");
    if (typeof postId !== "string") return;
    if (action === "delect_post") {
      void fetch("/__stand-in/feed_delete", { method: "POST", body: JSON.stringify({ postId }) })
        .catch(() => {})
        .then(() => notify({ action: "delect_refresh", postId }));
    } else if (action === "report_post") {
      notify({ action: "report_refresh", userId: argOf(argOf(entry.args, "user"), "id") ?? null, postId });
    }
  });
}

/** Notices of the feed page, offered by the panel. */
export const feedNoticePresets: Record<string, Record<string, unknown>> = {
  reload: { widget_name: "communtity_circle", action: "reload" },
  refresh: { widget_name: "communtity_circle", action: "refresh" },
  "move to top": { widget_name: "communtity_circle", action: "move_to_top" },
  "time start": { widget_name: "communtity_circle", time: "start" },
  "time end": { widget_name: "communtity_circle", time: "end" },
  leave: { widget_name: "communtity_circle", page_state: "leave" },
  resumed: { widget_name: "communtity_circle", page_state: "resumed" },
};
