import type { BuiltRoute } from "./built_route";

export const profileRoutes: readonly BuiltRoute[] = [
  {
    name: "/edit_user_info",
    page: () => "/edit_user_info",
    shown: (host) => host.module.getByTestId("row-weight"),
  },
  {
    name: "/form_input",
    // The value is present but empty, which differs from leaving the parameter out.
    page: () => "/form_input?title=Bio&maxLength=150&value=&key=introduction",
    shown: (host) => host.module.getByTestId("form-input"),
  },
  { name: "/my_tags", page: () => "/my_tags", shown: (host) => host.module.getByTestId("tags-count") },
  {
    name: "/voice_record",
    page: () => "/voice_record",
    shown: (host) => host.module.getByTestId("voice-main"),
  },
];
