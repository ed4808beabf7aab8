/** An error the interface toolkit reports: render and lifecycle errors, and errors thrown by event handlers. */
export type ToolkitError = {
  error: unknown;
  /** The part of the module that reports it ("widgets library", "svga library", ...). */
  library: string;
  context?: string;
  /** Expected noise (a picture that failed to load, say), recorded only when its source is not listed. */
  silent: boolean;
};

type Hook = (details: ToolkitError) => void;

let hook: Hook | null = null;

/** Until a hook is installed, errors get the default handling: the console. */
export function setToolkitErrorHook(next: Hook | null): void {
  hook = next;
}

export function reportToolkitError(details: ToolkitError): void {
  if (hook) hook(details);
  else console.error(`[${details.library}]`, details.error);
}

/** Event handlers throw outside React's render: the page's uncaught errors are the toolkit's too. */
export function listenForUncaughtErrors(): void {
  window.addEventListener("error", (event) => {
    reportToolkitError({ error: event.error ?? event.message, library: "gestures library", silent: false });
  });
}
