/**
 * A picker's first page and the route's user on it: the page is asked once, however often the picker is
 * drawn, and the route's user is looked for on the first page that comes, and on no later one.
 */
export class FirstPageChoice {
  private target: number | null = null;
  private started = false;

  /** Asks the first page (`load`) with the route's user; later calls do nothing. */
  start(target: number | null, load: () => void): void {
    if (this.started) return;
    this.started = true;
    this.target = target;
    load();
  }

  /** The route's user's row on the page that came first after `start`; none on any later page. */
  take<T extends { readonly userId?: number | null }>(rows: readonly T[]): T | undefined {
    const target = this.target;
    this.target = null;
    return target === null ? undefined : rows.find((row) => row.userId === target);
  }
}
