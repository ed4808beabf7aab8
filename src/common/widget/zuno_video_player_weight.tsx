import { type ReactNode, useEffect, useRef, useState } from "react";
import { ErrorBoundary } from "@/common/base/error_boundary";
import { useRebuild } from "@/common/base/hooks";
import { useLater } from "@/common/base/use_later";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useTapRecognizer } from "@/platform/tap_recognizer";
import { useMediaUrl } from "@/platform/use_media_url";
import { LogUtils } from "@/utils/log_utils";
import { CachedVideoPlayer, CachedVideoPlayerController } from "@/video_cached_player/video_cached_player";
import { AssetImage } from "./asset_image";
import { LottieView } from "./lottie_view";
import styles from "./zuno_video_player_weight.module.css";
import {
  followedProgress,
  getVideoSize,
  minProgress,
  playedFraction,
  remainingTimeText,
  seekPosition,
} from "./zuno_video_player_weight_layout";
import { SeekSlider } from "./zuno_video_player_weight_slider";

export const videoLoadAnimation = "assets/json/zuno_video_load.json";
const images = "assets/images/";

export type ZunoVideoPlayerWeightProps = {
  /** One-shot: true plays, false pauses, null leaves playback alone; used up once applied. */
  playCommand: boolean | null;
  height: number;
  /** A network address (when it contains "http") or a local file path. */
  videoSource: string;
  width: number;
  /** Laid over the video; it places itself (absolutely) in the view's box. */
  contentWidget?: ReactNode;
  /** A tap pauses and resumes; when false the sound icon shows instead. */
  isCanPauseVideo?: boolean;
  onDoubleTap?: () => void;
  /** The played part, on every value of the player once it has a duration (not limited to 0..1). */
  onProgressVideo?: (fraction: number) => void;
  /** A tap of the view (not on low-end devices). */
  onTag?: () => void;
  /** The sound state after the sound switch. */
  onTagVoice?: (voiceOn: boolean) => void;
  /** The cover picture: a network address (when it contains "http") or a local file path. */
  photoUrl?: string | null;
  /** Part of the duration to start at. */
  progressVideo?: number;
  showTime?: boolean;
  /** Shows the progress row; the view then follows the progress and starts again at the end. */
  videoProgressShow?: boolean;
  /** Told the video's pixel size once the player is initialized. */
  videoSize?: (width: number, height: number) => void;
  /** Sound on (volume 1.0) or off (0.0). */
  voiceState?: boolean;
};

/** The configuration fields the view writes itself; a parent handing over another value replaces them. */
type Written = { playCommand: boolean | null; voiceState: boolean; showTime: boolean };

/** 0 slider hidden, 1 dragging, 2 shown after a tap on the progress strip, 3 shown after a drag. */
type SliderState = 0 | 1 | 2 | 3;

/**
 * The view's own fields. They change in place and show at the next render, as the slider's hide does
 * (it waits for the next render rather than making one).
 */
type ViewState = { progress: number; sliderState: SliderState; timeText: string; restarting: boolean };

const ignore = (): void => {};

/**
 * Runs `listener` on every value the controller announces, for as long as the calling view is mounted.
 * The view decides itself whether a value re-renders it, so nothing above it renders again.
 */
function useVideoValueListener(controller: CachedVideoPlayerController, listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const onValue = () => latest.current();
    controller.addListener(onValue);
    return () => controller.removeListener(onValue);
  }, [controller]);
}

/** The cover picture in a `width` x `height` box: nothing without an address. */
function VideoCover({ photoUrl, width, height }: { photoUrl: string; width: number; height: number }) {
  const isNetwork = photoUrl.includes("http");
  const localUrl = useMediaUrl(photoUrl !== "" && !isNetwork ? photoUrl : null);
  if (photoUrl === "") return null;
  return (
    <div className={styles.coverPicture} style={{ width, height }}>
      {isNetwork
        ? ZunoStringExtension.cacheRecImage(photoUrl, 200, 200, { fit: "cover", withHolder: false })
        : localUrl !== null && <img className={styles.fill} src={localUrl} alt="" draggable={false} />}
    </div>
  );
}

/**
 * The one view through which the module shows a video: the frames letterboxed on black over the blurred
 * cover, a play icon, the loading animation, a sound switch, the remaining time and a seekable progress row.
 * It owns one player for its whole life: a later `videoSource` does not change the video. A failure inside
 * it (or in `contentWidget`) is reported and takes only this view away, its player released with it.
 */
export function ZunoVideoPlayerWeight(props: ZunoVideoPlayerWeightProps) {
  return (
    <ErrorBoundary library="widgets library">
      <ZunoVideoPlayerWeightState {...props} />
    </ErrorBoundary>
  );
}

/**
 * `_ZunoVideoPlayerWeightState`: the player, the view's fields and the layers. It stays one function of
 * about 200 lines: its effects, timers and handlers all drive the one controller and the fields they share,
 * which a split would hand through a dozen props; the layers that stand alone (frame, progress) are views.
 */
function ZunoVideoPlayerWeightState(props: ZunoVideoPlayerWeightProps) {
  const {
    height,
    width,
    contentWidget,
    isCanPauseVideo = true,
    onDoubleTap,
    photoUrl = null,
    videoProgressShow = false,
  } = props;
  const i18n = useI18n();
  const rebuild = useRebuild();

  const [controller] = useState(() =>
    props.videoSource.includes("http")
      ? CachedVideoPlayerController.network(ZunoStringExtension.replaceToCdn(props.videoSource))
      : CachedVideoPlayerController.file(props.videoSource),
  );
  const state = useRef<ViewState>({ progress: 0.0, sliderState: 0, timeText: "00:00", restarting: false });
  const s = state.current;

  const written = useWrittenFields(props);

  const latestProps = useRef(props);
  latestProps.current = props;
  const mounted = useRef(false);
  // While the render step sends the volume, the value that makes is not a reason to render again.
  const sendingVolume = useRef(false);
  // The volume and the played part last given out: each goes out again only when it changes, so a parent
  // that renders on every progress report (an object state, a controller's update) cannot start a loop.
  const sentVolume = useRef<number | null>(null);
  const reportedFraction = useRef<number | null>(null);
  const later = useLater();

  const playState = (play: boolean) => {
    rebuild();
    (play ? controller.play() : controller.pause()).catch(ignore);
  };

  const hiddenProgress = (mode: SliderState) => {
    later(2000, () => {
      if (s.sliderState === mode) s.sliderState = 0;
    });
  };

  useVideoValueListener(controller, () => {
    const { onProgressVideo } = latestProps.current;
    const value = controller.value;
    const duration = Math.trunc(value.duration);
    const position = Math.trunc(value.position);
    s.progress = followedProgress(
      s.progress,
      duration,
      position,
      (latestProps.current.videoProgressShow ?? false) && s.sliderState !== 1,
    );
    const text = remainingTimeText(duration, position);
    if (text === null) written.showTime = false;
    else s.timeText = text;
    if (mounted.current && !sendingVolume.current) rebuild();
    const fraction = duration > 0 ? playedFraction(duration, position) : null;
    if (onProgressVideo && fraction !== null && fraction !== reportedFraction.current) {
      reportedFraction.current = fraction;
      onProgressVideo(fraction);
    }
    if (s.progress >= 1.0) {
      s.progress = minProgress;
      s.restarting = true;
      controller.seekTo(0).catch(ignore);
      controller.play().catch(ignore);
      later(500, () => {
        s.restarting = false;
      });
    }
  });

  useEffect(() => {
    mounted.current = true;
    controller.initialize().then(
      () => {
        const { videoSize, progressVideo = 0 } = latestProps.current;
        const value = controller.value;
        videoSize?.(value.size.width, value.size.height);
        if (progressVideo > 0) controller.seekTo(seekPosition(value.duration, progressVideo)).catch(ignore);
        if (mounted.current) rebuild();
      },
      // A failed start leaves the cover and the loading animation; nothing is shown to the user.
      ignore,
    );
    return () => {
      mounted.current = false;
      LogUtils.info("video 执行dispose");
      controller.dispose().catch(ignore);
    };
  }, [controller, rebuild]);

  const sendVolume = (volume: number) => {
    sentVolume.current = volume;
    controller.setVolume(volume).catch(ignore);
  };

  // What every render does once the player is ready: a changed sound state goes to the player, and a
  // pending play command is applied and used up.
  useEffect(() => {
    if (!controller.value.isInitialized) return;
    const volume = written.voiceState ? 1.0 : 0.0;
    if (volume !== sentVolume.current) {
      sendingVolume.current = true;
      try {
        sendVolume(volume);
      } finally {
        sendingVolume.current = false;
      }
    }
    const command = written.playCommand;
    if (command !== null) {
      written.playCommand = null;
      playState(command);
    }
  });

  const onTap = () => {
    if (GlobalConstant.isLowDevice) {
      playState(!controller.value.isPlaying);
      return;
    }
    latestProps.current.onTag?.();
    if (isCanPauseVideo) {
      written.playCommand = null;
      playState(!controller.value.isPlaying);
    }
  };
  const tapLayer = useTapRecognizer({ onTap, onDoubleTap });

  const switchVoice = () => {
    written.voiceState = !written.voiceState;
    sendVolume(written.voiceState ? 1.0 : 0.0);
    latestProps.current.onTagVoice?.(written.voiceState);
    rebuild();
  };

  const value = controller.value;
  const showPlayIcon = value.isInitialized && !value.isPlaying && !s.restarting;
  const loading = value.isBuffering || !value.isInitialized;

  return (
    <div className={styles.view} style={{ width, height }} data-testid="zuno-video-player">
      <VideoFrame controller={controller} photoUrl={photoUrl} width={width} height={height} />
      {showPlayIcon && (
        // Under the tap layer, which takes the taps on it too.
        <AssetImage
          className={`${styles.centred} ${styles.playIcon}`}
          src={`${images}icon_video_play.webp`}
          data-testid="video-play-icon"
        />
      )}
      <div className={styles.tapLayer} {...tapLayer} data-testid="video-tap-layer" />
      {loading && (
        <div className={`${styles.centred} ${styles.loading}`}>
          <LottieView path={videoLoadAnimation} className={styles.fill} />
        </div>
      )}
      {contentWidget}
      {!isCanPauseVideo && (
        <AssetImage
          className={styles.voiceIcon}
          src={`${images}${written.voiceState ? "icon_video_open_voice" : "icon_video_mute_voice"}.webp`}
          data-testid="video-voice-icon"
        />
      )}
      <button
        type="button"
        className={styles.voiceSwitch}
        aria-label={i18n("video_player_sound")}
        aria-pressed={written.voiceState}
        onClick={switchVoice}
      />
      {written.showTime &&
        WidgetExtension.rtlPositioned(
          <div className={styles.timeLabel} data-testid="video-time">
            {s.timeText}
          </div>,
          { top: 16, right: 16, width: 50, height: 22 },
        )}
      {videoProgressShow && (
        <ProgressRow
          view={s}
          label={i18n("video_player_progress")}
          controller={controller}
          rebuild={rebuild}
          play={() => playState(true)}
          hideLater={hiddenProgress}
        />
      )}
    </div>
  );
}

/** The blurred cover under the video, and the video in the box at the player's aspect ratio. */
function VideoFrame({
  controller,
  photoUrl,
  width,
  height,
}: {
  controller: CachedVideoPlayerController;
  photoUrl: string | null;
  width: number;
  height: number;
}) {
  const value = controller.value;
  const videoBox = getVideoSize(value.size, width, height);
  // The frames keep the player's aspect ratio inside the box.
  const frames = getVideoSize({ width: value.aspectRatio, height: 1 }, videoBox.width, videoBox.height);
  return (
    <>
      {photoUrl !== null && (
        <div className={styles.cover}>
          <VideoCover photoUrl={photoUrl} width={width} height={height} />
          <div className={styles.blur} />
        </div>
      )}
      <div
        className={`${styles.centred} ${styles.videoBox}`}
        style={{ width: videoBox.width, height: videoBox.height }}
      >
        {value.isInitialized && (
          <div className={styles.centred} style={{ width: frames.width, height: frames.height }}>
            <CachedVideoPlayer controller={controller} />
          </div>
        )}
      </div>
    </>
  );
}

/** The progress bar, the strip that shows the seek slider, and the slider while it is shown. */
function ProgressRow({
  view,
  label,
  controller,
  rebuild,
  play,
  hideLater,
}: {
  view: ViewState;
  label: string;
  controller: CachedVideoPlayerController;
  rebuild: () => void;
  play: () => void;
  hideLater: (mode: SliderState) => void;
}) {
  return (
    <div className={styles.progressRow}>
      <div className={styles.progressBar}>
        <div
          className={styles.progressValue}
          style={{ inlineSize: `${view.progress * 100}%` }}
          data-testid="video-progress-value"
        />
      </div>
      <div
        className={styles.progressStrip}
        data-testid="video-progress-strip"
        onPointerDown={() => {
          view.sliderState = 2;
          // Drawn at once: a paused video makes no other render that would show the slider.
          rebuild();
          hideLater(2);
        }}
      />
      {view.sliderState !== 0 && (
        <SeekSlider
          value={view.progress}
          label={label}
          onChangeStart={() => {
            view.sliderState = 1;
            rebuild();
            controller.pause().catch(ignore);
          }}
          onChanged={(v) => {
            view.progress = v;
            rebuild();
          }}
          onChangeEnd={(v) => {
            view.sliderState = 3;
            controller.seekTo(seekPosition(controller.value.duration, v)).catch(ignore);
            play();
            hideLater(3);
          }}
        />
      )}
    </div>
  );
}

/**
 * The configuration fields the view writes itself. The parent's configuration is read fresh on every
 * render; these three take a parent's value only when it differs from the one it gave last (a render of
 * the parent for another reason is not a new command).
 */
function useWrittenFields(props: ZunoVideoPlayerWeightProps): Written {
  const given = {
    playCommand: props.playCommand,
    voiceState: props.voiceState ?? true,
    showTime: props.showTime ?? false,
  };
  const lastGiven = useRef<Written>(given);
  const written = useRef<Written>({ ...given }).current;
  if (given.playCommand !== lastGiven.current.playCommand) written.playCommand = given.playCommand;
  if (given.voiceState !== lastGiven.current.voiceState) written.voiceState = given.voiceState;
  if (given.showTime !== lastGiven.current.showTime) written.showTime = given.showTime;
  lastGiven.current = given;
  return written;
}
