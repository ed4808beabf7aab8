/**
 * Values the dev host and the stand-in service must agree on: the signed-in dev user, its token and the
 * origins. Imported by the browser page and the Node server alike, so nothing here touches either's globals.
 */

/** The token of the dev user; the stand-in accepts requests carrying a non-empty token. */
export const devToken = "tok-dev-0001";

/** The dev user's id, as the host gives ids: a text. */
export const devUid = "100001";

/** The VIP dev user's id: the stand-in answers this user as a VIP with every badge. */
export const devVipUid = "100002";

/** A user the benchmark signs in as: the stand-in gives it 300 visitors. */
export const benchVisitorUid = "100009";

/** The app ids the host may announce in the "appid" header. */
export const appIds = ["zuno", "tamsel"] as const;
export type AppId = (typeof appIds)[number];

export const defaultPort = 5173;

/** Both listeners bind here only: the stand-in is never reachable from another machine. */
export const listenHost = "127.0.0.1";

/** The dev host's origin listens on `port`, the stand-in on the next one. */
export function originsFor(port: number): { hostOrigin: string; standInOrigin: string } {
  return { hostOrigin: `http://${listenHost}:${port}`, standInOrigin: `http://${listenHost}:${port + 1}` };
}

/** Reads PORT as the server and the test config do; throws on a value that cannot carry both listeners. */
export function portFrom(value: string | undefined): number {
  if (value === undefined || value === "") return defaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new Error(`PORT must be an integer from 1 to 65534 (the stand-in takes PORT+1), got "${value}"`);
  }
  return port;
}
