import { useEffect, useRef } from "react";

// Its own module, not hooks.ts: the entry chunk loads hooks.ts, and only pages use this.
/** `later(ms, step)`: a one-shot timer of this view, cleared when the view goes. */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useRef((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }).current;
}
