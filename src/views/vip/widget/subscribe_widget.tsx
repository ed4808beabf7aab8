/*
 * Draws the VIP products as a row of cards with a text bubble over the selected one.
 * SubscribeLogic holds the products and the selection: on mount the widget registers the page's
 * callback there and asks for the products, and taps go to the same logic, whose updates render
 * the strip again. Sizes are worked out before drawing, from the screen width, the design height
 * and the measured bubble texts, so the strip's height does not depend on which card is selected.
 */
import { type CSSProperties, useEffect } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil, scaleScopeStyle, scopedScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import {
  bubbleTxt,
  perDayText,
  priceText,
  type SubscribeInfoItem,
  time,
} from "@/views/vip/model/subscribe_info_item";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { bubbleHeight, bubbleWidths, cardWidth, stripHeight, subscribeItemHeight } from "./subscribe_layout";
import styles from "./subscribe_widget.module.css";

type Props = {
  /** The embedding page's design height: 812 for the centre, 541 for the activation dialog. */
  designHeight: number;
  /**
   * Stored in the shared logic and not called by the cards themselves.
   */
  onItemSelected: (product: SubscribeInfoItem) => void;
};

/** The strip of VIP product cards; a tapped card becomes the selection of the shared controller. */
export function SubscribeWidget({ designHeight, onItemSelected }: Props) {
  useBaseState({ name: "SubscribeWidget", isSubscribeGlobal: false });
  const logic = useLogic(() => SubscribeLogic.getLogic());
  useLogicUpdate(logic);

  // Once per start of the selector: the page that started last receives the callbacks.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new callback of the same page does not ask again
  useEffect(() => {
    // Set before the request, so a selection made while the products load finds this page's
    // callback. The logic has a single slot, and the callback of the first render stays in it; it
    // should close over lasting objects only, as those of the centre and the dialog do with their
    // logic.
    logic.onSelectedChanged = onItemSelected;
    logic.getVipProduct();
  }, [logic]);

  const products = logic.productList;
  // Has to stay below the hooks, which must run at every render, and above the sizes: Math.max of
  // no values is -Infinity.
  if (products.length === 0) return null;

  // The scaler computes sizes here and the scope style below sets the same 375 by designHeight
  // base for the strip, so both must get equal numbers.
  const scaler = scopedScreenUtil(375, designHeight);
  const screen = ScreenUtil.screenWidth;
  const widths = bubbleWidths(screen, scaler);
  // The text is measured at the inner width, without the box's side insets; bubbleHeight then adds
  // the vertical insets and the triangle.
  const heightOf = (product: SubscribeInfoItem) =>
    bubbleHeight(
      FontUtils.calculateTextHeight(bubbleTxt(product), scaler.w(11), 700, widths.text, 3),
      scaler,
    );
  // Taken over all products, not just the selected one: bubbles of 30 and 45 reserve 45 whichever
  // is chosen.
  const tallest = Math.max(...products.map(heightOf));
  const selected = logic.selectedProduct;
  // Every slot reserves this height, which keeps the cards' tops level; without a selection it is
  // 0.
  const selectedBubble = selected ? heightOf(selected) : 0;
  const scope = {
    ...scaleScopeStyle(375, designHeight),
    height: stripHeight(screen, tallest),
  } as CSSProperties;

  return (
    <div className={styles.strip} style={scope} data-testid="subscribe-strip">
      {products.map((product) => {
        // Compared by id, so a product still matches when the list holds a different object for
        // it.
        const isSelected = selected !== null && product.id === selected.id;
        return (
          <div key={textForm(product.id)} className={styles.slot}>
            <div className={styles.bubbleSpace} style={{ height: selectedBubble }}>
              {isSelected && <Bubble product={product} maxWidth={widths.box} />}
            </div>
            <SubscribeItem
              product={product}
              selected={isSelected}
              width={cardWidth(screen)}
              height={subscribeItemHeight(screen, isSelected)}
              onTap={() => logic.onItemSelected(product)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * maxWidth is the outer box width, insets included, so a short text may give a narrower bubble.
 */
function Bubble({ product, maxWidth }: { product: SubscribeInfoItem; maxWidth: number }) {
  return (
    <div className={styles.bubble} style={{ maxWidth }} data-testid="subscribe-bubble">
      <div className={styles.bubbleBox}>
        <span className={styles.bubbleText}>{bubbleTxt(product)}</span>
      </div>
      <AssetImage className={styles.triangle} src="assets/images/icon_red_triangle.webp" />
    </div>
  );
}

const selectedBackground = "assets/images/img_subscribe_item_background.webp";

type ItemProps = {
  product: SubscribeInfoItem;
  selected: boolean;
  width: number;
  height: number;
  onTap: () => void;
};

function SubscribeItem({ product, selected, width, height, onTap }: ItemProps) {
  const i18n = useI18n();
  // `|| undefined` makes React leave the attribute out; a plain false would be written as "false",
  // and a selector for the attribute would match every card.
  return (
    <button
      type="button"
      className={selected ? styles.selectedCard : styles.card}
      style={{ width, height, ...(selected ? { backgroundImage: `url(${selectedBackground})` } : {}) }}
      onClick={onTap}
      data-testid="subscribe-item"
      data-selected={selected || undefined}
    >
      <div className={styles.discount}>
        {i18n("vipPage_optionDiscountTip", [`${textForm(product.discountRate)}%`])}
      </div>
      <div className={styles.duration}>{time(product)}</div>
      <div className={styles.price} data-testid="subscribe-price">
        {priceText(product)}
      </div>
      <div className={styles.daily} data-testid="subscribe-daily">
        {i18n("vipPage_optionPriceDaily", [perDayText(product)])}
      </div>
    </button>
  );
}
