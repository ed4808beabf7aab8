export type CallDir = "to-host" | "to-module" | "to-plugin";
export type CallKind = "call" | "reply" | "message" | "event";

/**
 * One message in the log, values as on the wire. A reply carries the channel and method of the call it
 * answers and its M in `result`; `method` is null for anything that is not a method call.
 */
export type CallEntry = {
  dir: CallDir;
  channel: string | null;
  kind: CallKind;
  id: number | null;
  method: string | null;
  args: unknown;
  result: unknown;
  at: number;
  /** The host screen whose module sent or got it (0 is the bottom one). */
  screen: number;
};

/** The one log of every screen's messages, oldest first; the panel and `devHost.calls` read it. */
export class CallLog {
  private entries: CallEntry[] = [];
  private readonly listeners = new Set<(entry: CallEntry | null) => void>();

  add(entry: CallEntry): void {
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
  }

  /** Copies, from the `since`-th entry on when given. */
  calls(since = 0): CallEntry[] {
    return structuredClone(this.entries.slice(since));
  }

  /** The log itself, for the panel to render without copying; never change it. */
  peek(): readonly CallEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    for (const listener of this.listeners) listener(null);
  }

  /** Called with each new entry, and with null when the log is cleared. */
  subscribe(listener: (entry: CallEntry | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
