import type { SystemUiOverlayStyle } from "@/platform/system_navigator";

/** Both wall pages: a transparent status bar with light icons over their dark gradient. */
export const giftWallBars: SystemUiOverlayStyle = {
  statusBarColor: 0x00000000,
  statusBarBrightness: "dark",
  statusBarIconBrightness: "light",
  systemNavigationBarColor: 0xff14102b,
  systemNavigationBarDividerColor: 0x00000000,
  systemNavigationBarIconBrightness: "light",
};
