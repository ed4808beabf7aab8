/** Runs `callback` once the next frame has been drawn (a timer stands in where there are no frames). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
}

const clock = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * Calls `tick` once per frame with the milliseconds since the ticker started, until the returned stop runs.
 * The animation clock of views that move on every frame (a timer stands in where there are no frames).
 */
export function frameTicker(tick: (elapsed: number) => void): () => void {
  const start = clock();
  let stopped = false;
  let cancel: () => void = () => {};
  const schedule = () => {
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(run);
      cancel = () => cancelAnimationFrame(id);
    } else {
      const id = setTimeout(run, 16);
      cancel = () => clearTimeout(id);
    }
  };
  const run = () => {
    if (stopped) return;
    tick(Math.max(0, clock() - start));
    if (!stopped) schedule();
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}

type BackgroundScheduler = {
  postTask(task: () => void, options: { priority: "background" }): Promise<unknown>;
};

/**
 * Runs `task` once the page has nothing more urgent: a background task where the browser has a scheduler
 * (after input, rendering and ordinary tasks), else a timer.
 */
export function whenIdle(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") void scheduler.postTask(task, { priority: "background" });
  else setTimeout(task, 0);
}
