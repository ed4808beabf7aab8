/** The host's alpha-video view type and the channel that drives it (names as the host gives them). */
export const vapViewType = "flutter_vap";
export const vapControllerChannel = "flutter_vap_controller";

/**
 * Ours: the channel that makes and removes the platform views of one type ("create" {id, viewType,
 * direction, params}, "dispose" {id}). One per type, so each view type can go to its own plugin.
 */
const platformViewsPrefix = "zuno.platform_views/";

export const platformViewsChannel = (viewType: string): string => `${platformViewsPrefix}${viewType}`;
