import type { Millis, Size } from "@/video_cached_player/video_cached_player";

/** The progress bar never shows less than this, so a started video always shows a sliver. */
export const minProgress = 0.01;

/** The seek slider's thumb radius: its track is inset by it at both ends. */
const sliderThumbRadius = 6;

/**
 * The largest box with the video's proportions that fits in `width` x `height` (the video letterboxed);
 * zero before the player knows the video's size.
 */
export function getVideoSize(video: Size, width: number, height: number): Size {
  if (video.width === 0) return { width: 0, height: 0 };
  if (video.height > video.width) {
    const heightAtFullWidth = (video.height * width) / video.width;
    if (heightAtFullWidth > height) return { width: (video.width * height) / video.height, height };
    return { width, height: heightAtFullWidth };
  }
  const widthAtFullHeight = (video.width * height) / video.height;
  if (widthAtFullHeight > width) return { width, height: (video.height * width) / video.width };
  return { width: widthAtFullHeight, height };
}

/** The played part of the video, position over duration; not limited to 0..1. */
export function playedFraction(duration: Millis, position: Millis): number {
  return Math.trunc(position) / Math.trunc(duration);
}

/**
 * The progress shown after a new value of the player: the played part while `tracking` (the progress row
 * is on and no drag is under way) and the video has a duration, else the last progress; always within
 * 0.01..1.0.
 */
export function followedProgress(
  progress: number,
  duration: Millis,
  position: Millis,
  tracking: boolean,
): number {
  const next = tracking && Math.trunc(duration) !== 0 ? playedFraction(duration, position) : progress;
  return Math.max(Math.min(next, 1.0), minProgress);
}

/**
 * The remaining-time label, in whole seconds: "00:0N" below 10, "00:NN" below 60. Null from a minute on:
 * the label turns itself off then.
 */
export function remainingTimeText(duration: Millis, position: Millis): string | null {
  const remaining = Math.max(0, Math.trunc(duration / 1000) - Math.trunc(position / 1000));
  if (remaining < 10) return `00:0${remaining}`;
  if (remaining < 60) return `00:${remaining}`;
  return null;
}

/** Where a fraction of the duration lies, in whole milliseconds. */
export function seekPosition(duration: Millis, fraction: number): Millis {
  return Math.trunc(Math.trunc(duration) * fraction);
}

/**
 * The slider's value under a pointer at `x`, for a slider whose box starts at `left` and is `width` wide:
 * 0 at the start of its track (the thumb's centre at the start edge), 1 at its end. Right to left the
 * start is the right end.
 */
export function sliderValueAt(x: number, left: number, width: number, rtl: boolean): number {
  const track = width - 2 * sliderThumbRadius;
  if (!(track > 0)) return 0;
  const along = Math.max(0, Math.min(1, (x - left - sliderThumbRadius) / track));
  return rtl ? 1 - along : along;
}
