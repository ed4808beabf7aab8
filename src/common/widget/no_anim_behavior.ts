import type { CSSProperties } from "react";

/**
 * The scroll behaviour of the scroll wrapper and the VIP activation page: the platform's own scrolling,
 * the overscroll effect included. It adds nothing, and is named so those views share one behaviour.
 */
export const NoAnimBehavior: Readonly<CSSProperties> = Object.freeze({});
