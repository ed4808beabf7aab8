import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { type Page, test } from "@playwright/test";
import { parseEnvFile } from "../config/settings";
import { hostHeaders, hostUserMap } from "../src/test/fixtures";
import { expect } from "./support/expect";

// The delivered bundle, built as for production, on an https origin of its own with no dev host: a page
// whose only host is a `ZunoHost` object, as the WebView gives it.
const origin = "https://module.test";
let dist = "";
// One worker builds the bundle once for the file's tests: two builds at once collide.
test.describe.configure({ mode: "default" });

test.beforeAll(() => {
  test.setTimeout(120_000);
  dist = mkdtempSync(join(tmpdir(), "zuno-dist-"));
  const env = {
    ...process.env,
    ...parseEnvFile(readFileSync("config/dev.env", "utf8")),
    VITE_DEFAULT_BASE_URL: "https://api.zuno.test/api/",
    VITE_OSS_PREFIX: "https://oss.zuno.test/o/",
    VITE_CDN_PREFIX: "https://cdn.zuno.test/c/",
  };
  execFileSync("npx", ["vite", "build", "--outDir", dist], { env, stdio: "ignore" });
});

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".webp": "image/webp",
  ".png": "image/png",
};

/** What the plain host answers the handshake with. */
const handshakeAnswers: Record<string, unknown> = {
  get_user_info: hostUserMap(),
  get_header_info: hostHeaders,
  get_protocol_url: "https://web.zuno.test/protocol",
  get_service_address: "https://api.zuno.test/api/",
  enable_proxy: false,
  proxy_address: "",
};

/** Serves the bundle on its origin and gathers the policy's refusals, as the console reports them. */
async function serveBundle(page: Page): Promise<string[]> {
  await page.route(`${origin}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    const file = pathname === "/" ? "index.html" : pathname;
    try {
      const body = readFileSync(join(dist, file));
      await route.fulfill({ body, contentType: types[extname(file)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  const violations: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

test("the production bundle runs with a plain host: early messages, a deep one refused, the page switch", async ({
  page,
}) => {
  const violations = await serveBundle(page);
  await page.addInitScript(
    (given) => {
      const w = window as unknown as Record<string, unknown>;
      const sent: unknown[] = [];
      w.__sent = sent;
      const answers: Record<string, unknown> = given.answers;
      const host: { onmessage: ((e: { data: string }) => void) | null; postMessage(text: string): void } = {
        onmessage: null,
        postMessage(text: string) {
          const m = JSON.parse(text);
          sent.push(m);
          if (m.type !== "send" || m.id === null) return;
          const method = m.message?.method;
          const result = method in answers ? answers[method] : method === "Module.ready" ? null : false;
          setTimeout(() =>
            host.onmessage?.({ data: JSON.stringify({ type: "reply", id: m.id, message: { result } }) }),
          );
        },
      };
      w.ZunoHost = host;
      // As soon as the inline receiver listens, before the bundle loads: a message nested 10,000 levels deep,
      // then the page switch.
      let receiver: ((e: { data: string }) => void) | null = null;
      Object.defineProperty(host, "onmessage", {
        get: () => receiver,
        set: (listener) => {
          receiver = listener;
          if (w.__early) return;
          w.__early = true;
          const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
          const send = (id: number, message: string) =>
            `{"type":"send","channel":"flutter.zuno.method_channel","id":${id},"message":${message}}`;
          // Three texts of 1.4 MB each on a channel nobody listens to: past the receiver's 4 MB the oldest goes.
          const flood = JSON.stringify("x".repeat(700_000));
          for (const id of [8001, 8002, 8003])
            listener({ data: `{"type":"send","channel":"early.flood","id":${id},"message":${flood}}` });
          listener({ data: send(7001, deep) });
          listener({ data: send(7002, '{"method":"push_route","args":{"page":"/empty"}}') });
        },
      });
    },
    { answers: handshakeAnswers },
  );
  await page.goto(`${origin}/`);
  await expect(page.getByText("空白页")).toBeVisible();
  const replies = await page.evaluate(() =>
    (window as unknown as { __sent: { type: string; id: number; message: unknown }[] }).__sent.filter(
      (m) => m.type === "reply",
    ),
  );
  expect(replies.find((r) => r.id === 7001)?.message).toEqual({
    error: { code: "error", message: "malformed message", details: null },
  });
  // The oldest flood text was answered empty by the inline receiver, before the module said it was ready.
  const sent = await page.evaluate(() =>
    (
      window as unknown as { __sent: { type: string; id: number; message: { method?: string } | null }[] }
    ).__sent.map((m) => (m.type === "reply" ? `reply ${m.id}` : `send ${m.message?.method}`)),
  );
  expect(sent.indexOf("reply 8001")).toBeGreaterThanOrEqual(0);
  expect(sent.indexOf("reply 8001")).toBeLessThan(sent.indexOf("send Module.ready"));
  expect(replies.find((r) => r.id === 8001)?.message).toBeNull();
  expect(violations).toEqual([]);
});

test("the production bundle shows pictures from the image host the host names, with no policy violation", async ({
  page,
}) => {
  const violations = await serveBundle(page);
  const picture = readFileSync("public/assets/images/icon_avatar_default.png");
  const imageHost = "https://img.elsewhere.test";
  const served: string[] = [];
  await page.route(`${imageHost}/**`, async (route) => {
    served.push(new URL(route.request().url()).pathname);
    await route.fulfill({
      body: picture,
      contentType: "image/png",
      headers: { "access-control-allow-origin": "*" },
    });
  });
  await page.addInitScript(
    (given) => {
      const answers: Record<string, unknown> = {
        ...given.answers,
        // Another origin than the build's CDN.
        get_image_host: JSON.stringify([{ s3: "https://oss.zuno.test/o/", cdn: `${given.imageHost}/c/` }]),
      };
      let receiver: ((e: { data: string }) => void) | null = null;
      const reply = (id: number, result: unknown) =>
        receiver?.({ data: JSON.stringify({ type: "reply", id, message: { result } }) });
      (window as unknown as Record<string, unknown>).ZunoHost = {
        get onmessage() {
          return receiver;
        },
        set onmessage(listener: ((e: { data: string }) => void) | null) {
          receiver = listener;
        },
        postMessage(text: string) {
          const m = JSON.parse(text);
          if (m.type !== "send" || m.id === null) return;
          const method = m.message?.method;
          setTimeout(() =>
            reply(m.id, method in answers ? answers[method] : method === "Module.ready" ? null : false),
          );
          // A first page switch has the module ask for the image host, which it does not wait for; the
          // viewer opens once that is answered, since it makes its addresses as it draws.
          const push = (id: number, page: string) => {
            const message = { method: "push_route", args: { page } };
            const text = JSON.stringify({
              type: "send",
              channel: "flutter.zuno.method_channel",
              id,
              message,
            });
            setTimeout(() => setTimeout(() => receiver?.({ data: text })));
          };
          if (method === "Module.ready") push(9000, "/empty");
          if (method === "get_image_host")
            push(
              9001,
              `/image_viewer?index=0&image_list=${encodeURIComponent("https://oss.zuno.test/o/a.png")}`,
            );
        },
      };
    },
    { answers: handshakeAnswers, imageHost },
  );
  await page.goto(`${origin}/`);
  // The picture, drawn from the cache's bytes or straight from the image host.
  await expect
    .poll(() =>
      page.evaluate(
        (from) =>
          [...document.images].some(
            (image) =>
              (image.src.startsWith("blob:") || image.src.startsWith(from)) &&
              image.complete &&
              image.naturalWidth > 0,
          ),
        imageHost,
      ),
    )
    .toBe(true);
  expect(served).toContain("/c/a.png");
  expect(violations).toEqual([]);
});
