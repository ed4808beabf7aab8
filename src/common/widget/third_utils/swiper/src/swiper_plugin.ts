import type { ReactNode } from "react";

/** What a carousel tells the views drawn over it. */
export type SwiperPluginConfig = {
  scrollDirection: "horizontal";
  activeIndex: number;
  itemCount: number;
};

/** A view drawn over a carousel from its config (the page dots). */
export interface SwiperPlugin {
  build(config: SwiperPluginConfig): ReactNode;
}
