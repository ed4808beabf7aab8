/** One request as the stand-in received it. */
export type LoggedRequest = {
  /** Without origin and query, e.g. "/api/Profile/menu". */
  path: string;
  /** The query text without "?", "" when there is none. */
  query: string;
  method: string;
  /** Lower-case names, as Node gives them; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body as the text received ("" for none). */
  body: string;
};

/** Every request the stand-in received, oldest first, until cleared. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** A copy: callers (the control endpoint, tests) cannot change what was recorded. */
  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  clear(): void {
    this.entries = [];
  }
}
