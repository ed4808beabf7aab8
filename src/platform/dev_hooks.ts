/** Dev builds: puts an object on the window under `name`, for the end-to-end tests and the benchmark. */
export function exposeDevHook(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}
