import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildCacheDir, buildDir } from "../config/build_dir.ts";
import { devSettings } from "../config/settings.ts";

// The benchmark's floor page signs its one request as the module does, with the dev key and suffix.
const { VITE_SIGN_KEY, VITE_SIGN_SUFFIX } = devSettings();

// The dev host page: served at "/" of the dev host origin, beside the module's dev build under "/module/".
export default defineConfig({
  root: fileURLToPath(new URL("./host", import.meta.url)),
  define: {
    "import.meta.env.VITE_SIGN_KEY": JSON.stringify(VITE_SIGN_KEY),
    "import.meta.env.VITE_SIGN_SUFFIX": JSON.stringify(VITE_SIGN_SUFFIX),
  },
  base: "/",
  cacheDir: buildCacheDir(),
  envDir: false,
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: `${buildDir()}/devhost`,
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // The dev host page, and the floor page the benchmark shows in its frame instead of the module.
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL("./host/index.html", import.meta.url)),
        floor: fileURLToPath(new URL("./host/floor.html", import.meta.url)),
      },
    },
  },
});
