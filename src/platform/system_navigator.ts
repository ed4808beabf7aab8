import { sendToPlatform } from "./platform_channel";

/** Steps that must run while the screen can still send (the host closes it on the pop). */
const beforePop = new Set<() => void>();

export const SystemNavigator = {
  /** Closes the host screen that shows the module. */
  pop(): void {
    for (const step of [...beforePop]) step();
    sendToPlatform("SystemNavigator.pop");
  },

  /** Runs `step` before each pop; gives the step that removes it. */
  onBeforePop(step: () => void): () => void {
    beforePop.add(step);
    return () => beforePop.delete(step);
  },
};

type Brightness = "light" | "dark";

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
