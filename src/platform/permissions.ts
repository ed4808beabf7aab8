import { platformChannel } from "./platform_channel";

/**
 * Runtime permissions as the host names them: the microphone, the audio files of the media store (platform
 * level 33 and above) and the shared storage (below 33).
 */
export type PermissionName = "microphone" | "audio" | "storage" | "location";

/** "permanentlyDenied": the system no longer asks; only the app's settings page can grant it. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

const statuses: readonly string[] = ["granted", "denied", "permanentlyDenied"];

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** What the host tells of the device. */
type DeviceInfo = { sdkInt: number; model: string; textScale: number };

/**
 * The host's permission dialogs and device facts over "zuno.platform". The host answers a permission that
 * is already granted at once, without a dialog; "Permissions.status" reads the state without ever asking.
 */
export const Permissions = {
  /**
   * Asks for every name in one request. A name the host leaves out or answers with anything else counts as
   * denied; a failed call fails.
   */
  async request(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    return ask("Permissions.request", names);
  },

  /** The current status of each name, answered like `request` but never asking the user. */
  async status(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    return ask("Permissions.status", names);
  },

  /** Opens the app's page of the system settings. */
  async openAppSettings(): Promise<void> {
    await platformChannel.invokeMethod("App.openSettings");
  },
};

async function ask(
  method: "Permissions.request" | "Permissions.status",
  names: readonly PermissionName[],
): Promise<Record<PermissionName, PermissionStatus>> {
  const answer = await platformChannel.invokeMethod(method, { names: [...names] });
  const out = {} as Record<PermissionName, PermissionStatus>;
  for (const name of names) {
    const status = isMap(answer) ? answer[name] : undefined;
    out[name] =
      typeof status === "string" && statuses.includes(status) ? (status as PermissionStatus) : "denied";
  }
  return out;
}

export const Device = {
  /** The host's "Device.info"; fields it leaves out read as 0, "" and 1. Fails when the call fails. */
  async info(): Promise<DeviceInfo> {
    const answer = await platformChannel.invokeMethod("Device.info");
    const map = isMap(answer) ? answer : {};
    return {
      sdkInt: Number.isSafeInteger(map.sdkInt) ? (map.sdkInt as number) : 0,
      model: typeof map.model === "string" ? map.model : "",
      textScale: typeof map.textScale === "number" && map.textScale > 0 ? map.textScale : 1,
    };
  },
};
