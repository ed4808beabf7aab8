import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";
import { pickedPhotoFixtures } from "./link_actions";
import type { ScreenFrame, ScreenStack } from "./screens";

/** What the host's picker and media preparation do for the community's publishing. */
export type HostActionSettings = {
  /** What the picker hands out ("on_resp_photo"). */
  picked: { image_list: string[]; is_video: boolean };
  /** The preparation after "release_upload_ing": released, failed, or never answered. */
  prepare: "release" | "fail" | "hold";
  /** The percentages reported before the release. */
  prepareProgress: number[];
  /** The time between the preparation's notices. */
  prepareDelayMs: number;
};

export const defaultHostActions: HostActionSettings = {
  picked: { image_list: [...pickedPhotoFixtures], is_video: false },
  prepare: "release",
  prepareProgress: [30, 60],
  prepareDelayMs: 300,
};

const publishWidget = "communtity_circle_publish_widget";
const publishRoute = "/communtity_circle_public";
/** The keys of a handed-over post that the preparation hands back. */
const postKeys = ["image_list", "content", "is_video", "first_width", "first_height", "topic_data"];

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

/** The query of a publish picker link (a text, or {"router": text}); null for any other link. */
export function publishPickerQuery(link: unknown): URLSearchParams | null {
  const text = typeof link === "string" ? link : argOf(link, "router");
  if (typeof text !== "string") return null;
  const match = /^zuno:\/\/openpage\?target=imagePicker(&.*)?$/.exec(text);
  if (!match) return null;
  const query = new URLSearchParams(match[1] ?? "");
  return query.get("widget_name") === publishWidget ? query : null;
}

/** The route the picker's publish screen opens at, with the link's topic. */
export function publishScreenRoute(query: URLSearchParams): string {
  const topic = query.get("topic_title");
  return topic ? `${publishRoute}?topic_title=${encodeURIComponent(topic)}` : publishRoute;
}

/** The picker's answer: the picked media, at most the link's "max" when it names one. */
export function pickedNotice(query: URLSearchParams, picked: HostActionSettings["picked"]) {
  const max = Number(query.get("max"));
  const list =
    query.has("max") && Number.isSafeInteger(max) && max >= 0
      ? picked.image_list.slice(0, max)
      : picked.image_list;
  return { widget_name: publishWidget, action: "on_resp_photo", image_list: list, is_video: picked.is_video };
}

/** The notices of one preparation, in order, each to go to every screen. */
export function preparationNotices(
  handedOver: Record<string, unknown>,
  settings: HostActionSettings,
): Record<string, unknown>[] {
  if (settings.prepare === "hold") return [];
  const notice = (map: Record<string, unknown>) => ({ widget_name: "communtity_circle_update_post", ...map });
  const progress = settings.prepareProgress.map((p) => notice({ action: "upload_progress", progress: p }));
  if (settings.prepare === "fail") return [...progress, notice({ action: "upload_post_fail" })];
  const keys = Object.fromEntries(postKeys.filter((k) => k in handedOver).map((k) => [k, handedOver[k]]));
  return [...progress, notice({ action: "upload_post_release", ...keys })];
}

/**
 * The host's side of publishing a post: the picker opens the publish screen and hands it the picked media
 * once the page asks for them (or answers the screen that asks again), "release_upload_ing" starts the media preparation, and "tip_show" shows its text.
 */
export function answerPublishActions<F extends ScreenFrame>(
  bridge: HostBridge,
  stack: ScreenStack<F>,
  settings: () => HostActionSettings,
  showTip: (text: string) => void,
): void {
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method === "scheme") {
      const query = publishPickerQuery(entry.args);
      if (query === null) return;
      const notice = pickedNotice(query, settings().picked);
      if (query.get("reHref") === "false") {
        bridge.invoke(hostChannel, "page_notice", notice).catch(() => {});
        return;
      }
      stack.openScreen(publishScreenRoute(query)).catch(() => {});
      // The picked media go to the page once its strip is there to take them ("community_publish_load").
      const screen = stack.top().bridge;
      const stop = screen.subscribe((next) => {
        if (next?.dir !== "to-host" || next.kind !== "call" || next.method !== "community_publish_load")
          return;
        stop();
        screen.invoke(hostChannel, "page_notice", notice).catch(() => {});
      });
      return;
    }
    if (entry.method !== "page_notice" || argOf(entry.args, "widget_name") !== "communtity_circle") return;
    const action = argOf(entry.args, "action");
    if (action === "tip_show") {
      const text = argOf(entry.args, "tip_text");
      if (typeof text === "string") showTip(text);
    } else if (action === "release_upload_ing") {
      const now = settings();
      preparationNotices(entry.args as Record<string, unknown>, now).forEach((notice, i) => {
        setTimeout(() => stack.noticeAll(notice), (i + 1) * now.prepareDelayMs);
      });
    }
  });
}
