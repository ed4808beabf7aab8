/*
 * Renders one tappable card from a product and leaves the tap itself to the caller's `onTap`. The
 * offer state and the bonus come from the recharge model's helpers, worked out anew on each
 * render, so the card keeps no state of its own.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import {
  bonusCoins,
  type ChargeProductItem,
  isFirstBonusOpen,
} from "@/views/recharge/model/charge_product_item";
import styles from "./wallet_cell.module.css";

/** One product of the wallet's grid; a first-charge offer has its own colours and badge. */
export function WalletCell({ product, onTap }: { product: ChargeProductItem; onTap: () => void }) {
  const i18n = useI18n();
  // Drives the card's extra class, the top artwork, the badge and `data-first`, which React writes
  // out as the text "true" or "false".
  const first = isFirstBonusOpen(product);
  const bonus = bonusCoins(product);
  // Adds the product's two raw counts instead of testing `bonus`: 0 and 0 give `coinsLow`, while
  // 50 and 0 do not, whatever `bonusCoins` returns.
  const noBonus = product.firstGemCount + product.extraGemCount === 0;
  return (
    <div className={styles.tile}>
      <div
        className={`${styles.card} ${first ? styles.first : ""}`}
        onClick={onTap}
        data-testid="wallet-cell"
        data-first={first}
      >
        {first ? (
          <AssetImage className={styles.top} src="assets/images/icon_wallet_back_coin.png" />
        ) : (
          <div className={`${styles.top} ${styles.plainTop}`} />
        )}
        <div className={`${styles.coins} ${noBonus ? styles.coinsLow : ""}`}>
          <span data-testid="wallet-coins">{product.gemCount}</span>
          <AssetImage className={styles.coinIcon} src="assets/images/icon_coin.png" />
        </div>
        <div className={styles.bonus} data-testid="wallet-bonus">
          {bonus > 0 ? `+${bonus} ${i18n("qiandao_xinren_jiangli")}` : ""}
        </div>
        <div className={styles.price} data-testid="wallet-price">
          {product.countryCurrency}
          {product.price}
        </div>
        {first && (
          <div className={styles.badge} data-testid="wallet-badge">
            <span
              className={styles.badgeImage}
              style={{ backgroundImage: "url(assets/images/icon_wallet_back_discount.png)" }}
            />
            {i18n("Newbie_recharge")}
          </div>
        )}
      </div>
    </div>
  );
}
