// Makes the voice clip fixtures the stand-in CDN serves (devhost/server/media/): Opus clips in Ogg (12
// seconds for the voice introduction, 6 for the quick messages' clip), which Debian's Chromium plays (its builds have no AAC decoder). Two alternating tones, so playback can
// be heard. Run after changing it:
//   node scripts/make_audio_fixtures.mjs
// It needs ffmpeg (Debian: apt-get install -y ffmpeg); the committed file is what the tests use.
import { statSync } from "node:fs";
import { join } from "node:path";
import { ffmpegStart, runFfmpeg } from "./ffmpeg.mjs";

const outDir = "devhost/server/media";

/** The voice introduction of the seeded user: its address carries "?duration=12". */
export const voiceFixture = { name: "voice_intro_dev.ogg", seconds: 12 };
/** The quick messages' seeded clip: its address carries "?duration=6". */
export const quickVoiceFixture = { name: "chat_convenient/voice_quick_dev.ogg", seconds: 6 };

for (const fixture of [voiceFixture, quickVoiceFixture]) makeClip(fixture);

function makeClip(fixture) {
  const out = join(outDir, fixture.name);
  runFfmpeg(
    [
      ...ffmpegStart,
      "-f",
      "lavfi",
      "-i",
      `aevalsrc=0.2*sin(2*PI*(440+220*mod(floor(t)\\,2))*t):s=48000:d=${fixture.seconds}`,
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
    fixture.name,
  );
  console.log(`${out} ${fixture.seconds} s ${(statSync(out).size / 1024).toFixed(1)} KB`);
}
