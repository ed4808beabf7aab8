import { textForm } from "@/common/model/text_form";
import { ValueFreeError } from "@/platform/safe_error_text";

// What HTTP takes: a name of token characters; a value (as the text it is sent as) of visible characters,
// blanks and tabs, one byte each.
const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Headers HTTP would refuse; names how many, never a name or value (either can be a token). */
export class HeaderRefused extends ValueFreeError {
  constructor(count: number) {
    super(`${count} header(s) refused: a name or value HTTP does not take`, "HeaderRefused");
  }
}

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

  /**
   * Merges the entries HTTP takes; one it would refuse (it would stop every later request) is left out, and
   * the merge then throws `HeaderRefused` once the others are in.
   */
  merge(entries: Record<string, unknown>): void {
    let refused = 0;
    for (const [name, value] of Object.entries(entries)) {
      if (headerName.test(name) && headerValue.test(textForm(value))) this.headers[name] = value;
      else refused++;
    }
    if (refused > 0) throw new HeaderRefused(refused);
  }
}
