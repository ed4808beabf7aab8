import type { Page } from "@playwright/test";

/**
 * Counts the answers the module's client received, from the line it logs for each ("POST /api/post/like 200
 * 12 chars", "POST /api/... 500"), in every frame: a test waits for a slow answer to have come before it
 * looks at what that answer did or did not do.
 */
export function watchAnswers(page: Page): (path?: string) => number {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return (path) =>
    lines.filter((line) => {
      const match = /\b(?:GET|POST) (\/\S*) (?:\d{3}|no reply)\b/.exec(line);
      return match !== null && (path === undefined || match[1] === path);
    }).length;
}
