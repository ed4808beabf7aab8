import type { ReactNode } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import styles from "./gift_mixin.module.css";

const ornamentLeft = "assets/images/icon_tag_left.webp";
const ornamentRight = "assets/images/icon_tag_right.webp";

/** A new key for every autoplaying effect view, so each rebuild starts its effect from the beginning. */
let effectKey = 0;

const fontSize = (sp: number) => `calc(${sp} * var(--ssp))`;

function Ornament({ src }: { src: string }) {
  // Never mirrored: the pictures only swap sides right to left.
  return <AssetImage className={styles.ornament} src={src} />;
}

/** The white label under a copy 0.5 smaller that fades into violet. */
function GradientLabel({ text, textSize }: { text: string; textSize: number }) {
  return (
    <span className={styles.gradientLabel} data-testid="gradient-label" data-text={text}>
      <span className={styles.white} style={{ fontSize: fontSize(textSize) }}>
        {text}
      </span>
      {WidgetExtension.gradientTxt(
        <span className={styles.white} style={{ fontSize: fontSize(textSize - 0.5) }}>
          {text}
        </span>,
      )}
    </span>
  );
}

/** The decoration builders of the relationship cards; each call returns a new view from its arguments. */
export const GiftMixin = {
  /**
   * The keepsake's effect in a box of exactly `width` by `height` (CSS pixels), behind its cover picture. With
   * `autoPlay` it starts by itself and a rebuild starts it over; without, it keeps its identity and waits
   * for the module-wide effect switch.
   */
  buildEffect(
    decorId: number | null | undefined,
    height: number,
    cover: string | null | undefined,
    effect: string | null | undefined,
    width: number,
    {
      viewId = "uniqueId",
      forceDisable = false,
      autoPlay = true,
    }: { viewId?: string; forceDisable?: boolean; autoPlay?: boolean } = {},
  ): ReactNode {
    const coverView =
      cover === null || cover === undefined
        ? undefined
        : ZunoStringExtension.cacheRecImage(cover, height, width, { withHolder: false });
    return (
      <div className={styles.effectBox} style={{ width, height }} data-testid="keepsake-effect">
        <ZunoEffectWidget
          key={autoPlay ? `effect-${++effectKey}` : "effect"}
          url={effect ?? ""}
          cover={coverView}
          decorId={decorId === null || decorId === undefined ? null : Math.trunc(decorId)}
          type=""
          bytes={null}
          onBytesLoaded={() => {}}
          tag={null}
          forceDisable={forceDisable}
          autoPlay={autoPlay}
          keepCover
          scaleType={2}
          viewId={viewId}
        />
      </div>
    );
  },

  /** A one-line bold label (a name runs in its own direction) with a thin white outline: white at `textSize`, dark violet 0.5 smaller above. */
  borderTag(text: string, { textSize = 14 }: { textSize?: number } = {}): ReactNode {
    return (
      <span className={styles.borderTag} data-testid="border-tag" data-text={text}>
        <OwnText className={`${styles.oneLine} ${styles.white}`} style={{ fontSize: fontSize(textSize) }}>
          {text}
        </OwnText>
        <OwnText
          className={`${styles.oneLine} ${styles.dark}`}
          style={{ fontSize: fontSize(textSize - 0.5) }}
        >
          {text}
        </OwnText>
      </span>
    );
  },

  /** The gradient label over the full width, between ornaments pinned to its two edges. */
  gradientBorderTxt(text: string, { textSize = 14 }: { textSize?: number } = {}): ReactNode {
    const pinned = (src: string, side: "left" | "right") =>
      WidgetExtension.rtlPositioned(
        <span className={styles.ornamentSlot} data-ornament={side}>
          <Ornament src={src} />
        </span>,
        side === "left" ? { left: 0, top: 0, bottom: 0 } : { right: 0, top: 0, bottom: 0 },
      );
    return (
      <div className={styles.spread} data-testid="gradient-border-txt">
        {pinned(ornamentLeft, "left")}
        <GradientLabel text={text} textSize={textSize} />
        {pinned(ornamentRight, "right")}
      </div>
    );
  },

  /** The gradient label at 14 with the ornaments right beside it, on one line that follows the text direction. */
  loverGradientBorderTxt(text: string): ReactNode {
    return (
      <span className={styles.hug} data-testid="lover-gradient-border-txt">
        <span data-ornament="left">
          <Ornament src={ornamentLeft} />
        </span>
        <GradientLabel text={text} textSize={14} />
        <span data-ornament="right">
          <Ornament src={ornamentRight} />
        </span>
      </span>
    );
  },
};
