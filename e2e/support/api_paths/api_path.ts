import type { Scenario } from "../../../devhost/host/scenario";
import { expect } from "../expect";
import type { Host } from "../host";
import { toastsShown } from "../toasts";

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
  /**
   * The page runs on Playwright's clock (installed before it opens; time flows as it does on the wall), so
   * `showsError` can skip the page's own waits with `host.page.clock.fastForward`.
   */
  pageClock?: boolean;
  /** What makes the page call it once open; without it the page calls it on opening. */
  trigger?: (host: Host) => Promise<void>;
  showsError: ErrorView;
};

/** How many answers to `path` the module's console has logged ("POST /api/... 500": one a network answer). */
export const answerCount = (lines: string[], path: string) => {
  const answer = new RegExp(`\\b(GET|POST) ${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} `);
  return lines.filter((line) => answer.test(line)).length;
};

/** The page showed this toast since it opened (recorded: it may be gone by the time of the look). */
export const expectToast = (host: Host, text: string, options: { timeout?: number } = {}) =>
  expect.poll(() => toastsShown(host), options).toContain(text);
/** The stand-in's origin, the port after the dev host's. */
export const standInOriginOf = (host: Host) => {
  const url = new URL(host.page.url());
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 1}`;
};
