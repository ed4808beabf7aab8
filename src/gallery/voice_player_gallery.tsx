/*
 * Plays voice clips in cells that each own a PlayVoiceUtils, while the page remembers the last one
 * started. A cell sets up its animation and player when it mounts and releases them when it
 * unmounts. A tap prepares the clip if needed, reports the voice to the page, which stops a
 * different one still in use, and then starts the player. Countdown, progress and status flow back
 * into the cell's state and are drawn there.
 */
import { useEffect, useState } from "react";
import { useObservable } from "@/common/base/hooks";
import { NetworkConstant } from "@/network/network_constant";
import { fileStore, temporaryDirectory } from "@/platform/file_store";
import { afterNextFrame } from "@/platform/frames";
import { PlayVoiceUtils, type TickerProvider } from "@/utils/play_voice_utils";
import styles from "./gallery_index.module.css";

/** Frame ticks for the cell's animation. */
const frameTicks: TickerProvider = (tick) => {
  const start = performance.now();
  // A frame already requested still arrives after the stop, so the flag is checked before tick;
  // returning there also ends the chain, as next is no longer called.
  let stopped = false;
  const next = () =>
    afterNextFrame(() => {
      if (stopped) return;
      // The tick gets milliseconds since the ticker started, not since the last frame.
      tick(performance.now() - start);
      next();
    });
  next();
  return () => {
    stopped = true;
  };
};

/** A mono 16-bit WAV of a falling tone, so a clip from the module's own files can be played. */
function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = rate * seconds;
  // A 44-byte header, then two bytes per sample: 4 seconds give 32,000 samples and 64,044 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  // RIFF counts what follows this field, so the 8 bytes before that point are left out: 36 +
  // 64,000 = 64,036 for 4 seconds. The true argument selects little-endian, which WAV requires and
  // DataView does not use by default.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  // Format 1 is uncompressed PCM. The fields after it must agree with each other: 1 channel of 16
  // bits makes 2 bytes per frame, and 8000 frames make 16,000 bytes per second.
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    // The frequency falls from 660 Hz towards 440 Hz and is 550 Hz halfway. Adding up the phase
    // step by step keeps the wave continuous while the frequency changes.
    phase += (2 * Math.PI * (660 - (220 * i) / samples)) / rate;
    view.setInt16(44 + i * 2, Math.round(Math.sin(phase) * 8000), true);
  }
  return bytes;
}

type Clip = { label: string; address: string; seconds: number; prepare?: () => Promise<void> };

const moduleClip = `${temporaryDirectory}/voice_dev.wav`;

function VoiceCell({ clip, onPlay }: { clip: Clip; onPlay: (voice: PlayVoiceUtils) => void }) {
  // The initializer form creates one player per cell and keeps it across renders.
  const [voice] = useState(() => new PlayVoiceUtils());
  const [status, setStatus] = useState("not started");
  const countdown = useObservable(voice.countdown);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    // Must come before the subscription, which reads voice.animation.
    voice.initAnimation(clip.seconds, frameTicks);
    const subscription = voice.animation?.value$.subscribe(setProgress);
    void voice.init(clip.seconds);
    return () => {
      subscription?.unsubscribe();
      void voice.releaseFlauto();
    };
  }, [voice, clip.seconds]);

  const tap = async () => {
    // Awaited first, so the file exists before the player is given its address; clips without
    // prepare go straight on.
    await clip.prepare?.();
    onPlay(voice);
    void voice.startPlayer(clip.address, (code, playing) => setStatus(`status ${code} ${playing}`));
  };

  return (
    <div className={styles.entry} data-testid={`voice-${clip.label}`}>
      <button type="button" onClick={tap}>
        {clip.label}
      </button>{" "}
      {countdown}s · {status} · state {voice.playState}
      <div style={{ height: 4, background: "#eeeeee", marginTop: 4 }}>
        <div style={{ height: 4, width: `${progress * 100}%`, background: "#3e00ff" }} />
      </div>
    </div>
  );
}

/**
 * Dev build only: voice clip cells as a chat list shows them (tap to play, tap again to pause, again to
 * resume); starting one stops the others. Clips: the CDN's fixture (its sound track), a tone written to the
 * module's files, and a host file (played only when the dev host answers "Files.url").
 */
export function VoicePlayerGallery() {
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn`;
  const [clips] = useState<Clip[]>(() => [
    { label: "network", address: `${cdn}/video_portrait_dev.mp4?duration=3`, seconds: 3 },
    {
      label: "module file",
      address: moduleClip,
      seconds: 4,
      prepare: async () => {
        // The tone is generated only when the file is absent; later taps reuse it.
        if (await fileStore().exists(moduleClip)) return;
        await fileStore().makeFolder(temporaryDirectory);
        await fileStore().write(moduleClip, toneWav(4));
      },
    },
    { label: "host file", address: "/storage/emulated/0/Music/voice_dev.m4a", seconds: 5 },
  ]);
  const [playing, setPlaying] = useState<PlayVoiceUtils | null>(null);

  const onPlay = (voice: PlayVoiceUtils) => {
    // Tapping the same cell again must not stop it here, since startPlayer handles that tap as
    // pause or resume.
    if (playing && playing !== voice && playing.playState !== 0) void playing.stopPlayer();
    setPlaying(voice);
  };

  return (
    <div className={styles.page}>
      {clips.map((clip) => (
        <VoiceCell key={clip.label} clip={clip} onPlay={onPlay} />
      ))}
    </div>
  );
}
