import { randomBytes } from "node:crypto";
import { builtRoutes } from "./support/built_routes";
import { expect, test } from "./support/fixtures";
import { moduleRouteNames } from "./support/probe";
import type { StandIn } from "./support/stand_in";

/** The module's long log texts come as 128-character pieces between banners; this joins them up again. */
function joinedLog(lines: readonly string[]): string {
  return lines.map((line) => line.replace(/^\S+ [ve] \| /, "")).join("");
}

/** Waits until the page's pictures and requests are done: no new request to the stand-in for 400 ms. */
async function quiet(standIn: StandIn): Promise<void> {
  let before = -1;
  await expect
    .poll(
      async () => {
        const count = (await standIn.requests({ preflights: true })).length;
        const still = count === before;
        before = count;
        return still;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
}

test.describe("the user's token", () => {
  test("after every built route it is in no console line, no file of the file store, no object-store or CDN request", async ({
    host,
    standIn,
  }) => {
    const token = `tok-hygiene-${randomBytes(6).toString("hex")}`;
    const lines: string[] = [];
    host.page.on("console", (message) => lines.push(message.text()));
    await host.open({ scenario: { user: { token } } });
    expect([...(await moduleRouteNames(host))].sort(), "every route of the module is in the table").toEqual(
      builtRoutes.map((r) => r.name).sort(),
    );
    for (const route of builtRoutes) {
      void host.push(route.page(standIn.origin));
      await expect(route.shown(host)).toBeVisible();
      await quiet(standIn);
    }
    // Cache writes are not waited for by the pages.
    await host.page.waitForTimeout(500);
    const [menu] = await standIn.requests({ path: "/api/Profile/menu" });
    expect(menu.headers.token, "the pages ran with the known token").toBe(token);

    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    expect(joinedLog(lines)).not.toContain(token);

    const media = await standIn.requests((r) => r.path.startsWith("/oss/") || r.path.startsWith("/cdn/"));
    expect(media.length, "the pages loaded pictures and a video").toBeGreaterThan(0);
    expect(media.filter((r) => JSON.stringify(r).includes(token)).map((r) => r.path)).toEqual([]);

    // Away from the module, so no worker holds a file of the store open; the same origin reads the store.
    await host.page.goto("/__stand-in/requests");
    const files = await host.page.evaluate(async (secret) => {
      const found: { path: string; holds: boolean }[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle.kind === "directory")
            await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
          else {
            const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
            found.push({
              path: prefix + name,
              holds: new TextDecoder("latin1").decode(bytes).includes(secret),
            });
          }
        }
      };
      await walk(await navigator.storage.getDirectory(), "/");
      return found;
    }, token);
    expect(files.length, "the pages wrote to the file store").toBeGreaterThan(0);
    expect(files.filter((f) => f.holds).map((f) => f.path)).toEqual([]);
  });
});
