/*
 * Folds the module's logged calls into the state of the simulated host's own screen. The reducer
 * returns a new state for a call it knows and the same object otherwise, so entries belong in log
 * order. One list of closing calls serves both the reducer and the exported predicate, which keeps
 * them in agreement.
 */
import type { CallEntry } from "./call_log";
import { hostChannel, nativeBackChannel, platformChannel } from "./default_answers";

/** What the module's calls change in the simulated host's own screen. */
export type HostEffects = {
  statusBar: { color: string; lightIcons: boolean };
  loading: boolean;
  /** Set when the module closed the host screen: the call that did it. */
  closedBy: string | null;
};

export const initialEffects: HostEffects = {
  statusBar: { color: "transparent", lightIcons: false },
  loading: false,
  closedBy: null,
};

/** A 0xAARRGGBB colour as CSS. */
export function argbToCss(argb: number): string {
  // Bitwise operators work on 32 signed bits, so the unsigned shift and mask keep each channel
  // within 0 to 255.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // `Number` drops trailing zeros, so an opaque alpha prints as 1, not 1.000.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function applyEntry(effects: HostEffects, entry: CallEntry): HostEffects {
  if (entry.dir !== "to-host" || entry.kind !== "call") return effects;
  const on = (channel: string, method: string) => entry.channel === channel && entry.method === method;
  if (on(platformChannel, "SystemChrome.setSystemUIOverlayStyle")) {
    // Null args count as an empty style, which keeps both previous values.
    const style = (entry.args ?? {}) as { statusBarColor?: unknown; statusBarIconBrightness?: unknown };
    return {
      ...effects,
      statusBar: {
        color: Number.isSafeInteger(style.statusBarColor)
          ? argbToCss(style.statusBarColor as number)
          : effects.statusBar.color,
        lightIcons:
          style.statusBarIconBrightness === "light" || style.statusBarIconBrightness === "dark"
            ? style.statusBarIconBrightness === "light"
            : effects.statusBar.lightIcons,
      },
    };
  }
  if (on(hostChannel, "show_loading")) return { ...effects, loading: true };
  if (on(hostChannel, "dismiss_loading")) return { ...effects, loading: false };
  // No branch sets `closedBy` back to null; a later closing call replaces the name.
  if (closesScreen(entry)) return { ...effects, closedBy: entry.method };
  return effects;
}

/**
 * Channel and method must match together.
 */
const closingCalls: [string, string][] = [
  [platformChannel, "SystemNavigator.pop"],
  [hostChannel, "flutter_click_back"],
  [hostChannel, "dismiss"],
  [nativeBackChannel, "backToNative"],
];

/** True for a module's call that closes the host screen showing it. */
export function closesScreen(entry: CallEntry): boolean {
  return (
    entry.dir === "to-host" &&
    entry.kind === "call" &&
    closingCalls.some(([channel, method]) => entry.channel === channel && entry.method === method)
  );
}
