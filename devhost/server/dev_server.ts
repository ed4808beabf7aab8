import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { listenHost } from "../shared/dev_values";
import type { ApiRoute } from "./api/api_route";
import { handleHost } from "./host_handler";
import { handleStandIn } from "./stand_in_handler";
import { createStandInState, type DevServerOptions, type StandInState } from "./stand_in_state";

export type { DevServerOptions } from "./stand_in_state";

/** The two request handlers and the state they share (exposed for tests). */
export function createDevServer(options: DevServerOptions) {
  const state = createStandInState(options);
  const guard =
    (handler: (state: StandInState, req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken transfer instead of a short answer that looks complete.
      handler(state, req, res).catch((error: unknown) => {
        console.error("dev server:", error);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    };
  return {
    handleHost: guard(handleHost),
    handleStandIn: guard((state, req, res) => {
      // The query is dropped, so "/a?x=1" and "/a?x=2" count as one path.
      const path = new URL(req.url ?? "/", options.standInOrigin).pathname;
      state.open.set(path, (state.open.get(path) ?? 0) + 1);
      // "close" comes after a finished answer and after an aborted connection alike, so each
      // request is counted down once. A path that reaches zero leaves the map.
      res.once("close", () => {
        const left = (state.open.get(path) ?? 1) - 1;
        if (left > 0) state.open.set(path, left);
        else state.open.delete(path);
      });
      return handleStandIn(state, req, res);
    }),
    log: state.log,
    faults: state.faults,
    store: state.store,
  };
}

export type RunningDevServer = {
  hostOrigin: string;
  standInOrigin: string;
  state: ReturnType<typeof createDevServer>;
  close(): Promise<void>;
};

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, listenHost, () => {
      // listenFreePair may call this many times on the same server, so a listener left behind by
      // each successful bind would pile up.
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** How often a free pair is looked for before giving up: a taken next port is rare. */
const pairAttempts = 20;

/**
 * Starts both listeners on 127.0.0.1. A port of 0 picks a free one (tests); `pair` with a host port of 0
 * picks a free pair, the stand-in on the port after the dev host's, as the dev host page expects.
 */
export async function startDevServer(options: {
  hostPort: number;
  standInPort: number;
  pair?: boolean;
  buildDir: string;
  mediaDir: string;
  routes: ApiRoute[];
}): Promise<RunningDevServer> {
  const hostServer = createServer();
  const standInServer = createServer();
  const close = () =>
    Promise.all(
      [hostServer, standInServer].map(
        (s) =>
          new Promise<void>((resolve) => {
            if (!s.listening) return resolve();
            s.close(() => resolve());
            // close() alone waits for connections still busy with a request, and a held one could
            // keep it waiting indefinitely.
            s.closeAllConnections();
          }),
      ),
    ).then(() => undefined);
  try {
    const [hostPort, standInPort] =
      options.pair && options.hostPort === 0
        ? await listenFreePair(hostServer, standInServer)
        : [await listen(hostServer, options.hostPort), await listen(standInServer, options.standInPort)];
    const hostOrigin = `http://${listenHost}:${hostPort}`;
    const standInOrigin = `http://${listenHost}:${standInPort}`;
    const state = createDevServer({ ...options, hostOrigin, standInOrigin });
    hostServer.on("request", state.handleHost);
    standInServer.on("request", state.handleStandIn);
    return { hostOrigin, standInOrigin, state, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function listenFreePair(host: Server, standIn: Server): Promise<[number, number]> {
  for (let attempt = 1; ; attempt++) {
    const port = await listen(host, 0);
    try {
      return [port, await listen(standIn, port + 1)];
    } catch (error) {
      // A server that is still listening can't listen again, so the host lets go of its port
      // before the next round.
      await new Promise<void>((resolve) => host.close(() => resolve()));
      // Only a taken port is worth another try; other errors, and the twentieth collision, go to
      // the caller.
      if ((error as { code?: string }).code !== "EADDRINUSE" || attempt === pairAttempts) throw error;
    }
  }
}
