import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";
import type { ScreenFrame, ScreenStack } from "./screens";

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

const detailRoute = "/communtity_circle_detail";

/** The query of a page link to `target` (a text, or {"router": text}); null for any other link. */
export function pageLinkQuery(link: unknown, target: string): URLSearchParams | null {
  const text = typeof link === "string" ? link : argOf(link, "router");
  if (typeof text !== "string") return null;
  const match = /^zuno:\/\/openpage\?target=([^&]*)(&.*)?$/.exec(text);
  if (!match || match[1] !== target) return null;
  return new URLSearchParams(match[2] ?? "");
}

/** The notice that hands the detail screen its post, as the card gave it. */
export function detailNotice(model: unknown, source: unknown, position: unknown): Record<string, unknown> {
  return { widget_name: "communtity_circle_detail", model, source, position };
}

/**
 * Resolves once the screen's page hears the bus: the host asks with "flutter_container_load" until the page
 * reports its start ("flutter_init_state"), so a notice sent then is not lost while the page still loads.
 */
export function pageListening(bridge: HostBridge, everyMs = 50, tries = 200): Promise<void> {
  return new Promise((resolve, reject) => {
    let left = tries;
    const timer = setInterval(() => {
      if (left-- <= 0) {
        stop();
        reject(new Error("the page never reported its start"));
        return;
      }
      bridge.invoke(hostChannel, "flutter_container_load", { source: "dev_host" }).catch(() => {});
    }, everyMs);
    const unsubscribe = bridge.subscribe((entry: CallEntry | null) => {
      if (entry?.dir === "to-host" && entry.kind === "call" && entry.method === "flutter_init_state") {
        stop();
        resolve();
      }
    });
    function stop() {
      clearInterval(timer);
      unsubscribe();
    }
  });
}

/**
 * The host's side of opening posts and topics: a card's "open_communtity_circle_detail" opens the detail in a
 * screen of its own and hands it the post; a "communtityCircleDetails" link does the same with the post the
 * stand-in holds under its id; a "topic_detail" link opens the topic page.
 */
export function answerDetailActions<F extends ScreenFrame>(
  bridge: HostBridge,
  stack: ScreenStack<F>,
  standInOrigin: string,
  /** The scenario's "hostPages": false keeps the page that asked on screen (only the log shows it). */
  opensPages: () => boolean,
): void {
  const openDetail = (notice: Record<string, unknown>) =>
    void stack
      .openScreen(detailRoute)
      .then(async (id) => {
        const { bridge: opened } = stack.screen(id);
        await pageListening(opened);
        await opened.invoke(hostChannel, "page_notice", notice);
      })
      .catch(() => {});
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (!opensPages()) return;
    if (entry.method === "page_notice") {
      if (argOf(entry.args, "widget_name") !== "communtity_circle") return;
      if (argOf(entry.args, "action") !== "open_communtity_circle_detail") return;
      const { model, source, position } = entry.args as Record<string, unknown>;
      openDetail(detailNotice(model, source, position));
      return;
    }
    if (entry.method !== "scheme") return;
    const topic = pageLinkQuery(entry.args, "topic_detail");
    if (topic !== null) {
      const id = topic.get("topic_id") ?? "";
      void stack.openScreen(`/topic_detail?topic_id=${encodeURIComponent(id)}`).catch(() => {});
      return;
    }
    const post = pageLinkQuery(entry.args, "communtityCircleDetails");
    if (post === null) return;
    const body = JSON.stringify({ postId: post.get("post_id") ?? "", origin: standInOrigin });
    void fetch("/__stand-in/post_map", { method: "POST", body })
      .then((reply) => reply.json())
      .then((map) => openDetail(detailNotice(JSON.stringify(map), post.get("source"), 0)))
      .catch(() => {});
  });
}
