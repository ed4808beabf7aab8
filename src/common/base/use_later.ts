import { useEffect, useRef } from "react";

/**
 * One-shot delayed steps of a view, all cleared when the view goes, so none acts on a closed page. Gives
 * `later(ms, step)`.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useRef((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  });
  return later.current;
}
