/** A decoded SVGA movie. */
export interface SvgaMovie {
  /** The movie's frame count. */
  readonly frames: number;
  /** Frees what decoding made (bitmaps); a movie shown by a controller is released by that controller. */
  release(): void;
}

/**
 * Plays one movie at a time on an element of its own, which an `SvgaImage` shows. Its clock is the view
 * that made it: `setTickerEnabled(false)` holds the animation while that view's route is covered.
 */
export interface SvgaAnimationController {
  /** The movie shown; setting one releases the one before. */
  videoItem: SvgaMovie | null;
  /** The frame on screen: 0 until the movie has run. */
  readonly currentFrame: number;
  /** What the movie is drawn on. */
  readonly view: HTMLElement;
  /** Called on every frame the animation moves to. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Plays the movie from its start in an endless loop; rejects when there is nothing to play. */
  repeat(): Promise<void>;
  /** Stops at the first frame and clears the drawing. */
  stop(): void;
  /** Clears the drawing. */
  clear(): void;
  setTickerEnabled(enabled: boolean): void;
  /** Off screen the animation holds too: a frame nobody sees is not drawn. */
  setOnScreen(onScreen: boolean): void;
  /** Stops and releases the movie; the controller is not used again. */
  dispose(): void;
}

/** The SVGA parser and player: a browser implementation and a test double behind this one interface. */
export interface SvgaEngine {
  /** Rejects when the bytes are not an SVGA movie this engine can play. */
  decode(bytes: Uint8Array): Promise<SvgaMovie>;
  createController(): SvgaAnimationController;
}
