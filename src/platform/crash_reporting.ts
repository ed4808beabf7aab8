/*
 * Carries crash reporting to the host over the platform channel. Starting waits for the host's
 * answer, while recording an error flattens it into plain fields and sends it without looking at a
 * result.
 */
import { platformChannel, sendToPlatform } from "./platform_channel";
import type { ToolkitError } from "./toolkit_errors";

type CrashOptions = Record<string, string>;

/** Starts the host's crash-reporting service; resolves once it runs, rejects when it does not. */
export async function startCrashReporting(options: CrashOptions): Promise<void> {
  const running = await platformChannel.invokeMethod("Crash.start", { options });
  // Only a literal true counts as running; null or any other answer rejects.
  if (running !== true) throw new Error("crash reporting did not start");
}

export function recordToolkitError(details: ToolkitError): void {
  const { error } = details;
  sendToPlatform("Crash.record", {
    message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    stack: error instanceof Error ? (error.stack ?? null) : null,
    library: details.library,
    context: details.context ?? null,
    silent: details.silent,
  });
}
