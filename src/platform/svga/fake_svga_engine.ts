import type { SvgaAnimationController, SvgaEngine, SvgaMovie } from "./svga_movie";

/**
 * Test double of the SVGA engine. A "movie" is any bytes whose first byte is its frame count (1 to 254);
 * an empty file or a first byte of 0 or 255 does not decode. Frames move only when a test calls `tick`.
 */
export class FakeSvgaEngine implements SvgaEngine {
  readonly decoded: Uint8Array[] = [];
  readonly movies: FakeSvgaMovie[] = [];
  readonly controllers: FakeSvgaController[] = [];

  /** The bytes of a movie of `frames` frames; `mark` tells movies of the same length apart. */
  static movieBytes(frames: number, mark = 0): Uint8Array {
    return new Uint8Array([frames, mark]);
  }

  static readonly undecodable = new Uint8Array([255, 0]);

  async decode(bytes: Uint8Array): Promise<SvgaMovie> {
    this.decoded.push(bytes);
    const frames = bytes[0] ?? 0;
    if (frames === 0 || frames === 255) throw new Error("not an SVGA movie");
    const movie = new FakeSvgaMovie(frames, bytes[1] ?? 0);
    this.movies.push(movie);
    return movie;
  }

  createController(): SvgaAnimationController {
    const controller = new FakeSvgaController();
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers not yet disposed. */
  live(): FakeSvgaController[] {
    return this.controllers.filter((c) => !c.disposed);
  }
}

class FakeSvgaMovie implements SvgaMovie {
  released = false;

  constructor(
    readonly frames: number,
    readonly mark: number,
  ) {}

  release(): void {
    this.released = true;
  }
}

class FakeSvgaController implements SvgaAnimationController {
  readonly view: HTMLElement = document.createElement("canvas");
  private movie: SvgaMovie | null = null;
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  repeating = false;
  ticking = true;
  onScreen = true;
  disposed = false;
  cleared = 0;
  repeats = 0;

  get videoItem(): SvgaMovie | null {
    return this.movie;
  }

  set videoItem(next: SvgaMovie | null) {
    if (next === this.movie) return;
    this.movie?.release();
    this.movie = next;
    this.frame = 0;
    this.repeating = false;
  }

  get currentFrame(): number {
    return this.frame;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async repeat(): Promise<void> {
    if (this.disposed || !this.movie) throw new Error("no movie to play");
    this.repeats++;
    this.repeating = true;
    this.frame = 0;
  }

  stop(): void {
    this.repeating = false;
    this.frame = 0;
    this.cleared++;
  }

  clear(): void {
    this.cleared++;
  }

  setTickerEnabled(enabled: boolean): void {
    this.ticking = enabled;
  }

  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  dispose(): void {
    this.disposed = true;
    this.repeating = false;
    this.listeners.clear();
    this.movie?.release();
    this.movie = null;
  }

  /** Moves to a frame (wrapping round the movie) and tells the listeners, as a running clock does. */
  tick(frame: number): void {
    if (!this.movie || !this.repeating || !this.ticking || !this.onScreen) return;
    this.frame = frame % this.movie.frames;
    for (const listener of [...this.listeners]) listener();
  }
}
