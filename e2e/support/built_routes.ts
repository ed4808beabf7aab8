import type { Locator } from "@playwright/test";
import type { Host } from "./host";

/** A built route of the module: the text the host opens it with, and what shows its page is on screen. */
export type BuiltRoute = {
  name: string;
  /** The "push_route" page text (some pages need a query); `standIn` is the stand-in's origin. */
  page: (standIn: string) => string;
  shown: (host: Host) => Locator;
};

/** Every route of the module's table, one line each (a test checks the table is complete). */
export const builtRoutes: readonly BuiltRoute[] = [
  { name: "/", page: () => "/", shown: (host) => host.module.getByText("try again") },
  { name: "/empty", page: () => "/empty", shown: (host) => host.module.getByText("空白页") },
  { name: "/me", page: () => "/me", shown: (host) => host.module.getByTestId("post-count") },
  {
    name: "/edit_user_info",
    page: () => "/edit_user_info",
    shown: (host) => host.module.getByTestId("row-weight"),
  },
  {
    name: "/form_input",
    page: () => "/form_input?title=Bio&maxLength=150&value=&key=introduction",
    shown: (host) => host.module.getByTestId("form-input"),
  },
  { name: "/my_tags", page: () => "/my_tags", shown: (host) => host.module.getByTestId("tags-count") },
  {
    name: "/communtity_circle",
    page: () => "/communtity_circle",
    shown: (host) => host.module.getByTestId("feed-tab-bar"),
  },
  {
    name: "/sign_in_dialog",
    page: () => "/sign_in_dialog?today_coin_reward=20&tomorrow_coin_reward=30&is_setting_remind=0",
    shown: (host) => host.module.getByTestId("today-reward"),
  },
  {
    name: "/clan_hall",
    page: () => "/clan_hall",
    shown: (host) => host.module.getByTestId("clan-recommend-title"),
  },
  {
    name: "/clan_homepage",
    page: () => "/clan_homepage?family_id=7&my_family_id=7",
    shown: (host) => host.module.getByTestId("rank-switch"),
  },
  {
    name: "/clan_info",
    page: () => "/clan_info?mode=0",
    shown: (host) => host.module.getByTestId("clan-info-name"),
  },
  {
    name: "/apply_list",
    page: () => "/apply_list?family_id=7&from=native",
    shown: (host) => host.module.getByTestId("apply-list-page"),
  },

  {
    name: "/video_player",
    page: (standIn) =>
      `/video_player?${new URLSearchParams({ url: `${standIn}/cdn/video_portrait_dev.mp4`, thumb: `${standIn}/cdn/decoration_dev.svg` })}`,
    shown: (host) => host.module.locator("video"),
  },
  {
    name: "/decoration_store",
    page: () => "/decoration_store",
    shown: (host) => host.module.getByTestId("decoration-menu-cell").first(),
  },
  {
    name: "/my_decoration",
    page: () => "/my_decoration?from=native",
    shown: (host) => host.module.getByTestId("my-decoration-tab").first(),
  },
  {
    name: "/recharge_dialog",
    page: () => "/recharge_dialog?type=1&source=like&target_uid=200001",
    shown: (host) => host.module.getByTestId("recharge-pay"),
  },
  {
    name: "/recharge_gift_pack",
    page: () => "/recharge_gift_pack?source=wallet&detain=0",
    shown: (host) => host.module.getByTestId("pack-pay"),
  },
  {
    name: "/wallet_list",
    page: () => "/wallet_list",
    shown: (host) => host.module.getByTestId("wallet-page"),
  },
  {
    name: "/voice_record",
    page: () => "/voice_record",
    shown: (host) => host.module.getByTestId("voice-main"),
  },
  {
    name: "/establish_relationship",
    page: () => "/establish_relationship?target_uid=200020",
    shown: (host) => host.module.getByTestId("send-invite"),
  },
  {
    name: "/confession_wall",
    page: () => "/confession_wall?from=native",
    shown: (host) => host.module.getByTestId("wall-page"),
  },
  {
    name: "/confession_detail",
    page: () => "/confession_detail?confession_id=42",
    shown: (host) => host.module.getByTestId("detail-wishes-title"),
  },
  {
    name: "/image_viewer",
    page: (standIn) =>
      `/image_viewer?index=0&image_list=${encodeURIComponent(`${standIn}/cdn/confession/photo_1.svg`)}`,
    shown: (host) => host.module.getByTestId("viewer-bar"),
  },
  { name: "/vip_center", page: () => "/vip_center", shown: (host) => host.module.getByTestId("vip-buy") },
  {
    name: "/active_vip_dialog",
    page: () => "/active_vip_dialog?source=me",
    shown: (host) => host.module.getByTestId("vip-subscribe"),
  },
  {
    name: "/test_vip_dialog",
    page: () => "/test_vip_dialog",
    shown: (host) => host.module.getByTestId("test-vip-container"),
  },
  {
    name: "/visitor_list",
    page: () => "/visitor_list?unread=3&from=native",
    shown: (host) => host.module.getByTestId("visitor-list"),
  },
  {
    name: "/select_relationship",
    page: () => "/select_relationship?from=native",
    shown: (host) => host.module.getByTestId("select-next"),
  },
  {
    name: "/relationship_list",
    page: () => "/relationship_list",
    shown: (host) => host.module.getByTestId("picker-footer"),
  },
  {
    name: "/publish_confessions",
    page: () => "/publish_confessions?tag=married&target_uid=200022",
    shown: (host) => host.module.getByTestId("confess-input"),
  },
  { name: "/block_list", page: () => "/block_list", shown: (host) => host.module.getByTestId("block-page") },
  {
    name: "/chat_convenient_info",
    page: () => "/chat_convenient_info",
    shown: (host) => host.module.getByTestId("quick-page"),
  },
  {
    name: "/person_profile",
    page: () => "/person_profile?uid=200001&source=chat",
    shown: (host) => host.module.getByTestId("profile-header"),
  },
  {
    name: "/member_management",
    page: () => "/member_management?family_id=7",
    shown: (host) => host.module.getByTestId("member-management-page"),
  },
  {
    name: "/gift_wall",
    page: () => "/gift_wall?uid=200001&name=Lina",
    shown: (host) => host.module.getByTestId("gift-wall-header"),
  },
  // Opened without a section: only its header bar.
  {
    name: "/view_all",
    page: () => "/view_all?name=Lina",
    shown: (host) => host.module.getByTestId("gift-view-all"),
  },
  {
    name: "/communtity_circle_public",
    page: () => "/communtity_circle_public?topic_title=music",
    shown: (host) => host.module.getByTestId("publish-text"),
  },
  {
    name: "/applied_relationship",
    page: () => "/applied_relationship",
    shown: (host) => host.module.getByTestId("applied-page"),
  },
  {
    name: "/applied_detail",
    page: () => "/applied_detail?id=301",
    shown: (host) => host.module.getByTestId("applied-detail"),
  },
  {
    name: "/select_friend_list",
    page: () => "/select_friend_list",
    shown: (host) => host.module.getByTestId("friend-note"),
  },
  {
    name: "/my_video_show",
    page: () => "/my_video_show",
    shown: (host) => host.module.getByTestId("video-show-upload"),
  },
  {
    name: "/video_show_detail",
    page: () => "/video_show_detail",
    shown: (host) => host.module.getByTestId("video-show-detail"),
  },
  {
    name: "/communtity_circle_detail",
    page: () => "/communtity_circle_detail",
    shown: (host) => host.module.getByTestId("post-detail"),
  },
  {
    name: "/topic_detail",
    page: () => "/topic_detail?topic_id=101",
    shown: (host) => host.module.getByTestId("topic-page"),
  },
];

export function builtRoute(name: string): BuiltRoute {
  const route = builtRoutes.find((r) => r.name === name);
  if (!route) throw new Error(`no built route ${name}`);
  return route;
}
