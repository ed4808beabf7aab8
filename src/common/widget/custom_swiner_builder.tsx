/*
 * Turns a carousel's position into a row of dots. The constructor fixes the two colours, and build
 * makes a fresh row from the active index and item count it is given, keeping no state between
 * calls.
 */
import type { ReactNode } from "react";
import type { SwiperPlugin, SwiperPluginConfig } from "@/common/widget/third_utils/swiper/src/swiper_plugin";
import { type Color, ColorUtils } from "@/utils/color_utils";
import styles from "./custom_swiner_builder.module.css";

/** The carousels' page dots: one small dot per item, the active one in `activeColor`, the others faded. */
export class CustomSwiperPaginationBuilder implements SwiperPlugin {
  readonly activeColor: Color;
  readonly color: Color;
  /**
   * In CSS pixels; with the margin of 2 on both sides a dot takes 8 across, so five take 40.
   */
  readonly size = 4;
  readonly space = 2;

  constructor({ activeColor, color }: { activeColor: Color; color: Color }) {
    this.activeColor = activeColor;
    this.color = color;
  }

  build({ activeIndex, itemCount }: SwiperPluginConfig): ReactNode {
    const dots: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      // An index outside 0 to itemCount - 1 matches no dot, so all stay faded.
      const active = i === activeIndex;
      dots.push(
        <div
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-active={active || undefined}
          className={active ? styles.activeDot : styles.dot}
          style={{
            width: this.size,
            height: this.size,
            margin: this.space,
            opacity: active ? 1 : 0.5,
            backgroundColor: ColorUtils.css(active ? this.activeColor : this.color),
          }}
        />,
      );
    }
    return <div className={styles.row}>{dots}</div>;
  }
}
