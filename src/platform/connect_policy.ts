/**
 * Whether a page policy lets the page connect to an address (its "connect-src", else its "default-src"), so
 * a loader can take another road (a plain image element) instead of provoking a refusal. Understands the
 * sources the module's policy is made of: 'self', a scheme ("blob:"), and an origin whose port may be "*";
 * any other source admits nothing here. No policy admits everything.
 */
export function policyAdmitsConnection(address: string, policy: string | null, pageOrigin: string): boolean {
  if (policy === null) return true;
  const directives = policy.split(";").map((d) => d.trim().toLowerCase().split(/\s+/));
  const sources =
    directives.find(([name]) => name === "connect-src") ??
    directives.find(([name]) => name === "default-src");
  if (sources === undefined) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return sources.slice(1).some((source) => sourceAdmits(source, url, pageOrigin));
}

const originSource = /^([a-z][a-z0-9+.-]*:)\/\/([^/:]+)(?::(\d+|\*))?\/?$/;

function sourceAdmits(source: string, url: URL, pageOrigin: string): boolean {
  if (source === "'self'") return url.origin === pageOrigin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return url.protocol === source;
  const match = originSource.exec(source);
  if (match === null) return false;
  const [, scheme, host, port] = match;
  if (scheme !== url.protocol || host !== url.hostname) return false;
  if (port === "*") return true;
  // Written without a port, a source names the scheme's own, which an address leaves out too.
  const own = defaultPorts[scheme] ?? "";
  return (url.port || own) === (port ?? own);
}

const defaultPorts: Record<string, string> = { "https:": "443", "http:": "80" };

/** The policy this page carries in its head; null without one. */
export function pagePolicy(): string | null {
  if (typeof document === "undefined") return null;
  return (
    document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? null
  );
}
