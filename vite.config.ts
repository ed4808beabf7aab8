import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { defaultExclude } from "vitest/config";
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

/** Writes which source modules went into which chunk, for the bundle report of `npm test`. */
function chunkReport(file: string): Plugin {
  return {
    name: "chunk-report",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === "chunk"
          ? [
              {
                file: item.fileName,
                isEntry: item.isEntry,
                isDynamicEntry: item.isDynamicEntry,
                modules: item.moduleIds,
              },
            ]
          : [],
      );
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunks, null, 1));
    },
  };
}

// Modes: "production" (the delivered bundle; settings from the environment only), "check" (the same code with
// the dev settings, for the bundle report), "development" (the dev build the dev host loads: dev settings,
// the "lang" query and the gallery entry).
export default defineConfig(({ mode }) => {
  const devBuild = mode === "development";
  const settings = buildSettings(mode !== "production");
  const define: Record<string, string> = { __DEV_BUILD__: JSON.stringify(devBuild) };
  for (const [name, value] of Object.entries(settings))
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  return {
    base: "./",
    envDir: false,
    plugins: [
      react(),
      inboxReceiver(),
      ...(mode === "check" ? [chunkReport("build/chunk-report.json")] : []),
    ],
    define,
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: {
      outDir: devBuild ? "build/module" : "dist",
      emptyOutDir: true,
      target: "es2022",
      sourcemap: devBuild,
      minify: !devBuild,
      // The gallery of shared views is an entry of the dev build only.
      rollupOptions: devBuild ? { input: { index: "index.html", gallery: "gallery.html" } } : undefined,
    },
    test: {
      // A test's own waits are on conditions; the time-out only guards against a hang, and a machine busy with
      // other work (CI neighbours, a parallel build) can stretch a jsdom page's first render past 5 s.
      testTimeout: 30_000,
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
