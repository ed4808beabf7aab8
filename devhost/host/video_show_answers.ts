import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";
import { pickedVideoPath } from "./picked_files";
import type { HostActionSettings } from "./publish_actions";
import type { ScreenFrame, ScreenStack } from "./screens";

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

/** The target and the query of a page link ("zuno://openpage?target=..."); null for anything else. */
export function openPageLink(link: unknown): { target: string; query: URLSearchParams } | null {
  const text = typeof link === "string" ? link : argOf(link, "router");
  if (typeof text !== "string") return null;
  const match = /^zuno:\/\/openpage\?target=([^&]*)(&.*)?$/.exec(text);
  return match ? { target: match[1], query: new URLSearchParams(match[2] ?? "") } : null;
}

/** The notices of one video-show preparation, in order, each to go to every screen. */
export function videoPreparationNotices(
  imageList: unknown,
  prepare: HostActionSettings["prepare"],
): Record<string, unknown>[] {
  const notice = (action: string, map: Record<string, unknown> = {}) => ({
    widget_name: "video_show_upload",
    action,
    ...map,
  });
  const start = notice("video_update", { image_list: imageList });
  if (prepare === "hold") return [start];
  if (prepare === "fail") return [start, notice("video_update_fail")];
  return [start, notice("video_update_release", { image_list: imageList })];
}

/** A seeded user's profile record as the stand-in keeps it for the viewer; null for a user it has none of. */
async function shownUserRecord(
  shown: string,
  viewer: string,
  standInOrigin: string,
): Promise<Record<string, unknown> | null> {
  const reply = await fetch("/__stand-in/video_show_user", {
    method: "POST",
    body: JSON.stringify({ shown, viewer, host: new URL(standInOrigin).host }),
  });
  if (!reply.ok) throw new Error(`the stand-in answered ${reply.status} for the shown user`);
  return ((await reply.json()) as { user: Record<string, unknown> | null }).user;
}

/** Per screen: resolves once a video-show view in it has started (its "O_VIDEO_SHOW" usage event). */
const started = new WeakMap<HostBridge, Promise<void>>();

function watchStart(bridge: HostBridge): void {
  started.set(
    bridge,
    new Promise((resolve) => {
      bridge.subscribe((entry) => {
        if (entry?.dir === "to-host" && entry.kind === "call" && entry.method === "flutter_log") {
          if (argOf(entry.args, "log_name") === "O_VIDEO_SHOW") resolve();
        }
      });
    }),
  );
}

/**
 * The host's side of video shows: the detail link opens a screen and hands it the user's record, the own
 * show's link opens the upload page, the video picker answers the asking screen, and the upload page's
 * "video_update" starts the media preparation, reported to every screen.
 */
export function answerVideoShowActions<F extends ScreenFrame>(
  bridge: HostBridge,
  stack: ScreenStack<F>,
  viewerId: () => string,
  settings: () => HostActionSettings,
  standInOrigin: string,
): void {
  watchStart(bridge);
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method === "page_notice") {
      if (argOf(entry.args, "widget_name") !== "video_show_detail") return;
      if (argOf(entry.args, "action") !== "video_update") return;
      const now = settings();
      videoPreparationNotices(argOf(entry.args, "image_list"), now.prepare).forEach((notice, i) => {
        setTimeout(() => stack.noticeAll(notice), (i + 1) * now.prepareDelayMs);
      });
      return;
    }
    if (entry.method !== "scheme") return;
    const link = openPageLink(entry.args);
    if (link === null) return;
    if (link.target === "my_video_show") {
      void stack.openScreen("/my_video_show").catch(() => {});
    } else if (link.target === "video_show_detail") {
      const shown = link.query.get("user_id") ?? "";
      // The record goes to the page once it listens: the bus hands a notice only to listeners present.
      void Promise.all([
        stack.openScreen("/video_show_detail"),
        shownUserRecord(shown, viewerId(), standInOrigin),
      ])
        .then(async ([id, user]) => {
          if (user === null) return;
          const target = stack.screen(id).bridge;
          await started.get(target);
          const notice = { widget_name: "video_show_detail", user_model: JSON.stringify(user) };
          return target.invoke(hostChannel, "page_notice", notice);
        })
        .catch(() => {});
    } else if (link.target === "imagePicker" && link.query.get("widget_name") === "video_show_upload") {
      const notice = {
        widget_name: "video_show_upload",
        action: "upload_photo",
        image_list: [pickedVideoPath],
      };
      bridge.invoke(hostChannel, "page_notice", notice).catch(() => {});
    }
  });
}
