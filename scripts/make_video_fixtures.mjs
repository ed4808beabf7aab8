// Makes the video fixtures the stand-in CDN serves (devhost/server/media/): short H.264/AAC MP4 files that
// Debian's Chromium plays. Each frame shows the time in hundredths of a second over a scrolling colour
// gradient, so playback (and where it stands) can be seen. Run after changing a fixture:
//   node scripts/make_video_fixtures.mjs
// It needs ffmpeg (Debian: apt-get install -y ffmpeg); the committed files are what the tests use.
import { statSync } from "node:fs";
import { join } from "node:path";
import { ffmpegStart, reproducibleMp4, runFfmpeg } from "./ffmpeg.mjs";

const outDir = "devhost/server/media";

/** 720x1280 scaled down by four, and a landscape one; tests read these sizes and durations. */
export const videoFixtures = [
  { name: "video_portrait_dev.mp4", width: 180, height: 320, seconds: 3, tone: 440 },
  { name: "video_landscape_dev.mp4", width: 320, height: 180, seconds: 2, tone: 660 },
];

function make({ name, width, height, seconds, tone }) {
  const out = join(outDir, name);
  const args = [
    ...ffmpegStart,
    "-f",
    "lavfi",
    "-i",
    `testsrc=size=${width}x${height}:rate=15:duration=${seconds}:decimals=2`,
    "-f",
    "lavfi",
    "-i",
    `sine=frequency=${tone}:sample_rate=22050:duration=${seconds}`,
    "-c:v",
    "libx264",
    "-profile:v",
    "baseline",
    "-pix_fmt",
    "yuv420p",
    "-crf",
    "32",
    "-g",
    "15",
    "-c:a",
    "aac",
    "-b:a",
    "24k",
    "-ac",
    "1",
    "-af",
    "volume=0.2",
    "-shortest",
    ...reproducibleMp4,
    "-flags:a",
    "+bitexact",
    out,
  ];
  runFfmpeg(args, name);
  console.log(`${out} ${width}x${height} ${seconds} s ${(statSync(out).size / 1024).toFixed(1)} KB`);
}

for (const fixture of videoFixtures) make(fixture);
