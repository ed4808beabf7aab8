/**
 * The in-page player's video elements by texture id. An element stays in the document from "create" to
 * "dispose": a media element taken out of the document pauses by itself, so a texture view that goes away
 * parks its element in an off-screen holder instead of dropping it.
 */

const elements = new Map<number, HTMLVideoElement>();
const listeners = new Set<() => void>();
let holder: HTMLElement | null = null;

/** The off-screen box elements wait in while no texture view shows them. */
function offScreenHolder(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement("div");
  holder.dataset.videoTextures = "";
  // Laid out (so the element keeps decoding) but outside the page and its hit testing.
  holder.style.cssText =
    "position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;pointer-events:none";
  holder.setAttribute("aria-hidden", "true");
  document.body.append(holder);
  return holder;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function textureElement(textureId: number): HTMLVideoElement | null {
  return elements.get(textureId) ?? null;
}

/** Called with no arguments whenever an element comes or goes. */
export function subscribeTextures(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A new player's element, parked until a texture view takes it. */
export function addTexture(textureId: number, element: HTMLVideoElement): void {
  elements.set(textureId, element);
  parkTexture(element);
  notify();
}

/** Takes the element out of the document for good (the player is disposed). */
export function removeTexture(textureId: number): void {
  const element = elements.get(textureId);
  if (!element) return;
  elements.delete(textureId);
  element.remove();
  notify();
}

/** Back to the holder, in the same task, so the element never counts as removed and keeps playing. */
export function parkTexture(element: HTMLVideoElement): void {
  offScreenHolder().append(element);
}
