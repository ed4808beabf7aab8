/** A platform facility: the browser's implementation, made on first use, or a replacement (tests). */
type Replaceable<T> = {
  get(): T;
  /** Puts `next` in place (null: the browser's again, made anew); gives back what was in place. */
  set(next: T | null): T | null;
};

const all: Replaceable<unknown>[] = [];

/** One way for every facility (file store, players, recorder, measurer, engines...) to be replaced. */
export function replaceable<T>(browser: () => T): Replaceable<T> {
  let current: T | null = null;
  const facility: Replaceable<T> = {
    get: () => {
      current ??= browser();
      return current;
    },
    set: (next) => {
      const previous = current;
      current = next;
      return previous;
    },
  };
  all.push(facility as Replaceable<unknown>);
  return facility;
}

/** Puts the browser's implementation back in every facility (the unit tests' setup, after each test). */
export function resetPlatformFacilities(): void {
  for (const facility of all) facility.set(null);
}
