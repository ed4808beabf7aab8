/*
 * Draws one recharge product as a tappable cell, either plain or selected. Both looks share the
 * same content and badge parts, so a change to a part shows in both. The cells keep no selection
 * state: the caller picks the component to render and hears of taps through `onTap`.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import {
  bonusCoins,
  type ChargeProductItem,
  isFirstBonusOpen,
} from "@/views/recharge/model/charge_product_item";
import styles from "./recharge_item_widget.module.css";

type CellProps = { item: ChargeProductItem; onTap: () => void };

/**
 * The slot element is rendered even without a badge; only the label inside it depends on the first
 * bonus being open.
 */
function Badge({ item }: { item: ChargeProductItem }) {
  const i18n = useI18n();
  return (
    <div className={styles.badgeSlot}>
      {isFirstBonusOpen(item) && (
        <div className={styles.badge} data-testid="recharge-badge">
          {i18n("Newbie_recharge")}
        </div>
      )}
    </div>
  );
}

function CellContent({ item }: { item: ChargeProductItem }) {
  const i18n = useI18n();
  // A bonus below 1 leaves its line empty but still in the markup: 0 gives "", while 20 gives the
  // translation filled with "20".
  const bonus = bonusCoins(item);
  return (
    <div className={styles.content}>
      <div className={styles.coins}>
        <span data-testid="recharge-coins">{item.gemCount}</span>
        <AssetImage className={styles.coinIcon} src="assets/images/icon_coin.png" />
      </div>
      <div className={styles.bonus} data-testid="recharge-bonus">
        {bonus >= 1 ? i18n("newbie_recharge_bonus", [String(bonus)]) : ""}
      </div>
      <div className={styles.price}>
        {item.countryCurrency}
        {item.price}
      </div>
    </div>
  );
}

/** A product that is not selected: a light frame, its badge along the lower edge. */
export function RechargeItemWidget({ item, onTap }: CellProps) {
  return (
    <div className={styles.cell} onClick={onTap} data-testid="recharge-cell" data-selected="false">
      <CellContent item={item} />
      <Badge item={item} />
    </div>
  );
}

/** The selected product: the highlighted background, a bold count, its badge under the content. */
export function DiscountRechargeItemWidget({ item, onTap }: CellProps) {
  // A tap on the selected cell still calls `onTap`, so the caller must cope with the same product
  // being chosen again.
  return (
    <div
      className={`${styles.cell} ${styles.selected}`}
      style={{ backgroundImage: "url(assets/images/img_recharget_item_background.webp)" }}
      onClick={onTap}
      data-testid="recharge-cell"
      data-selected="true"
    >
      <CellContent item={item} />
      <Badge item={item} />
    </div>
  );
}
