import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { buildCacheDir, buildDir } from "../../config/build_dir.ts";
import { devSettings } from "../../config/settings.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

// The dev server as one Node ES module (build/server/main.js, or under ZUNO_BUILD_DIR). Its own config: the module's config would
// demand the module's build settings, which the server does not use.
const { VITE_SIGN_KEY, VITE_SIGN_SUFFIX } = devSettings();

export default defineConfig({
  root,
  // The stand-in checks signatures with the same dev key and suffix as the module it serves.
  define: {
    "import.meta.env.VITE_SIGN_KEY": JSON.stringify(VITE_SIGN_KEY),
    "import.meta.env.VITE_SIGN_SUFFIX": JSON.stringify(VITE_SIGN_SUFFIX),
  },
  envDir: false,
  cacheDir: buildCacheDir(),
  // The module's public/ folder is not the server's.
  publicDir: false,
  logLevel: "warn",
  build: {
    ssr: "devhost/server/main.ts",
    outDir: `${buildDir()}/server`,
    emptyOutDir: true,
    target: "node20",
    sourcemap: true,
    minify: false,
  },
});
