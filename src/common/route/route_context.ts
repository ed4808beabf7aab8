import { createContext, useContext } from "react";
import type { RouteEntry } from "./navigator";

type RouteScope = { entry: RouteEntry; active: boolean };

export const RouteContext = createContext<RouteScope | null>(null);

/** The route this view is drawn in; null outside the route stack. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/** The query of this page's route. */
export function useRouteQuery(): Readonly<Record<string, string>> {
  return useContext(RouteContext)?.entry.query ?? {};
}

/** False while an opaque route covers this one: players pause their animation clocks then. */
export function useRouteActive(): boolean {
  return useContext(RouteContext)?.active ?? true;
}
