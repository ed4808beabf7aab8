import type { ReactNode } from "react";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./modal_route.module.css";
import { type ModalType, routeNavigator } from "./navigator";

/** The toolkit's default barrier: black at 54 % opacity. */
export const defaultBarrierColor = 0x8a000000;

type ModalOptions = {
  type?: ModalType;
  /** A tap on the barrier closes the route (with no result). */
  barrierDismissible?: boolean;
  /** 0xAARRGGBB; transparent for a barrier of the route's own drawing. */
  barrierColor?: number;
};

/**
 * Opens a modal route (a dialog unless `type` says otherwise) over the current page: a barrier and the
 * view `build` draws, which receives `close(result)`. The promise gives the route's result once it closes.
 */
export function showModal<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ModalOptions = {},
): Promise<T | null> {
  const { type = "dialog", barrierDismissible = true, barrierColor = defaultBarrierColor } = options;
  let entry = routeNavigator.top;
  const close = (result?: T) => {
    if (entry) routeNavigator.remove(entry, result ?? null);
  };
  const opened = routeNavigator.pushModal<T>(type, () => (
    <>
      <div
        className={styles.barrier}
        style={{ background: ColorUtils.css(barrierColor) }}
        onClick={barrierDismissible ? () => close() : undefined}
      />
      <div className={styles.content}>{build(close)}</div>
    </>
  ));
  entry = routeNavigator.top;
  return opened;
}
