import { useLayoutEffect, useRef } from "react";
import styles from "./svga_image.module.css";
import type { SvgaAnimationController } from "./svga_movie";

/**
 * Shows what a controller draws, fitted inside the box with the aspect kept. The drawing element is the
 * controller's own: it is moved into this box while the view is shown, and the controller is told whether
 * the box is on screen, so a row scrolled out of view (but still drawn) stops drawing.
 */
export function SvgaImage({ controller }: { controller: SvgaAnimationController }) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const here = box.current;
    const element = controller.view;
    if (!here) return;
    here.append(element);
    const seen =
      typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver((entries) =>
            controller.setOnScreen(entries[entries.length - 1].isIntersecting),
          );
    seen?.observe(here);
    return () => {
      seen?.disconnect();
      if (element.parentNode === here) element.remove();
    };
  }, [controller]);

  return <div ref={box} className={styles.image} />;
}
