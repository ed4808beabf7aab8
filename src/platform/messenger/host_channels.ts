import { BasicMessageChannel, MethodChannel } from "@/platform/messenger/channels";

/** The host's method channel, both ways. */
export const hostChannel = new MethodChannel("flutter.zuno.method_channel");
/** Settings the host pushes as JSON texts. */
export const settingsChannel = new BasicMessageChannel("flutter_zuno_basic_channel");
/** A leftover channel the empty page still uses for "backToNative". */
export const legacyChannel = new MethodChannel("com.kelbra.pellorinta");

/** Calls a host method without waiting; the result and any failure are ignored. */
export function sendToHost(method: string, args: unknown = null): void {
  hostChannel.invokeMethod(method, args).catch(() => {});
}
