import { type ReactNode, useEffect } from "react";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useRouteEntry } from "@/common/route/route_context";

function NativeBackHandler({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return;
    // The page pops itself and closes the host screen, so the framework must not pop again.
    entry.backHandler = () => {
      NavigatorHandler.pop({ backToNative: true });
      return false;
    };
    return () => {
      entry.backHandler = null;
    };
  }, [entry]);
  return children;
}

export const WidgetExtension = {
  /** Pages opened by the host ("from" "native") close the host screen on the system back gesture. */
  willPopScope(view: ReactNode, from: string | null | undefined): ReactNode {
    return from === "native" ? <NativeBackHandler>{view}</NativeBackHandler> : view;
  },
};
