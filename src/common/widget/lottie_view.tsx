import type { AnimationItem, LottiePlayer } from "lottie-web";
import { useEffect, useRef } from "react";
import { useAnimationsHeld } from "@/common/base/animation_hold";
import { useRouteActive } from "@/common/route/route_context";
import { assetReader } from "@/platform/asset_reader";
import { LogUtils } from "@/utils/log_utils";

// The player is a chunk of its own, fetched the first time an animation is shown. The light build draws
// SVG only and evaluates no expressions.
let player: Promise<LottiePlayer> | null = null;
const loadPlayer = () =>
  (player ??= import("lottie-web/build/player/lottie_light").then((m) => m.default as LottiePlayer));

// Texts are shared; each animation parses its own copy, as the player writes into the data it is given.
const texts = new Map<string, Promise<string>>();
function animationData(path: string): Promise<unknown> {
  let text = texts.get(path);
  if (!text) {
    text = assetReader().readText(path);
    texts.set(path, text);
    text.catch(() => texts.delete(path));
  }
  return text.then((t) => JSON.parse(t));
}

type LottieViewProps = {
  /** The animation asset, e.g. "assets/json/pull_animate.json". */
  path: string;
  className?: string;
  /** Whether it runs; it also pauses while an opaque route covers the page or the page holds it. */
  playing?: boolean;
  /** False plays it once and holds its last frame. */
  loop?: boolean;
};

/** A Lottie animation of the app's assets, repeating unless told otherwise. */
export function LottieView({ path, className, playing = true, loop = true }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const active = useRouteActive();
  const held = useAnimationsHeld();
  const run = playing && active && !held;
  const runRef = useRef(run);
  runRef.current = run;

  useEffect(() => {
    let animation: AnimationItem | null = null;
    let cancelled = false;
    Promise.all([loadPlayer(), animationData(path)]).then(
      ([lottie, data]) => {
        if (cancelled || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop,
          autoplay: runRef.current,
          animationData: data,
        });
        item.current = animation;
      },
      (error: unknown) => LogUtils.e(`animation ${path}: ${(error as Error).message}`),
    );
    return () => {
      cancelled = true;
      animation?.destroy();
      item.current = null;
    };
  }, [path, loop]);

  useEffect(() => {
    if (run) item.current?.play();
    else item.current?.pause();
  }, [run]);

  return <div ref={container} className={className} data-animation={path} />;
}
