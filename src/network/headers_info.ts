/**
 * The common request headers the host fills. Host answers and settings messages are merged in (nothing is
 * ever removed); the request step adds "timestamp", "trace-id" and "sign" to this same map.
 */
export class HeadersInfo {
  private static current: HeadersInfo | null = null;

  readonly headers: Record<string, unknown> = {};

  static get instance(): HeadersInfo {
    HeadersInfo.current ??= new HeadersInfo();
    return HeadersInfo.current;
  }

  merge(entries: Record<string, unknown>): void {
    Object.assign(this.headers, entries);
  }
}
