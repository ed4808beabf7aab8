import { useLayoutEffect, useRef } from "react";
import styles from "./svga_image.module.css";
import type { SvgaAnimationController } from "./svga_movie";

/**
 * Shows what a controller draws, fitted inside the box with the aspect kept. The drawing element is the
 * controller's own: it is moved into this box while the view is shown.
 */
export function SvgaImage({ controller }: { controller: SvgaAnimationController }) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const here = box.current;
    const element = controller.view;
    if (!here) return;
    here.append(element);
    return () => {
      if (element.parentNode === here) element.remove();
    };
  }, [controller]);

  return <div ref={box} className={styles.image} />;
}
