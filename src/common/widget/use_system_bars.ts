import { useEffect, useLayoutEffect, useRef } from "react";
import { SystemChrome, type SystemUiOverlayStyle } from "@/platform/system_navigator";

/**
 * The system bars of a page: `style` while it is shown, the style that was in place before it once it goes.
 * With `everyBuild` the style is sent again on every render (pages whose look may have been changed by a
 * page or dialog drawn over them).
 */
export function useSystemBars(style: SystemUiOverlayStyle, { everyBuild = false } = {}): void {
  const latest = useRef(style);
  latest.current = style;
  useLayoutEffect(() => {
    const earlier = SystemChrome.currentStyle;
    if (!everyBuild) SystemChrome.setSystemUIOverlayStyle(latest.current);
    return () => {
      if (earlier) SystemChrome.setSystemUIOverlayStyle(earlier);
    };
  }, [everyBuild]);
  useEffect(() => {
    if (everyBuild) SystemChrome.setSystemUIOverlayStyle(latest.current);
  });
}
