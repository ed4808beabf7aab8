import type { ComponentType } from "react";

/**
 * One named page of a feature's route list. Each page loads as its own chunk, and every opening mounts a
 * page of its own (a page is never reused between openings).
 */
export type RouteDefinition = {
  name: string;
  load: () => Promise<ComponentType>;
  transition: "default" | "none";
  /** An opaque page hides the routes below it. */
  opaque: boolean;
  /**
   * The disk-cache keys the page reads first, for the signed-in user: read as soon as the handshake knows
   * the user, while the host still answers the rest, so the stored copy is at hand when the page asks.
   */
  cacheKeys?: () => string[];
};

export function page(
  name: string,
  load: () => Promise<ComponentType>,
  options: Partial<Omit<RouteDefinition, "name" | "load">> = {},
): RouteDefinition {
  return { name, load, transition: "default", opaque: true, ...options };
}
