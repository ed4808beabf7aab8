import type { CallEntry } from "./bridge";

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
