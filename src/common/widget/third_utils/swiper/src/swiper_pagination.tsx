import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsets } from "@/common/extension/widget_extension";
import type { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import styles from "./swiper.module.css";
import type { SwiperPlugin, SwiperPluginConfig } from "./swiper_plugin";

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom); physical, as drawn. */
export type Alignment = { x: number; y: number };

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Where a child's point `alignment` meets the same point of its box. */
function alignedStyle({ x, y }: Alignment): CSSProperties {
  const left = ((x + 1) / 2) * 100;
  const top = ((y + 1) / 2) * 100;
  return { left: `${left}%`, top: `${top}%`, transform: `translate(${-left}%, ${-top}%)` };
}

/** The page dots of a carousel, at `alignment` inside a margin of `margin`. */
export class SwiperPagination implements SwiperPlugin {
  readonly alignment: Alignment;
  readonly margin: EdgeInsets;
  readonly builder: CustomSwiperPaginationBuilder;

  constructor({
    alignment = Alignment.bottomCenter,
    margin = { left: 10, top: 10, right: 10, bottom: 10 },
    builder,
  }: {
    alignment?: Alignment;
    margin?: EdgeInsets;
    builder: CustomSwiperPaginationBuilder;
  }) {
    this.alignment = alignment;
    this.margin = margin;
    this.builder = builder;
  }

  build(config: SwiperPluginConfig): ReactNode {
    const { left, top, right, bottom } = this.margin;
    return (
      <div className={styles.pagination} style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
        <div className={styles.paginationBox}>
          <div className={styles.aligned} style={alignedStyle(this.alignment)}>
            {this.builder.build(config)}
          </div>
        </div>
      </div>
    );
  }
}
