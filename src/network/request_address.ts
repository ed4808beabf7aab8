/**
 * The address of a request: an absolute path as it is, else the base address followed by the path, with the
 * "//" after the scheme merged (paths come with and without a leading "/"); then the query, and "." and ".."
 * segments resolved.
 */
export function requestAddress(baseUrl: string, path: string, query: Record<string, unknown> = {}): string {
  let address = /^https?:/i.test(path) ? path : baseUrl + path;
  const schemeAt = address.indexOf(":/");
  if (schemeAt >= 0 && address.indexOf(":/", schemeAt + 1) < 0) {
    const head = address.slice(0, schemeAt + 3);
    address = head + address.slice(schemeAt + 3).replace(/\/{2,}/g, "/");
  }
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? "" : String(v))}`);
  if (pairs.length > 0) address += (address.includes("?") ? "&" : "?") + pairs.join("&");
  return new URL(address).toString();
}
