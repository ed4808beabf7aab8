import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { parkTexture, subscribeTextures, textureElement } from "./texture_registry";
import styles from "./video_texture.module.css";

/**
 * Shows the frames of one texture: the in-page player's video element for that id, moved into this box
 * while it is shown and back to the off-screen holder after. Empty when there is no such player (the
 * plugin is off, or the player was disposed).
 */
export function VideoTexture({ textureId }: { textureId: number }) {
  const box = useRef<HTMLDivElement>(null);
  const element = useSyncExternalStore(subscribeTextures, () => textureElement(textureId));

  useLayoutEffect(() => {
    const here = box.current;
    if (!here || !element) return;
    here.append(element);
    return () => {
      // Another view may have taken it meanwhile; and a disposed element has left the document already.
      if (element.parentNode === here) parkTexture(element);
    };
  }, [element]);

  return <div ref={box} className={styles.texture} data-texture-id={textureId} />;
}
