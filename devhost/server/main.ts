import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { portFrom } from "../shared/dev_values";
import { apiRoutes } from "./api/table";
import { startDevServer } from "./dev_server";

// Built to <build folder>/server/main.js: it serves the build folder it sits in (build/ for the tests,
// build_start/ for `npm start`, build_bench/ for `npm run bench`), and the repository root is two folders up.
const serverDir = dirname(fileURLToPath(import.meta.url));
const rootDir = resolve(serverDir, "../..");

async function run(): Promise<void> {
  // PORT=0: a free pair of ports (one server per end-to-end worker); the origins are printed below.
  const port = process.env.PORT === "0" ? 0 : portFrom(process.env.PORT);
  const server = await startDevServer({
    hostPort: port,
    standInPort: port + 1,
    pair: true,
    buildDir: resolve(serverDir, ".."),
    mediaDir: resolve(rootDir, "devhost/server/media"),
    routes: apiRoutes,
  });
  console.log(`dev host:  ${server.hostOrigin}/`);
  console.log(`stand-in:  ${server.standInOrigin}/ (api /api/, object store /oss/, cdn /cdn/)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

run().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === "EADDRINUSE") {
    console.error(
      `dev server: a port is in use (${(error as Error).message}); set PORT to move both listeners`,
    );
  } else {
    console.error("dev server:", error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
