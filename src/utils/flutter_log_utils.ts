import { sendToHost } from "@/platform/messenger/host_channels";

/** A usage event: "log_name" first, then the sending page's entries; sent to the host unchanged. */
type UsageEvent = { log_name: string } & Record<string, unknown>;

export const trackCommon = (event: UsageEvent): void => sendToHost("flutter_log", event);
export const trackFB = (event: UsageEvent): void => sendToHost("flutter_log_fb", event);
export const trackAF = (event: UsageEvent): void => sendToHost("flutter_log_af", event);
export const trackDwh = (event: UsageEvent): void => sendToHost("flutter_log_dwh", event);
