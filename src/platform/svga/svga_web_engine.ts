import type { Parser, Player } from "svga";
import type { SvgaAnimationController, SvgaEngine, SvgaMovie } from "./svga_movie";

type SvgaLibrary = typeof import("svga");
/** A parsed movie of the library. */
type Video = Awaited<ReturnType<Parser["load"]>>;

// The player library is a chunk of its own, fetched the first time a movie is decoded or shown.
let library: Promise<SvgaLibrary> | null = null;
const loadLibrary = (): Promise<SvgaLibrary> => {
  library ??= import("svga");
  library.catch(() => {
    library = null;
  });
  return library;
};

/** A decode that takes this long is given up (the parser's worker is then replaced). */
const decodeTimeoutMs = 15_000;

class WebSvgaMovie implements SvgaMovie {
  constructor(readonly video: Video) {}

  get frames(): number {
    return this.video.frames;
  }

  release(): void {
    for (const image of Object.values(this.video.images)) {
      if (typeof ImageBitmap !== "undefined" && image instanceof ImageBitmap) image.close();
    }
  }
}

/**
 * The `svga` library's player, corrected in two ways:
 * - its animator shows frame k while the loop's fraction lies in [k / (F - 1), (k + 1) / (F - 1)), so the
 *   last frame never shows in a loop and a 2-frame movie stays on frame 0 for ever; playing up to the frame
 *   after the last (`endFrame` F) gives every frame its 1/fps. The animator reaches F only at the exact end
 *   of the first pass, so each sprite gets a copy of its last frame to draw there.
 * - it draws a frame only when the frame changes, so frame 0 would stay blank for the first 1/fps.
 */
class WebSvgaController implements SvgaAnimationController {
  readonly view: HTMLCanvasElement = document.createElement("canvas");
  private player: Player | null = null;
  private movie: WebSvgaMovie | null = null;
  /** Mounting the current movie (loading its bitmaps); each movie waits for the one before. */
  private mounted: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private ticking = true;
  private onScreen = true;
  /** `repeat` was asked for and not stopped since. */
  private playing = false;
  /** The animator runs. */
  private running = false;
  private disposed = false;

  get videoItem(): SvgaMovie | null {
    return this.movie;
  }

  set videoItem(next: SvgaMovie | null) {
    if (this.disposed || next === this.movie) return;
    const previous = this.movie;
    this.halt();
    this.playing = false;
    this.movie = next instanceof WebSvgaMovie ? next : null;
    const movie = this.movie;
    if (!movie) this.player?.clear();
    this.mounted = this.mounted
      .then(async () => {
        if (!movie || this.movie !== movie || this.disposed) return;
        const player = await this.ensurePlayer();
        if (this.movie !== movie || this.disposed) return;
        await player.mount(padLastFrame(movie.video));
        player.setConfig({ endFrame: movie.frames });
      })
      .catch(() => {});
    // The previous movie's bitmaps may still be on the player until the new one is mounted.
    if (previous) void this.mounted.then(() => previous.release());
  }

  get currentFrame(): number {
    const frame = this.player?.currentFrame ?? 0;
    return this.movie ? Math.max(0, Math.min(frame, this.movie.frames - 1)) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async repeat(): Promise<void> {
    const movie = this.movie;
    await this.mounted;
    if (this.disposed || !movie || this.movie !== movie || !this.player) throw new Error("no movie to play");
    this.halt();
    this.player.currentFrame = -1;
    this.playing = true;
    if (this.mayRun) this.run("start");
  }

  stop(): void {
    this.playing = false;
    this.running = false;
    this.player?.stop();
  }

  clear(): void {
    this.player?.clear();
  }

  setTickerEnabled(enabled: boolean): void {
    if (enabled === this.ticking) return;
    this.ticking = enabled;
    this.follow();
  }

  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    this.follow();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.playing = false;
    this.running = false;
    this.listeners.clear();
    this.player?.destroy();
    this.player = null;
    const movie = this.movie;
    this.movie = null;
    movie?.release();
  }

  private async ensurePlayer(): Promise<Player> {
    if (this.player) return this.player;
    const { Player } = await loadLibrary();
    // Defaults: an endless loop, forwards.
    const player = new Player(this.view);
    player.onProcess = () => {
      for (const listener of [...this.listeners]) listener();
    };
    this.player = player;
    return player;
  }

  private get mayRun(): boolean {
    return this.ticking && this.onScreen;
  }

  /** Runs or holds the animator as its clock and its place on screen allow. */
  private follow(): void {
    if (!this.mayRun) this.halt();
    else if (this.playing) this.run("resume");
  }

  private run(how: "start" | "resume"): void {
    if (!this.player || this.running) return;
    this.running = true;
    if (how === "start") this.player.start();
    else this.player.resume();
  }

  /** Holds the animator where it is. */
  private halt(): void {
    if (!this.running) return;
    this.running = false;
    this.player?.pause();
  }
}

/** The movie with a copy of each sprite's last frame behind it (see `WebSvgaController`). */
function padLastFrame(video: Video): Video {
  for (const sprite of video.sprites) {
    if (sprite.frames.length === video.frames) sprite.frames.push(sprite.frames[video.frames - 1]);
  }
  return video;
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new Error("SVGA decode timed out"));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Decodes with the library's parser, which reads from an address: the bytes go through a "blob:" address.
 * One parser (one worker) for the module; it answers one load at a time (a second load would take over the
 * first one's answer), so decodes wait for each other.
 */
export class SvgaWebEngine implements SvgaEngine {
  private parser: Parser | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  decode(bytes: Uint8Array): Promise<SvgaMovie> {
    const run = () => this.decodeNow(bytes);
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => {});
    return result;
  }

  createController(): SvgaAnimationController {
    return new WebSvgaController();
  }

  private async decodeNow(bytes: Uint8Array): Promise<SvgaMovie> {
    const { Parser } = await loadLibrary();
    this.parser ??= new Parser();
    const parser = this.parser;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const video = await withTimeout(parser.load(url), decodeTimeoutMs, () => {
        parser.destroy();
        if (this.parser === parser) this.parser = null;
      });
      return new WebSvgaMovie(video);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
