/**
 * The route's first hop: the entry chunk then lists this small module alone, not the many chunks the
 * profile page pulls in (the entry chunk's size is budgeted).
 */
export const load = () => import("./person_profile_widget").then((m) => m.PersonProfileWidget);
