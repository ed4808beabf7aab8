import { createHash } from "node:crypto";

/**
 * The origins the module talks to and shows media from: the service, the object store and the CDN of the
 * build settings. A dev build runs against a stand-in on whatever port the dev server got, so its loopback
 * origins admit any port.
 */
export function cspOrigins(settings: Record<string, string>, devBuild: boolean): string[] {
  const names = ["VITE_DEFAULT_BASE_URL", "VITE_OSS_PREFIX", "VITE_CDN_PREFIX"];
  const origins = names.map((name) => {
    const url = new URL(settings[name]);
    return devBuild && url.hostname === "127.0.0.1" ? `${url.protocol}//${url.hostname}:*` : url.origin;
  });
  return [...new Set(origins)];
}

/**
 * The policy: scripts only from the module's own origin and the inline receiver (by its hash), with
 * WebAssembly and the code the SVGA decoder generates; connections and media from the module and the given origins (images
 * also from data: and blob: addresses the shared views make and from any https origin, media from blob: clips); workers from the
 * module's own files and the blob: addresses its libraries make; nothing else.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], origins: readonly string[]): string {
  const from = (...sources: string[]) => [...sources, ...origins].join(" ");
  const hashes = scriptHashes.map((hash) => `'sha256-${hash}'`);
  return [
    "default-src 'none'",
    // 'unsafe-eval': the SVGA decoder's worker (a blob: worker, under this policy) builds its protobuf
    // readers with Function(); no animation decodes without it.
    `script-src 'self' ${[...hashes, "'wasm-unsafe-eval'", "'unsafe-eval'"].join(" ")}`,
    // The animation decoder and the SQLite pool start their workers from blob: addresses they make.
    "worker-src 'self' blob:",
    // blob: the SVGA decoder reads the movie it is handed from a blob: address.
    `connect-src ${from("'self'", "blob:")}`,
    // https: the image host is named by the host at run time and may be none of the build's origins;
    // pictures run no code, and the image cache only fetches from the origins above.
    `img-src ${from("'self'", "data:", "blob:", "https:")}`,
    `media-src ${from("'self'", "blob:")}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join("; ");
}

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/** The page with its policy as the first element of its head, naming the hash of each inline script. */
export function withContentSecurityPolicy(html: string, origins: readonly string[]): string {
  const hashes = [...html.matchAll(inlineScript)].map((m) =>
    createHash("sha256").update(m[1]).digest("base64"),
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hashes, origins)}" />`;
  if (!/<head>/.test(html)) throw new Error("the page has no <head> for its policy");
  return html.replace(/<head>/, `<head>\n    ${meta}`);
}
