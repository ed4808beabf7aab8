import { type Observable, take } from "rxjs";

type Value = boolean | number | string;

/** One tap on a toggle. */
export interface Toggle<T extends Value, R> {
  /** What the service holds, as the view shows it before the tap; read only when the key is idle. */
  readonly confirmed: T;
  /** What the tap asks for. */
  readonly intent: T;
  /** The request that makes the service hold the value. */
  readonly send: (value: T) => Observable<R>;
  /** The service took a value (each answered request, in order). */
  readonly onAnswer?: (value: T, reply: R) => void;
  /** The last intent failed: gives the value the service still holds, for the view to show again. */
  readonly onFailure?: (confirmed: T, error: unknown) => void;
}

interface Entry {
  confirmed: Value;
  intent: Value;
  sending: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: each key holds the toggle of its own value and reply types
  toggle: Toggle<any, any>;
}

/**
 * Toggles that change state on the service (follow, like, bless, block), keyed by the thing toggled
 * ("like:<post id>"). Use it for every toggle: taps are answered in the order made, a second request never
 * starts before the first is answered, and the last intent wins (a like and its quick undo reach the service
 * in that order; a like, undo, like sends one like). Module-wide, so every view of the thing shares its queue.
 */
export class ToggleQueue {
  private readonly entries = new Map<string, Entry>();

  resetForTests(): void {
    this.entries.clear();
  }

  /** Whether a request of the key is under way. */
  isBusy(key: string): boolean {
    return this.entries.get(key)?.sending ?? false;
  }

  /** A tap: the view shows the intent at once; the queue brings the service there. */
  set<T extends Value, R>(key: string, toggle: Toggle<T, R>): void {
    const entry = this.entries.get(key) ?? {
      confirmed: toggle.confirmed,
      intent: toggle.confirmed,
      sending: false,
      toggle,
    };
    this.entries.set(key, entry);
    // A view opened again replaces the closed one's callbacks.
    entry.toggle = toggle;
    entry.intent = toggle.intent;
    if (!entry.sending) this.next(key, entry);
  }

  private next(key: string, entry: Entry): void {
    if (entry.intent === entry.confirmed) {
      this.entries.delete(key);
      return;
    }
    const value = entry.intent;
    // The tap that asked for this value answers it; a failure goes to the latest tap's view.
    const asked = entry.toggle;
    entry.sending = true;
    let answered = false;
    asked
      .send(value)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          answered = true;
          entry.sending = false;
          entry.confirmed = value;
          asked.onAnswer?.(value, reply);
          this.next(key, entry);
        },
        error: (error) => this.failed(key, entry, value, error),
        complete: () => {
          if (!answered) this.failed(key, entry, value, new Error("no answer"));
        },
      });
  }

  private failed(key: string, entry: Entry, value: Value, error: unknown): void {
    entry.sending = false;
    if (entry.intent !== value) {
      // Taken back while it ran: go on to the newer intent (usually what the service still holds).
      this.next(key, entry);
      return;
    }
    this.entries.delete(key);
    entry.toggle.onFailure?.(entry.confirmed, error);
  }
}

/** The module's toggles. */
export const toggleQueue = new ToggleQueue();
