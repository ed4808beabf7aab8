/** Where the platform layer's diagnostic error lines go. */
type PlatformLog = (line: string) => void;

const consoleLog: PlatformLog = (line) => console.error(line);
let current: PlatformLog = consoleLog;

/**
 * The platform knows nothing of the module's logger: the module's start points this at it, so the lines
 * carry its tag and obey its sink. Until then (and with null) they go to the console.
 */
export function setPlatformLog(next: PlatformLog | null): void {
  current = next ?? consoleLog;
}

/** One error line; like every log line it never carries a token, a header or a body. */
export function platformError(line: string): void {
  current(line);
}
