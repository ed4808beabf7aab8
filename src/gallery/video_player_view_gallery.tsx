/*
 * Mounts the video player view with adjustable settings and prints what its callbacks report.
 * Settings and source are held in state, and a counter used as the view's React key goes up with
 * each change, so the old view unmounts and a fresh one starts with the new props. The callbacks
 * merge their values into one report object, which lives in the page and therefore survives these
 * remounts.
 */
import { useState } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { NetworkConstant } from "@/network/network_constant";
import styles from "./gallery_index.module.css";

/**
 * Apart from lowEnd, which goes to a global flag, these reach the view as props; doubleTap decides
 * whether a double tap handler is passed at all.
 */
type Settings = {
  isCanPauseVideo: boolean;
  showTime: boolean;
  videoProgressShow: boolean;
  voiceState: boolean;
  doubleTap: boolean;
  lowEnd: boolean;
};

/**
 * Each key is both the checkbox label and the index into the settings, so a new setting needs an
 * entry here to get a switch.
 */
const switches: (keyof Settings)[] = [
  "isCanPauseVideo",
  "showTime",
  "videoProgressShow",
  "voiceState",
  "doubleTap",
  "lowEnd",
];

/**
 * Dev build only: the video player view in a 300 x 400 box over a CDN fixture, with its settings as
 * switches (each change mounts a new view) and what its callbacks reported.
 */
export function VideoPlayerViewGallery() {
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn`;
  const [source, setSource] = useState("video_portrait_dev.mp4");
  // lowEnd starts from the global flag, so its checkbox shows the value in force when the page
  // opens.
  const [settings, setSettings] = useState<Settings>({
    isCanPauseVideo: true,
    showTime: true,
    videoProgressShow: false,
    voiceState: true,
    doubleTap: false,
    lowEnd: GlobalConstant.isLowDevice,
  });
  const [mount, setMount] = useState(0);
  // Tap counts add up across remounts, while voice, size and progress hold the latest report.
  // Progress is rounded to two decimals: 0.256 is shown as 0.26.
  const [report, setReport] = useState({ taps: 0, doubleTaps: 0, voice: "", size: "", progress: 0 });

  const toggle = (key: keyof Settings) => {
    const next = { ...settings, [key]: !settings[key] };
    // The low-device flag is not React state, so changing it renders nothing by itself. It is set
    // before the updates below, so that it already holds the new value when the next view mounts.
    GlobalConstant.isLowDevice = next.lowEnd;
    setSettings(next);
    setMount((n) => n + 1);
  };

  return (
    <div className={styles.page}>
      <div>
        {["video_portrait_dev.mp4", "video_landscape_dev.mp4"].map((file) => (
          <button
            key={file}
            type="button"
            onClick={() => {
              setSource(file);
              // Without a new key React would keep the mounted view and only change its
              // videoSource prop.
              setMount((n) => n + 1);
            }}
          >
            {file.replace(/^video_|_dev\.mp4$/g, "")}
          </button>
        ))}
      </div>
      <div>
        {switches.map((key) => (
          <label key={key} style={{ marginInlineEnd: 8 }}>
            <input type="checkbox" checked={settings[key]} onChange={() => toggle(key)} />
            {key}
          </label>
        ))}
      </div>
      <p data-testid="video-view-report">{JSON.stringify(report)}</p>
      <div style={{ position: "relative", width: 300, height: 400 }}>
        <ZunoVideoPlayerWeight
          key={mount}
          playCommand={true}
          height={400}
          videoSource={`${cdn}/${source}`}
          width={300}
          photoUrl={`${cdn}/decoration_dev.webp`}
          isCanPauseVideo={settings.isCanPauseVideo}
          showTime={settings.showTime}
          videoProgressShow={settings.videoProgressShow}
          voiceState={settings.voiceState}
          onTag={() => setReport((r) => ({ ...r, taps: r.taps + 1 }))}
          onDoubleTap={
            settings.doubleTap ? () => setReport((r) => ({ ...r, doubleTaps: r.doubleTaps + 1 })) : undefined
          }
          onTagVoice={(on) => setReport((r) => ({ ...r, voice: on ? "on" : "off" }))}
          videoSize={(w, h) => setReport((r) => ({ ...r, size: `${w}x${h}` }))}
          onProgressVideo={(p) => setReport((r) => ({ ...r, progress: Math.round(p * 100) / 100 }))}
        />
      </div>
    </div>
  );
}
