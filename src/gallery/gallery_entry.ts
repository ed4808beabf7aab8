import type { RouteDefinition } from "@/common/route/route_definition";

/** One entry per shared view: its route and a line a person reads in the index. */
export type GalleryEntry = { route: RouteDefinition; about: string };
