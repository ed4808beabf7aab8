import type { ReactNode } from "react";

/**
 * Clears its area behind the child so the host's screen shows through. A web page cannot erase what its
 * ancestors painted: this area is transparent, and it shows the host only because the root and the page stay
 * transparent there (the root never paints a background; a page that uses this must not either).
 */
export function ClearBackgroundPainter({ children }: { children?: ReactNode }) {
  return (
    <div data-clear-background="" style={{ background: "transparent" }}>
      {children}
    </div>
  );
}
