import { HeadersInfo } from "@/network/headers_info";

/** The sibling app's id: its own accent colour and review rules. */
export const siblingAppId = "tamsel";

/** Process-wide values set at each handshake. */
export const GlobalConstant = {
  /** Accent colour of buttons and highlights, 0xAARRGGBB. */
  themeColor: 0xff3e00ff,
  deviceLevel: 0,
  isLowDevice: false,

  /** Picks the accent colour from the host's app id. */
  updateThemeColor(): void {
    GlobalConstant.themeColor = HeadersInfo.instance.headers.appid === siblingAppId ? 0xfffb46f6 : 0xff3e00ff;
  },
};
