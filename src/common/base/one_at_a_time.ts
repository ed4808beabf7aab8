import { type Observable, ReplaySubject } from "rxjs";

/** Frees a held guard; later calls do nothing. */
export type Release = () => void;

/**
 * One request at a time for actions that change state on the service (a purchase, a save, a kick, an
 * invitation), keyed by the thing acted on ("buy:<item id>", "kick:<clan id>"). Use it for every such tap:
 * a tap while its key is held does nothing and reports nothing.
 *
 * The guard is module-wide, not a view's: a sheet or page that closes and opens again while the request
 * runs sees the same guard, since the service still carries the first request out.
 */
export class OneAtATime {
  /** Each held key's holder, so a stale release never frees a later holder's guard. */
  private readonly held = new Map<string, object>();

  resetForTests(): void {
    this.held.clear();
  }

  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  /**
   * Holds the key until the returned step runs (for a guard that ends on a later signal, such as the host
   * resuming the page after a web payment); null while the key is held.
   */
  take(key: string): Release | null {
    if (this.held.has(key)) return null;
    const holder = {};
    this.held.set(key, holder);
    return () => {
      if (this.held.get(key) === holder) this.held.delete(key);
    };
  }

  /**
   * Runs the request under the key's guard, held until the service answered (its first reply, an error or
   * its end); null while the key is held.
   * The request runs to its answer even when its subscriber leaves (a closed page), so the guard is not
   * freed while the service may still be carrying the request out.
   */
  run<T>(key: string, request: Observable<T>): Observable<T> | null {
    const release = this.take(key);
    if (release === null) return null;
    const answers = new ReplaySubject<T>();
    request.subscribe({
      next: (value) => {
        release();
        answers.next(value);
      },
      error: (error) => {
        release();
        answers.error(error);
      },
      complete: () => {
        release();
        answers.complete();
      },
    });
    return answers.asObservable();
  }
}

/** The module's guards. */
export const oneAtATime = new OneAtATime();
