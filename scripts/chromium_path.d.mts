/** Chromium from CHROMIUM_PATH or the PATH (Debian's package); null when there is none. */
export function findChromium(): string | null;
/** The same, throwing a message that says what to install when there is none. */
export function chromiumPath(): string;
