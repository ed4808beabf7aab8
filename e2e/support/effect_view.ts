import type { Locator } from "@playwright/test";
import { expect } from "./expect";

export type EffectState = { cover: boolean; opacity: string; canvas: boolean };

/** What the first effect view inside an element shows: its cover, its layer's opacity, a drawn effect. */
export const effectState = (box: Locator): Promise<EffectState> =>
  box.evaluate((element) => ({
    cover: element.querySelector('[data-effect="cover"]') !== null,
    opacity: element.querySelector<HTMLElement>('[data-effect="layer"]')?.style.opacity ?? "",
    canvas: element.querySelector("canvas") !== null,
  }));

/** An effect that plays: no cover over it, its layer shown, something drawn. */
export const playing: EffectState = { cover: false, opacity: "1", canvas: true };
/** An effect view showing only its cover. */
export const covered = expect.objectContaining({ cover: true, opacity: "0" });

/** How often the canvas of the first effect view inside an element showed a new picture over twenty frames. */
export const drawnChanges = (box: Locator): Promise<number> =>
  box
    .locator("canvas")
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement) =>
        new Promise<number>((resolve) => {
          let last = canvas.toDataURL();
          let changes = 0;
          let frames = 0;
          const look = () => {
            const now = canvas.toDataURL();
            if (now !== last) changes++;
            last = now;
            if (++frames < 20) requestAnimationFrame(look);
            else resolve(changes);
          };
          requestAnimationFrame(look);
        }),
    );
