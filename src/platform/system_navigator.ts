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

export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    sendToPlatform("SystemChrome.setSystemUIOverlayStyle", style);
  },
};
