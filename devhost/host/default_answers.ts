import { type Answer, answerError, type DefaultAnswers, notImplemented } from "./answers";
import { clanAnswers } from "./clan_answers";
import { giftWallAnswers } from "./gift_wall_answers";
import type { HostFeature } from "./host_feature";
import type { PermissionAnswer } from "./microphone_permission";
import { pickedFileBytes, pickedFileUrl } from "./picked_files";
import { relationshipAnswers } from "./relationship_answers";
import { headerInfo, type Scenario, userMap } from "./scenario";
import { storeAnswers } from "./store_answers";
import { vipAnswers } from "./vip_answers";

export const hostChannel = "flutter.zuno.method_channel";
export const platformChannel = "zuno.platform";
export const settingsChannel = "flutter_zuno_basic_channel";
export const nativeBackChannel = "com.kelbra.pellorinta";
/** The open wallet page listens here. */
export const walletChannel = "flutter.zuno.wallet_list";

/** The video player's channels, which the dev host answers when the module's in-page player is off. */
export const videoPlayerApiPrefix = "dev.flutter.pigeon.CachedVideoPlayerApi.";
export const videoEventsPrefix = "flutter.io/videoPlayer/videoEvents";

/** The alpha-video view's controller and the channel making its views, answered when the plugin is off. */
export const vapControllerChannel = "flutter_vap_controller";
export const vapViewsChannel = "zuno.platform_views/flutter_vap";

/** The status bar the dev host draws over the frame, sent to the module as "Insets". */
export const statusBarHeight = 24;

const argOf = (args: unknown, key: string): unknown =>
  args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;

/**
 * The scenario's answers, read when a call arrives so a scenario change applies to the next handshake.
 * On the host channel an unknown method answers {"result": null}, as the host ignores what it does not
 * know; on "zuno.platform" it is not implemented, so a missing facility shows up as one.
 */
export function scenarioAnswers(
  scenario: () => Scenario,
  standInOrigin: string,
  microphone: () => Promise<PermissionAnswer> = async () => "granted",
): DefaultAnswers {
  const features: HostFeature[] = [
    storeAnswers(scenario, standInOrigin),
    vipAnswers(standInOrigin),
    relationshipAnswers(standInOrigin),
    giftWallAnswers,
  ];
  const remoteConfig: Record<string, string> = Object.assign(
    {
      web_white_list: JSON.stringify([new URL(standInOrigin).hostname, new URL(standInOrigin).host]),
    },
    ...features.map((feature) => feature.remoteConfig ?? {}),
  );
  const host: Record<string, Answer> = {
    get_user_info: () => userMap(scenario(), standInOrigin),
    get_header_info: () => headerInfo(scenario(), userMap(scenario(), standInOrigin)),
    get_protocol_url: `${standInOrigin}/web/protocol.html`,
    get_service_address: `${standInOrigin}/api/`,
    enable_proxy: false,
    proxy_address: "",
    // A JSON text, as the host sends it; addresses of the object store map onto the CDN.
    get_image_host: JSON.stringify([{ s3: `${standInOrigin}/oss/`, cdn: `${standInOrigin}/cdn/` }]),
    get_remote_config: (args: unknown) => {
      const key = argOf(args, "key");
      return typeof key === "string" && Object.hasOwn(remoteConfig, key) ? remoteConfig[key] : null;
    },
    // The host's word check: the content back, each listed word masked.
    profanity_detection: (args: unknown) => {
      const content = argOf(args, "content");
      return typeof content === "string"
        ? content.replace(/\b(?:damn|idiot)\b/gi, (word) => "*".repeat(word.length))
        : "";
    },
    device_level: () => (scenario().lowEnd ? 1 : 3),
    is_low_device: () => scenario().lowEnd,
    ...Object.assign({}, ...features.map((feature) => feature.answers ?? {})),
  };
  Object.assign(host, clanAnswers(standInOrigin, host.get_remote_config as (args: unknown) => unknown));
  const platform: Record<string, Answer> = {
    "Module.ready": null,
    "SystemNavigator.pop": null,
    "SystemChrome.setSystemUIOverlayStyle": null,
    "Crash.start": true,
    "Crash.record": null,
    "Device.info": { sdkInt: 33, model: "DevHost", textScale: 1 },
    // The microphone follows the browser's permission, the location the scenario; a browser has no
    // storage or media-files permission.
    "Permissions.request": async (args: unknown) => {
      const names = argOf(args, "names");
      const answers: Record<string, PermissionAnswer> = {};
      for (const name of Array.isArray(names) ? names : [])
        answers[String(name)] =
          name === "microphone" ? await microphone() : name === "location" ? scenario().location : "granted";
      return answers;
    },
    // The same states, read without ever asking (the microphone's as the browser holds it now).
    "Permissions.status": async (args: unknown) => {
      const names = argOf(args, "names");
      const answers: Record<string, string> = {};
      for (const name of Array.isArray(names) ? names : [])
        answers[String(name)] = name === "location" ? scenario().location : "granted";
      return answers;
    },
    "App.openSettings": null,
    // The picked files of the dev host: generated photos (devhost/shared/photo_fixtures.ts) and a video.
    "Files.read": async (args: unknown) => {
      const path = argOf(args, "path");
      const bytes = typeof path === "string" ? await pickedFileBytes(path, standInOrigin) : null;
      return bytes ?? answerError("not_found", "no such file");
    },
    // The same files for media elements: an address of the dev host's origin.
    "Files.url": async (args: unknown) => {
      const path = argOf(args, "path");
      const url = typeof path === "string" ? await pickedFileUrl(path, standInOrigin) : null;
      return url ?? answerError("not_found", "no such file");
    },
  };
  // A player that never plays: create gives ids from 0, position stays at 0, the rest succeeds. Events
  // come only from the person or the test (devHost.send on "flutter.io/videoPlayer/videoEvents" + id).
  let nextTextureId = 0;
  const videoPlayer = (operation: string) => (message: unknown) => {
    if (operation === "create") return { result: { textureId: nextTextureId++ } };
    if (operation === "position")
      return { result: { textureId: argOf(message, "textureId") ?? null, position: 0 } };
    return { result: null };
  };
  return (channel, method) => {
    if (channel.startsWith(videoPlayerApiPrefix) && method === null)
      return videoPlayer(channel.slice(videoPlayerApiPrefix.length));
    if (channel.startsWith(videoEventsPrefix))
      return method === "listen" || method === "cancel" ? null : undefined;
    if (method === null) return undefined;
    if (channel === hostChannel) return Object.hasOwn(host, method) ? host[method] : null;
    if (channel === platformChannel)
      return Object.hasOwn(platform, method) ? platform[method] : notImplemented;
    if (channel === nativeBackChannel) return null;
    // No view ever plays: "playPath" answers null, as the host does while no view of the id exists.
    if (channel === vapControllerChannel)
      return method === "playPath" || method === "stop" ? null : undefined;
    if (channel === vapViewsChannel) return method === "create" || method === "dispose" ? null : undefined;
    return undefined;
  };
}
