import { createRoot } from "react-dom/client";
import { MyApp } from "@/app";
import type { RouteDefinition } from "@/common/route/route_definition";
import { ApiClient } from "@/network/api_client";
import { registerFakeAudioWhenAsked } from "@/platform/audio_player/register";
import { recordToolkitError, startCrashReporting } from "@/platform/crash_reporting";
import { listenToVisibility } from "@/platform/lifecycle";
import { platformChannel } from "@/platform/platform_channel";
import { setPlatformLog } from "@/platform/platform_log";
import { installScreenScale, setTextScale } from "@/platform/screen";
import { SystemChrome } from "@/platform/system_navigator";
import { listenForUncaughtErrors, reportToolkitError, setToolkitErrorHook } from "@/platform/toolkit_errors";
import { registerVapPlugin } from "@/platform/vap/register";
import { registerVideoPlayerPlugin } from "@/platform/video_player/register";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";

import { DefaultFirebaseOptions } from "./firebase_options";

/** Errors from these sources that are marked silent are expected noise and never recorded. */
const silentErrorSources: readonly string[] = ["image resource service", "svga library", "painting library"];

/** The app library's start-up step: the log tag and the system bar style. */
export function init(): void {
  LogUtils.tag = "zuno_flutter";
  setPlatformLog((line) => LogUtils.e(line));
  SystemChrome.setSystemUIOverlayStyle({
    systemNavigationBarColor: 0xffffffff,
    systemNavigationBarDividerColor: 0x00000000,
    systemNavigationBarIconBrightness: "dark",
    statusBarColor: 0x00000000,
    statusBarBrightness: "dark",
    statusBarIconBrightness: "dark",
  });
}

/** Once crash reporting runs, toolkit errors are recorded there, except silent ones from the listed sources. */
export function installCrashHook(): void {
  setToolkitErrorHook((details) => {
    if (details.silent && silentErrorSources.includes(details.library)) return;
    recordToolkitError(details);
  });
}

/** The host's text scale sizes the scaled texts. */
function readDeviceInfo(): void {
  platformChannel.invokeMethod<{ textScale?: unknown } | null>("Device.info").then(
    (info) => {
      if (typeof info?.textScale === "number") setTextScale(info.textScale);
    },
    () => {},
  );
}

/** Starts the module; the dev build's gallery passes its extra routes. */
export async function main(extraRoutes: readonly RouteDefinition[] = []): Promise<void> {
  init();
  // Not awaited: until it runs, errors get the default handling; if it fails the module runs without it.
  startCrashReporting(DefaultFirebaseOptions.currentPlatform).then(installCrashHook, () => {});
  installScreenScale();
  readDeviceInfo();
  listenToVisibility();
  registerVideoPlayerPlugin();
  registerVapPlugin();
  registerFakeAudioWhenAsked();
  listenForUncaughtErrors();
  // The probe imports the request pipeline; a static import kept it in the first chunk of every build.
  if (__DEV_BUILD__ || __BENCH_BUILD__) void import("./dev_probe").then((probe) => probe.installDevProbe());
  const root = document.getElementById("root");
  if (!root) throw new Error("no root element");
  createRoot(root, {
    onUncaughtError: (error, info) =>
      reportToolkitError({ error, library: "widgets library", context: info.componentStack, silent: false }),
  }).render(<MyApp extraRoutes={extraRoutes} />);
  // The HTTP client is a chunk of its own and the file store's first look-up is slow: both start now, while
  // the host is still handshaking (a failed early load is tried again by the first request).
  ApiClient.getInstance().catch(() => {});
  void CacheUtils.instance.prepare();
}
