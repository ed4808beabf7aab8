import { useEffect, useRef } from "react";

/**
 * One-shot delayed steps of a view, all cleared when the view goes (and none started after), so none acts
 * on a closed page. Gives `later(ms, step)`.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const state = useRef({ timers: new Set<ReturnType<typeof setTimeout>>(), gone: false });
  useEffect(() => {
    const current = state.current;
    current.gone = false;
    return () => {
      current.gone = true;
      for (const timer of current.timers) clearTimeout(timer);
      current.timers.clear();
    };
  }, []);
  const later = useRef((ms: number, step: () => void) => {
    const { timers, gone } = state.current;
    if (gone) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  });
  return later.current;
}
