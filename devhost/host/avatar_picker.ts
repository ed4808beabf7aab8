import type { HostBridge } from "./bridge";
import type { CallEntry } from "./call_log";
import { hostChannel } from "./default_answers";

/** The page a picker link names ("&widget_name=..."); null when it names none. */
export function pickerAddressee(link: unknown): string | null {
  if (typeof link !== "string") return null;
  const match = /^zuno:\/\/openpage\?target=upload_avatar(?:&|$)(.*)$/.exec(link);
  if (!match) return null;
  const name = new URLSearchParams(match[1]).get("widget_name");
  return name === null || name === "" ? null : name;
}

/**
 * The host's avatar picker: a picker link that names a page is answered with that page's "resp_picture"
 * notice, carrying the photo the panel chose ("" picks nothing, as a user who backs out).
 */
export function answerAvatarPicks(bridge: HostBridge, pickedPhoto: () => string): void {
  bridge.subscribe((entry: CallEntry | null) => {
    if (entry?.dir !== "to-host" || entry.kind !== "call" || entry.channel !== hostChannel) return;
    if (entry.method !== "scheme") return;
    const addressee = pickerAddressee(entry.args);
    const photo = pickedPhoto();
    if (addressee === null || photo === "") return;
    void bridge
      .invoke(hostChannel, "page_notice", {
        widget_name: addressee,
        action: "resp_picture",
        file_path: photo,
      })
      .catch(() => {});
  });
}
