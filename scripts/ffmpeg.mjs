// Runs ffmpeg for the fixture scripts, whose files are committed: the same input must give the same bytes.
import { spawnSync } from "node:child_process";

/** Before the inputs: quiet, and overwrite the output. */
export const ffmpegStart = ["-hide_banner", "-loglevel", "error", "-y"];

/** Before the output: metadata first (playback can start early), and no dates or tool versions in the file. */
export const reproducibleMp4 = [
  "-movflags",
  "+faststart",
  "-map_metadata",
  "-1",
  "-fflags",
  "+bitexact",
  "-flags:v",
  "+bitexact",
];

/** Runs ffmpeg with `args`; throws naming the fixture when it cannot start or fails. */
export function runFfmpeg(args, fixture) {
  const run = spawnSync("ffmpeg", args, { stdio: "inherit" });
  if (run.error)
    throw new Error(`ffmpeg did not start (${run.error.message}); install it: apt-get install -y ffmpeg`);
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${fixture} (exit ${run.status})`);
}
