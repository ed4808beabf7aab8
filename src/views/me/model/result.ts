/** What a page hands back to the page that opened it when it closes: an ok flag and a value. */
export class Result<T = unknown> {
  constructor(
    readonly ok: boolean,
    readonly value: T,
  ) {}

  toString(): string {
    return `Result(${this.ok}, ${String(this.value)})`;
  }
}
