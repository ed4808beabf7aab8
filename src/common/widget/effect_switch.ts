import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";

/**
 * The module-wide effect switch, on at start: set by every "enable_effect" event that reaches a live
 * effect view. While it is off, views whose own `currentEnable` is off are hidden and do not start. Apart
 * from the effect view, so a page that only pauses effects (`SvgaMgrMixin`) does not load the player.
 */
export const EffectSwitch = {
  effectsEnabled: true,

  /**
   * Fires "enable_effect" {"enable", "tag", "currentEnable"} on the bus. notifyEnable(false) pauses every
   * effect whose `currentEnable` is off, notifyEnable(true) restarts them; notifyEnable(false, {tag,
   * currentEnable: true}) restarts only the views of that tag.
   */
  notifyEnable(
    enable: boolean,
    { currentEnable = false, tag = null }: { currentEnable?: boolean; tag?: string | null } = {},
  ): void {
    NoticeUtils.fire(new CommonEvent("enable_effect", { enable, tag, currentEnable }));
  },
};
