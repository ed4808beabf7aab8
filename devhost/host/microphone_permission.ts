/** What the dev host answers for a permission: the browser's microphone permission stands for the device's. */
export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied";

/**
 * The microphone as an Android host would report it, from the browser's own permission: granted is
 * granted; a browser that refuses without asking again ("denied" before any prompt) is a permanent
 * denial; otherwise the browser is asked, as the host would show its dialog, and a refusal there is a denial.
 */
export async function browserMicrophonePermission(): Promise<PermissionAnswer> {
  const state = await navigator.permissions
    .query({ name: "microphone" as PermissionName })
    .then((status) => status.state)
    .catch(() => "prompt" as const);
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    return "denied";
  }
}
