import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { builtRoutes } from "./support/built_routes";
import { expect, test } from "./support/fixtures";
import { moduleRouteNames } from "./support/probe";
import { standInQuiet, steady } from "./support/steady";

/** The module's long log texts come as 128-character pieces between banners; this joins them up again. */
function joinedLog(lines: readonly string[]): string {
  return lines.map((line) => line.replace(/^\S+ [ve] \| /, "")).join("");
}

/**
 * Every file of the origin's file store, and whether it holds `secret` (null: not read, as a file open for
 * writing cannot be). The dev host page shares the module's origin, so it reads the module's store.
 */
function fileStore(page: Page, secret: string) {
  return page.evaluate(async (secret) => {
    const found: { path: string; size: number | null; holds: boolean | null }[] = [];
    // A file or folder the module removes while this looks is left out (the look is repeated until steady).
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      const entries: [string, FileSystemHandle][] = [];
      try {
        for await (const entry of dir as unknown as AsyncIterable<[string, FileSystemHandle]>)
          entries.push(entry);
      } catch {
        return;
      }
      for (const [name, handle] of entries) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else {
          const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
          const bytes = file ? await file.arrayBuffer().catch(() => null) : null;
          found.push({
            path: prefix + name,
            size: bytes?.byteLength ?? null,
            holds: bytes ? new TextDecoder("latin1").decode(bytes).includes(secret) : null,
          });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), "/");
    return found;
  }, secret);
}

/** A route whose page loads pictures and writes the file store: there the checks must find something to look at. */
const seenRoute = "/me";

test.describe("the user's token", () => {
  test("the route table here lists every route of the module", async ({ host }) => {
    await host.open();
    expect([...(await moduleRouteNames(host))].sort()).toEqual(builtRoutes.map((r) => r.name).sort());
  });

  for (const route of builtRoutes) {
    test(`${route.name}: it is in no console line, no file of the file store, no object-store or CDN request`, async ({
      host,
      standIn,
    }) => {
      const token = `tok-hygiene-${randomBytes(6).toString("hex")}`;
      const lines: string[] = [];
      host.page.on("console", (message) => lines.push(message.text()));
      await host.open({ scenario: { user: { token } } });
      void host.push(route.page(standIn.origin));
      await expect(route.shown(host)).toBeVisible();
      await standInQuiet(standIn);
      // Cache writes are not waited for by the pages.
      await steady(
        async () => (await fileStore(host.page, token)).map((f) => [f.path, f.size]),
        "the file store",
      );

      const api = await standIn.requests({ path: /^\/api\// });
      expect(
        api.filter((r) => r.headers.token !== token).map((r) => r.path),
        "the pages ran with the known token",
      ).toEqual([]);

      expect(lines.filter((line) => line.includes(token))).toEqual([]);
      expect(joinedLog(lines)).not.toContain(token);

      const media = await standIn.requests((r) => r.path.startsWith("/oss/") || r.path.startsWith("/cdn/"));
      expect(media.filter((r) => JSON.stringify(r).includes(token)).map((r) => r.path)).toEqual([]);
      if (route.name === seenRoute) {
        expect(api.length, "the page called the service").toBeGreaterThan(0);
        expect(media.length, "the page loaded pictures").toBeGreaterThan(0);
      }

      // Away from the module, so no worker holds a file of the store open.
      await host.page.goto("/__stand-in/requests");
      const files = await fileStore(host.page, token);
      expect(files.filter((f) => f.holds !== false).map((f) => f.path)).toEqual([]);
      if (route.name === seenRoute)
        expect(files.length, "the page wrote to the file store").toBeGreaterThan(0);
    });
  }
});
