import type { Locator } from "@playwright/test";
import type { Host } from "../host";

/** A built route of the module: the text the host opens it with, and what shows its page is on screen. */
export type BuiltRoute = {
  name: string;
  /** The "push_route" page text (some pages need a query); `standIn` is the stand-in's origin. */
  page: (standIn: string) => string;
  shown: (host: Host) => Locator;
};
