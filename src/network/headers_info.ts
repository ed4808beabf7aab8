/**
 * The common request headers the host fills. Host answers and settings messages are merged in (nothing is
 * ever removed); the request step adds "timestamp", "trace-id" and "sign" to this same map.
 */
export class HeadersInfo {
  private static current: HeadersInfo | null = null;

  // No prototype: a header the host names "__proto__" is an entry like any other, not the map's prototype.
  readonly headers: Record<string, unknown> = Object.create(null);

  static get instance(): HeadersInfo {
    HeadersInfo.current ??= new HeadersInfo();
    return HeadersInfo.current;
  }

  merge(entries: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(entries)) this.headers[name] = value;
  }
}
