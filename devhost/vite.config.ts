import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The dev host page: served at "/" of the dev host origin, beside the module's dev build under "/module/".
export default defineConfig({
  root: fileURLToPath(new URL("./host", import.meta.url)),
  base: "/",
  envDir: false,
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL("../build/devhost", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
});
