import { MethodChannel } from "./messenger/channels";

/** The channel for what the toolkit's platform did natively: system bars, crash reporting, files, back. */
export const platformChannel = new MethodChannel("zuno.platform");

/** Calls a platform method without waiting; failures are ignored. */
export function sendToPlatform(method: string, args: unknown = null): void {
  platformChannel.invokeMethod(method, args).catch(() => {});
}
