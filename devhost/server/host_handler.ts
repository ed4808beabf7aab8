/*
 * Answers requests on the dev host's origin. Control paths are split off first, before the method
 * check, so they also get methods such as POST; everything else must be GET or HEAD. What is left
 * is served from one of two folders under the build directory, "module" or "devhost".
 */
import { existsSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { handleControl } from "./control_handler";
import type { StandInState } from "./stand_in_state";
import { resolveUnder, sendFile } from "./static_files";

async function serveBuild(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  rest: string,
): Promise<void> {
  const dir = join(state.options.buildDir, name);
  // Looked up on each request, so a build finished while the server runs is picked up without a
  // restart.
  if (!existsSync(join(dir, "index.html"))) {
    res.writeHead(503, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    res.end(`${dir} is missing: run node scripts/build_all.mjs (or npm start)`);
    return;
  }
  // An empty rest becomes "index.html" and "sub/" becomes "sub/index.html". No resolved file, or a
  // false from sendFile, ends in the 404 below.
  const file = resolveUnder(dir, rest === "" || rest.endsWith("/") ? `${rest}index.html` : rest);
  if (file && (await sendFile(req, res, { file }))) return;
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
}

/** The dev host's origin: the control endpoints, the dev host page and the module's dev build. */
export async function handleHost(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? "/", state.options.hostOrigin);
  const path = url.pathname;
  const method = req.method ?? "GET";
  if (path.startsWith("/__stand-in/")) return handleControl(state, req, res, method, path);
  if (method !== "GET" && method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  // The module's assets are relative: without the slash they would resolve against "/".
  if (path === "/module") {
    // The query survives the redirect: "/module?a=1" goes to "/module/?a=1".
    res.writeHead(301, { Location: `/module/${url.search}` }).end();
    return;
  }
  if (path.startsWith("/module/"))
    return serveBuild(state, req, res, "module", path.slice("/module/".length));
  return serveBuild(state, req, res, "devhost", path.slice(1));
}
