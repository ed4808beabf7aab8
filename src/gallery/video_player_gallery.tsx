/*
 * Drives one video controller from buttons and prints its value as JSON on each render. Choosing a
 * source stores a new controller in state; the effect then listens to it, initializes it and
 * disposes of it once another controller or null takes its place. Controller changes reach the
 * screen through a forced render, because the value lives in the controller and not in React
 * state. Errors from initialization and from the control buttons end in the same failure text. The
 * tap counters are independent of the player.
 */
import { useEffect, useState } from "react";
import { useRebuild } from "@/common/base/hooks";
import { NetworkConstant } from "@/network/network_constant";
import { useTapRecognizer } from "@/platform/tap_recognizer";
import { CachedVideoPlayer, CachedVideoPlayerController } from "@/video_cached_player/video_cached_player";
import styles from "./gallery_index.module.css";

/**
 * A factory and not a controller, so listing the sources creates no player; one is made only when
 * its button is pressed.
 */
type Source = { label: string; make: () => CachedVideoPlayerController };

/** What a test or a person reads off the player, one line. */
function valueLine(controller: CachedVideoPlayerController | null, failure: string): string {
  // Without a controller the failure text is not shown either.
  if (!controller) return "no player";
  const v = controller.value;
  return JSON.stringify({
    textureId: controller.textureId,
    isInitialized: v.isInitialized,
    width: v.size.width,
    height: v.size.height,
    duration: v.duration,
    position: v.position,
    isPlaying: v.isPlaying,
    isBuffering: v.isBuffering,
    volume: v.volume,
    errorDescription: v.errorDescription,
    failure,
  });
}

/**
 * Dev build only: one native video player at a time (a CDN fixture, or a host file shown through
 * "Files.url"), its value as it changes, its controls, and a tap area for the tap recogniser.
 */
export function VideoPlayerGallery() {
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn`;
  const sources: Source[] = [
    { label: "portrait", make: () => CachedVideoPlayerController.network(`${cdn}/video_portrait_dev.mp4`) },
    { label: "landscape", make: () => CachedVideoPlayerController.network(`${cdn}/video_landscape_dev.mp4`) },
    {
      label: "host file",
      make: () => CachedVideoPlayerController.file("/storage/emulated/0/Movies/dev.mp4"),
    },
  ];
  const [controller, setController] = useState<CachedVideoPlayerController | null>(null);
  const [failure, setFailure] = useState("");
  const rerender = useRebuild();

  // This effect owns the controller's lifetime. Its cleanup runs when the controller changes, when
  // it is set to null by the dispose button, and when the page unmounts. rerender must keep its
  // identity between renders: a new function would dispose of the current controller and
  // initialize it again.
  useEffect(() => {
    if (!controller) return;
    // Attached before initialize, so changes reported during initialization are drawn too.
    controller.addListener(rerender);
    controller.initialize().then(rerender, (error: unknown) => setFailure(String(error)));
    return () => {
      void controller.dispose();
    };
  }, [controller, rerender]);

  const open = (source: Source) => {
    // Clears the previous source's error, which would otherwise be printed beside the new player's
    // values.
    setFailure("");
    setController(source.make());
  };
  // Wraps a control step into a click handler. With no controller the click does nothing, and a
  // rejected step becomes the failure text. The sound button picks its target from the current
  // volume: 0.5 goes to 0, and 0 goes to 1.
  const act = (step: (c: CachedVideoPlayerController) => Promise<unknown>) => () => {
    if (controller) step(controller).catch((error: unknown) => setFailure(String(error)));
  };

  const [taps, setTaps] = useState({ taps: 0, doubleTaps: 0 });
  const tapArea = useTapRecognizer({
    // The functional update keeps the other counter and counts correctly when several taps arrive
    // before a render.
    onTap: () => setTaps((t) => ({ ...t, taps: t.taps + 1 })),
    onDoubleTap: () => setTaps((t) => ({ ...t, doubleTaps: t.doubleTaps + 1 })),
  });

  // A square box stands in while there is no controller.
  const ratio = controller?.value.aspectRatio ?? 1;
  return (
    <div className={styles.page}>
      <div>
        {sources.map((source) => (
          <button key={source.label} type="button" onClick={() => open(source)}>
            {source.label}
          </button>
        ))}
      </div>
      <div>
        <button type="button" onClick={act((c) => c.play())}>
          play
        </button>
        <button type="button" onClick={act((c) => c.pause())}>
          pause
        </button>
        <button type="button" onClick={act((c) => c.seekTo(1000))}>
          seek to 1 s
        </button>
        <button type="button" onClick={act((c) => c.setVolume(c.value.volume > 0 ? 0 : 1))}>
          sound on/off
        </button>
        <button type="button" onClick={() => setController(null)}>
          dispose
        </button>
      </div>
      <p data-testid="video-value" style={{ overflowWrap: "anywhere" }}>
        {valueLine(controller, failure)}
      </p>
      <div
        data-testid="video-box"
        style={{ width: 160, aspectRatio: String(ratio), background: "#000000", margin: "8px 0" }}
      >
        {controller && <CachedVideoPlayer controller={controller} />}
      </div>
      <div
        data-testid="tap-area"
        {...tapArea}
        style={{ height: 60, background: "#eeeeff", touchAction: "none", userSelect: "none" }}
      >
        tap or double tap here: {taps.taps} taps, {taps.doubleTaps} double taps
      </div>
    </div>
  );
}
