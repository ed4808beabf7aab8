import { whenIdle } from "@/platform/frames";

const lineLimit = 128;
const openBanner = ` ${"— ".repeat(16)}st${" —".repeat(16)}`;
const closeBanner = ` ${"— ".repeat(16)}ed${" —".repeat(16)}`;

type Sink = (level: "info" | "error", line: string) => void;

const pending: [level: "info" | "error", line: string][] = [];
/** Past this many waiting lines they are written at once, so a burst cannot hold much memory. */
const pendingLimit = 500;

function flush(): void {
  for (const [level, line] of pending.splice(0)) {
    if (level === "error") console.error(line);
    else console.log(line);
  }
}

/**
 * The console, written when the page is idle, in order: a console that is watched (a WebView's log, an
 * attached inspector) then costs no frame of a scroll or a page switch.
 */
export const idleConsoleSink: Sink = (level, line) => {
  if (pending.push([level, line]) === 1) whenIdle(flush);
  if (pending.length >= pendingLimit) flush();
};

/**
 * Diagnostic lines with the module's tag and a level mark; long texts are printed as 128-character lines
 * between two banners. Callers never pass tokens, request headers, signed texts or reply bodies.
 */
export const LogUtils = {
  tag: "common_utils",
  sink: idleConsoleSink,

  info(text: string): void {
    write("info", " v ", text);
  },

  e(text: string): void {
    write("error", " e ", text);
  },
};

function write(level: "info" | "error", mark: string, text: string): void {
  const head = LogUtils.tag + mark;
  const out = (line: string) => LogUtils.sink(level, line);
  if (text.length <= lineLimit) {
    out(`${head} ${text}`);
    return;
  }
  out(head + openBanner);
  for (let at = 0; at < text.length; at += lineLimit) out(`${head}| ${text.slice(at, at + lineLimit)}`);
  out(head + closeBanner);
}
