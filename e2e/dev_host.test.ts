import { expect, test } from "./support/fixtures";

/** Runs in the dev host page: a request to the stand-in, as the module makes them (cross-origin). */
type Probe = { status: number; body: string; location: string | null };

test.describe("dev host and stand-in", () => {
  test("the page on the dev host origin reads the stand-in's answers across origins, preflights included", async ({
    host,
    standIn,
  }) => {
    await host.page.goto("/");
    const api = await host.page.evaluate(async (origin): Promise<Probe> => {
      const res = await fetch(`${origin}/api/no/such/path`, {
        method: "POST",
        // "token" is not a CORS-safelisted header: the browser must ask first.
        headers: { "content-type": "application/json", token: "tok-dev-0001" },
        body: '{"page":1}',
      });
      return { status: res.status, body: await res.text(), location: null };
    }, standIn.origin);
    expect(api).toEqual({
      status: 404,
      body: '{"result":404,"message":"unknown path","data":null}',
      location: null,
    });

    const log = await standIn.requests({ preflights: true });
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ["OPTIONS", "/api/no/such/path"],
      ["POST", "/api/no/such/path"],
    ]);
    expect(log[0].headers["access-control-request-headers"]).toContain("token");
    // The page's URL ends in a slash while an Origin header never does, hence the trimming.
    expect(log[1].headers).toMatchObject({
      token: "tok-dev-0001",
      origin: host.page.url().replace(/\/$/, ""),
    });
    expect(log[1].json).toEqual({ page: 1 });
    // Without the preflights option the OPTIONS entry is left out, so the two logged requests
    // count as one.
    expect(await standIn.requests()).toHaveLength(1);
  });

  test("an upload's location is readable and the CDN serves the stored file", async ({ host, standIn }) => {
    await host.page.goto("/");
    const result = await host.page.evaluate(async (origin) => {
      const form = new FormData();
      form.append("file", new Blob(["hello cdn"], { type: "text/plain" }), "probe.txt");
      const upload = await fetch(`${origin}/oss/probe/100001/probe.txt`, { method: "POST", body: form });
      // Across origins a script reads null here unless the server lists the header in
      // Access-Control-Expose-Headers.
      const location = upload.headers.get("location");
      const stored = location ? await (await fetch(location)).text() : null;
      return { status: upload.status, location, stored };
    }, standIn.origin);
    expect(result).toEqual({
      status: 204,
      location: `${standIn.origin}/cdn/probe/100001/probe.txt`,
      stored: "hello cdn",
    });
  });

  test("scripted faults answer the next requests of their path, and reset clears them", async ({
    host,
    standIn,
  }) => {
    await host.page.goto("/");
    // The fault is used up by one POST: the first call below gets 503, the second falls through to
    // the usual 404.
    await standIn.fault("/api/probe", { status: 503, message: "down for a moment", times: 1 });
    const post = () =>
      host.page.evaluate(async (origin) => {
        const res = await fetch(`${origin}/api/probe`, {
          method: "POST",
          headers: { token: "t" },
          body: "{}",
        });
        return [res.status, ((await res.json()) as { message: string }).message] as const;
      }, standIn.origin);
    expect(await post()).toEqual([503, "down for a moment"]);
    expect(await post()).toEqual([404, "unknown path"]);

    // The cast gets the misspelt key past the type checker, so the refusal at run time is what is
    // tested.
    await expect(standIn.fault("/api/probe", { statusCode: 500 } as object)).rejects.toThrow(
      /unknown fault key/,
    );
    await standIn.fault("/api/probe", { status: 500 });
    await standIn.reset();
    // The log is read before the next post, which would add entries of its own.
    expect(await standIn.requests({ preflights: true })).toEqual([]);
    expect(await post()).toEqual([404, "unknown path"]);
  });

  test("the module reports ready and is sent the status bar's insets", async ({ host, standIn }) => {
    await host.open();
    const calls = await host.calls({ channel: "zuno.platform" });
    const ready = calls.find((c) => c.dir === "to-host" && c.method === "Module.ready");
    const insets = calls.find((c) => c.dir === "to-module" && c.kind === "call" && c.method === "Insets");
    expect(ready).toBeDefined();
    expect(insets?.args).toEqual({ top: 24, bottom: 0, keyboard: 0 });
    // Both entries come from the same array, so indexOf finds them by identity and gives their
    // places in the log.
    expect(calls.indexOf(insets!)).toBeGreaterThan(calls.indexOf(ready!));
    // The frame names its own dev server's stand-in: the module's service addresses follow it.
    const query = new URLSearchParams({ video_plugin: "1", vap_plugin: "1", stand_in: standIn.origin });
    await expect(host.page.locator("#module-frame")).toHaveAttribute("src", `/module/index.html?${query}`);
  });

  test("reload loads the module's frame anew in the same host page and resolves once it is ready", async ({
    host,
  }) => {
    await host.open();
    type Marked = Window & { hostPageMark?: true };
    await host.page.evaluate(() => {
      (window as Marked).hostPageMark = true;
    });
    // A frame locator is resolved again at each use, so after the reload it points at the new
    // document.
    const moduleDocument = host.page.frameLocator("#module-frame").locator("html");
    await moduleDocument.evaluate((html) => html.setAttribute("data-old-load", ""));
    // evaluate waits for the promise reload returns, so the log can be read at once, without
    // polling.
    await host.page.evaluate(() => window.devHost!.reload());
    const readies = (await host.calls({ channel: "zuno.platform" })).filter(
      (c) => c.dir === "to-host" && c.method === "Module.ready",
    );
    // One from open and one from the reload; the log spans both because the host page stays.
    expect(readies).toHaveLength(2);
    // The host page is the same one, and the module's document a new one.
    expect(await host.page.evaluate(() => (window as Marked).hostPageMark === true)).toBe(true);
    await expect(moduleDocument).not.toHaveAttribute("data-old-load");
  });

  test("the panel's settings box offers the running stand-in's address, and sending it is acknowledged", async ({
    host,
    standIn,
  }) => {
    await host.open();
    // Each worker's server runs on a port of its own: the address follows it, never a fixed one.
    const box = host.page.locator("#settings-text");
    await expect(box).toHaveValue(JSON.stringify({ baseURL: `${standIn.origin}/api/` }));
    await host.page.getByRole("button", { name: "Send settings" }).click();
    // The click does not wait for the message to be logged, so the count is polled.
    await expect
      .poll(
        async () => (await host.calls({ dir: "to-module", channel: "flutter_zuno_basic_channel" })).length,
      )
      .toBe(1);
  });
});
