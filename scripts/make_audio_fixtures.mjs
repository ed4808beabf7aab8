// Makes the voice clip fixture the stand-in CDN serves (devhost/server/media/): a 12-second Opus clip in
// Ogg, which Debian's Chromium plays (its builds have no AAC decoder). Two alternating tones, so playback can
// be heard. Run after changing it:
//   node scripts/make_audio_fixtures.mjs
// It needs ffmpeg (Debian: apt-get install -y ffmpeg); the committed file is what the tests use.
import { statSync } from "node:fs";
import { join } from "node:path";
import { ffmpegStart, runFfmpeg } from "./ffmpeg.mjs";

const outDir = "devhost/server/media";

/** The voice introduction of the seeded user: its address carries "?duration=12". */
export const voiceFixture = { name: "voice_intro_dev.ogg", seconds: 12 };

const out = join(outDir, voiceFixture.name);
runFfmpeg(
  [
    ...ffmpegStart,
    "-f",
    "lavfi",
    "-i",
    `aevalsrc=0.2*sin(2*PI*(440+220*mod(floor(t)\\,2))*t):s=48000:d=${voiceFixture.seconds}`,
    "-c:a",
    "libopus",
    "-b:a",
    "24k",
    "-ac",
    "1",
    "-map_metadata",
    "-1",
    "-fflags",
    "+bitexact",
    "-flags:a",
    "+bitexact",
    out,
  ],
  voiceFixture.name,
);
console.log(`${out} ${voiceFixture.seconds} s ${(statSync(out).size / 1024).toFixed(1)} KB`);
