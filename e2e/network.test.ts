import { expect, test } from "./support/fixtures";

test.describe("the request pipeline in the browser", () => {
  test("a signed request crosses to the stand-in's origin after its preflight and is accepted", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/network");
    await host.module.getByText("post /store/gem/charge/plans").click();
    await expect(host.module.getByTestId("post-result")).toHaveText("result 0, 6 products");
    // With `preflights: true` the browser's own OPTIONS request is listed too. The two are taken
    // by position, so the preflight must have arrived first.
    const [preflight, post] = await standIn.requests({
      path: "/api/store/gem/charge/plans",
      preflights: true,
    });
    expect(preflight.method).toBe("OPTIONS");
    expect(post.method).toBe("POST");
    expect(post.body).toBe("{}");
    // Only these headers are compared; others may be present. The signature is matched by form
    // alone, because the accepted result above already shows that its value was right.
    expect(post.headers).toMatchObject({ token: "tok-dev-0001", uid: "100001", appid: "zuno" });
    expect(post.headers.sign).toMatch(/^[0-9a-f]{64}$/);
  });

  test("a request signed with another key is refused", async ({ host, standIn }) => {
    await host.open();
    // The function runs inside the page and cannot see the test's variables, so the origin is
    // handed over as an argument.
    const answer = await host.page.evaluate(async (origin) => {
      const reply = await fetch(`${origin}/api/store/gem/charge/plans`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          token: "tok-dev-0001",
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: "0".repeat(64),
        },
        body: "{}",
      });
      // A `Response` cannot be passed back out of the page, so the status and the parsed body are
      // returned as plain data.
      return [reply.status, await reply.json()];
    }, standIn.origin);
    expect(answer).toEqual([401, { result: 401, message: "bad sign", data: null }]);
  });

  test("an upload reaches the object store without the module's token or signature", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/network");
    await host.module.getByText("upload to a slot").click();
    await expect(host.module.getByTestId("upload-result")).toHaveText(
      JSON.stringify({ url: [`${standIn.origin}/cdn/gallery/upload.txt`] }),
    );
    const [upload] = await standIn.requests({ path: "/oss/gallery/upload.txt" });
    // These headers belong to the module's own service and must not travel to the object store.
    // The names are in lower case, as recorded header names are.
    for (const header of ["token", "sign", "uid", "timestamp", "trace-id"])
      expect(upload.headers).not.toHaveProperty(header);
    // The body is only searched for the text, which allows for wrapping around the file. The read
    // below then compares the stored content exactly.
    expect(upload.body).toContain("hello object store");
    const stored = await host.page.evaluate(
      async (url) => (await fetch(url)).text(),
      `${standIn.origin}/cdn/gallery/upload.txt`,
    );
    expect(stored).toBe("hello object store");
  });

  test("the disk cache writes and reads the private file system, without token keys", async ({ host }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/network");
    await host.module.getByText("write and read the cache").click();
    // The shown text includes the full path, so a change in how file names are formed fails here
    // even if the value still comes back intact.
    await expect(host.module.getByTestId("cache-result")).toHaveText(
      'opfs:/files/zuno_json/2767cc3ede7592a47bd6657e3799565c.text {"n":1}',
    );
  });
});
