const lineLimit = 128;
const openBanner = ` ${"— ".repeat(16)}st${" —".repeat(16)}`;
const closeBanner = ` ${"— ".repeat(16)}ed${" —".repeat(16)}`;

type Sink = (level: "info" | "error", line: string) => void;

const consoleSink: Sink = (level, line) => (level === "error" ? console.error(line) : console.log(line));

/**
 * Diagnostic lines with the module's tag and a level mark; long texts are printed as 128-character lines
 * between two banners. Callers never pass tokens, request headers, signed texts or reply bodies.
 */
export const LogUtils = {
  tag: "common_utils",
  sink: consoleSink,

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
