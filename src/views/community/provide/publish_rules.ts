import type { JsonMap } from "@/common/model/kinds";

/** The pixel size of a post's first picture or of its video. */
export type MediaSize = { width: number; height: number };

/** A number as the service expects it in the size suffix: always with a fractional digit ("1080.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "?original_width=W&original_height=H", or "" for a width below 1. */
export function sizeSuffix({ width, height }: MediaSize): string {
  if (!(width >= 1)) return "";
  return `?original_width=${decimalText(width)}&original_height=${decimalText(height)}`;
}

/**
 * One progress report of a store run: the bytes of the files already stored plus the current file's sent
 * bytes, out of all. A notice goes out each time the percentage reaches a new ten at or above 10; the
 * progress never goes back (the host's preparation may have left it higher), and a run of no bytes reports
 * nothing.
 */
export function progressStep(
  bytesDone: number,
  bytesTotal: number,
  progress: number,
): { notice: number | null; progress: number } {
  if (bytesTotal <= 0) return { notice: null, progress };
  const percent = Math.min(100, Math.floor((bytesDone / bytesTotal) * 100));
  const ten = Math.floor(percent / 10);
  const notice = ten > Math.floor(progress / 10) && percent >= 10 ? ten * 10 : null;
  return { notice, progress: Math.max(progress, percent) };
}

type TopicOption = { id: string; topicTitle: string };

/** The post's topic: the first option whose "#" + title + " " is in the text; at most one. */
export function topicMap(text: string, options: readonly TopicOption[]): JsonMap[] {
  const found = options.find((option) => text.includes(`#${option.topicTitle} `));
  return found ? [{ topic_title: found.topicTitle, topic_id: found.id }] : [];
}
