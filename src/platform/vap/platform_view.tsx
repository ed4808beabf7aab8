import { useLayoutEffect, useRef } from "react";
import { MethodChannel } from "@/platform/messenger/channels";
import styles from "./platform_view.module.css";
import { platformViewsChannel } from "./vap_channels";

/**
 * The boxes of live platform views by view id. A plugin draws into the box of the id it was asked to
 * create; a box leaves the map before its "dispose" is sent.
 */
const hosts = new Map<number, HTMLElement>();
let nextViewId = 0;

export function platformViewHost(viewId: number): HTMLElement | null {
  return hosts.get(viewId) ?? null;
}

type PlatformViewProps = {
  viewType: string;
  /** Sent once, when the view is made; other parameters make another view. */
  creationParams: Record<string, unknown>;
  layoutDirection: "ltr" | "rtl";
};

/**
 * A view that a plugin (or the host) draws: on mount the box is registered under a new view id and
 * "create" goes out on the type's channel; on unmount "dispose". Answers are not waited for: until the
 * view exists the box stays empty, as a native view does before its first frame.
 */
export function PlatformView({ viewType, creationParams, layoutDirection }: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Compared by content, so a caller building the map anew on each render keeps its view.
  const params = JSON.stringify(creationParams);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const id = nextViewId++;
    const channel = new MethodChannel(platformViewsChannel(viewType));
    hosts.set(id, element);
    channel
      .invokeMethod("create", { id, viewType, direction: layoutDirection, params: JSON.parse(params) })
      .catch(() => {});
    return () => {
      hosts.delete(id);
      channel.invokeMethod("dispose", { id }).catch(() => {});
    };
  }, [viewType, params, layoutDirection]);

  return <div ref={box} className={styles.view} dir={layoutDirection} data-view-type={viewType} />;
}
