import type { Scenario } from "../../../devhost/host/scenario";
import type { Host } from "../host";

/** How the page must look after a failed call; `message` is what the failure's reply makes of it. */
export type ErrorView = (
  host: Host,
  failure: { message: string; consoleLines: () => string[] },
) => Promise<void>;

/** An API path a built page calls, and what that page shows when the call fails. */
export type ApiPath = {
  /** As the stand-in logs it. */
  path: string;
  /** The built route that calls it (see ../built_routes.ts). */
  route: string;
  /** Through the cached-request step: every network answer of it sends the host "dismiss_loading". */
  cached: boolean;
  /** The scenario the page opens in, where it matters which user sees the failure. */
  scenario?: Partial<Scenario>;
  /** What makes the page call it once open; without it the page calls it on opening. */
  trigger?: (host: Host) => Promise<void>;
  showsError: ErrorView;
};

export const profileToast = (host: Host) => host.module.getByRole("status");
/** The stand-in's origin, the port after the dev host's. */
export const standInOriginOf = (host: Host) => {
  const url = new URL(host.page.url());
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 1}`;
};
