import { sendToPlatform } from "./platform_channel";

export const SystemNavigator = {
  /** Closes the host screen that shows the module. */
  pop(): void {
    sendToPlatform("SystemNavigator.pop");
  },
};

export type Brightness = "light" | "dark";

/** Colours are 0xAARRGGBB integers. */
export type SystemUiOverlayStyle = {
  statusBarColor: number;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
  systemNavigationBarColor: number;
  systemNavigationBarDividerColor: number;
  systemNavigationBarIconBrightness: Brightness;
};

let currentStyle: SystemUiOverlayStyle | null = null;

export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    currentStyle = style;
    sendToPlatform("SystemChrome.setSystemUIOverlayStyle", style);
  },

  /** The style last set, so a page that sets its own can put the earlier one back. */
  get currentStyle(): SystemUiOverlayStyle | null {
    return currentStyle;
  },
};
