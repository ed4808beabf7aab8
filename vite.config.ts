import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin } from "vite";
import { defaultExclude } from "vitest/config";
import { buildCacheDir, buildDir } from "./config/build_dir.ts";
import { cspOrigins, withContentSecurityPolicy } from "./config/csp.ts";
import { ffmpegCoreNotes, nodeModulesOf, noticesText, packageOf, readPackage } from "./config/notices.ts";
import { buildSettings } from "./config/settings.ts";

/** Inlines the host-message receiver at the top of every page, ahead of the bundle. */
function inboxReceiver(): Plugin {
  const script = readFileSync(
    fileURLToPath(new URL("./src/platform/messenger/inbox_receiver.js", import.meta.url)),
    "utf8",
  );
  return {
    name: "inbox-receiver",
    transformIndexHtml: () => [{ tag: "script", children: script, injectTo: "head-prepend" }],
  };
}

/** Puts the content security policy at the top of every page, once the page is final (its inline script in). */
function contentSecurityPolicy(origins: string[]): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: { order: "post", handler: (html) => withContentSecurityPolicy(html, origins) },
  };
}

/**
 * Writes the third-party notices of what the bundle holds (the packages of its chunks, its workers' chunks
 * and its assets) and, for the FFmpeg core it ships as files, the licence text and where its source is.
 * The same plugin watches the worker builds, which run before the page's bundle is written.
 */
function thirdPartyNotices(): { page: Plugin; workers: Plugin } {
  const seen = new Set<string>();
  const note = (file: string | null | undefined) => {
    const name = file ? packageOf(file) : null;
    if (name) seen.add(name);
  };
  const collect = (bundle: Record<string, { type: string }>) => {
    for (const item of Object.values(bundle) as Array<
      { type: "chunk"; moduleIds: string[] } | { type: "asset"; originalFileNames?: string[] }
    >) {
      if (item.type === "chunk") item.moduleIds.forEach(note);
      else item.originalFileNames?.forEach(note);
    }
  };
  const workers: Plugin = {
    name: "third-party-notices-workers",
    generateBundle: (_o, bundle) => collect(bundle),
  };
  const page: Plugin = {
    name: "third-party-notices",
    generateBundle(_options, bundle) {
      collect(bundle);
      const nodeModules = nodeModulesOf(fileURLToPath(new URL(".", import.meta.url)));
      const packages = [...seen].map((name) => readPackage(nodeModules, name));
      this.emitFile({ type: "asset", fileName: "THIRD_PARTY_NOTICES.txt", source: noticesText(packages) });
      const core = packages.find((p) => p.name === "@ffmpeg/core");
      if (!core) return;
      const gpl = readFileSync(fileURLToPath(new URL("./licenses/GPL-2.0.txt", import.meta.url)), "utf8");
      const notes = ffmpegCoreNotes(core, gpl);
      this.emitFile({ type: "asset", fileName: "ffmpeg-core/LICENSE.txt", source: notes.license });
      this.emitFile({ type: "asset", fileName: "ffmpeg-core/SOURCE.txt", source: notes.source });
    },
  };
  return { page, workers };
}

/**
 * Writes which source modules went into which chunk, which chunks each imports statically, and which chunks
 * each module imports lazily itself (`moduleHops`), for the bundle report of `npm test`.
 */
function chunkReport(file: string): Plugin {
  return {
    name: "chunk-report",
    generateBundle(_options, bundle) {
      const items = Object.values(bundle).flatMap((item) => (item.type === "chunk" ? [item] : []));
      const fileOf = new Map(items.flatMap((item) => item.moduleIds.map((id) => [id, item.fileName])));
      const hopsOf = (ids: string[]) =>
        Object.fromEntries(
          ids.flatMap((id) => {
            const files = (this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).flatMap(
              (target) => fileOf.get(target) ?? [],
            );
            return files.length > 0 ? [[id, files]] : [];
          }),
        );
      const chunks = items.map((item) => ({
        file: item.fileName,
        isEntry: item.isEntry,
        isDynamicEntry: item.isDynamicEntry,
        modules: item.moduleIds,
        imports: item.imports,
        moduleHops: hopsOf(item.moduleIds),
      }));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunks, null, 1));
    },
  };
}

// Modes: "production" (the delivered bundle; settings from the environment only), "check" (the same code with
// the dev settings, for the bundle report), "development" (the dev build the dev host loads: dev settings,
// the "lang" query and the gallery entry), "bench" (the delivered code, minified, with the dev settings, the
// gallery entry and the benchmark's probe, for the dev host to load in `npm run bench`).
export default defineConfig(({ mode }) => {
  const devBuild = mode === "development";
  const benchBuild = mode === "bench";
  const settings = buildSettings(mode !== "production");
  const define: Record<string, string> = {
    __DEV_BUILD__: JSON.stringify(devBuild),
    __BENCH_BUILD__: JSON.stringify(benchBuild),
  };
  for (const [name, value] of Object.entries(settings))
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  const notices = thirdPartyNotices();
  return {
    base: "./",
    cacheDir: buildCacheDir(),
    envDir: false,
    plugins: [
      react(),
      inboxReceiver(),
      contentSecurityPolicy(cspOrigins(settings, mode !== "production")),
      notices.page,
      ...(mode === "check" ? [chunkReport("build/chunk-report.json")] : []),
    ],
    define,
    worker: { plugins: () => [notices.workers] },
    resolve: {
      alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
      // rxjs's ES2015 build: classes as written, without the ES5 build's tslib helpers in the entry chunk.
      conditions: [...defaultClientConditions, "es2015"],
    },
    build: {
      outDir: devBuild || benchBuild ? `${buildDir()}/module` : "dist",
      emptyOutDir: true,
      target: "es2022",
      sourcemap: devBuild,
      minify: !devBuild,
      // The WebView's Chromium preloads modules itself: the polyfill would only weigh on the entry chunk.
      modulePreload: { polyfill: false },
      // Scripts stay files (the capture's audio worklet): the content security policy admits no data: script.
      assetsInlineLimit: (file: string) => (file.endsWith(".js") ? false : undefined),
      // The gallery of shared views is an entry of the dev and bench builds only.
      rollupOptions:
        devBuild || benchBuild ? { input: { index: "index.html", gallery: "gallery.html" } } : undefined,
    },
    test: {
      // A test's own waits are on conditions; the time-out only guards against a hang, and a machine busy with
      // other work (CI neighbours, a parallel build) can stretch a jsdom page's first render past 5 s.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: "unit",
            environment: "node",
            include: [
              "src/**/*.test.ts",
              "devhost/**/*.test.ts",
              "scripts/**/*.test.ts",
              "config/**/*.test.ts",
            ],
            exclude: [...defaultExclude, "src/**/*_utc8.test.ts"],
            setupFiles: ["src/test/setup_quiet.ts"],
          },
        },
        {
          // Local-time conversions on a device at UTC+8. The zone is part of the workers' environment from
          // their start: setting it from inside a running test is not reliable.
          extends: true,
          test: {
            name: "unit-utc8",
            environment: "node",
            include: ["src/**/*_utc8.test.ts"],
            env: { TZ: "Asia/Shanghai" },
            setupFiles: ["src/test/setup_quiet.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "component",
            environment: "jsdom",
            include: ["src/**/*.test.tsx"],
            setupFiles: ["src/test/setup_quiet.ts", "src/test/setup_dom.ts"],
          },
        },
      ],
    },
  };
});
