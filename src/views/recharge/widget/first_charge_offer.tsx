/*
 * Draws the discount dialog's single offer: a subtitle chosen by the missing coins and the
 * occasion, then the price, coins and bonus of the selected product. The sentences come from the
 * translations and get the values as arguments. Without an item the values are empty texts, so the
 * layout stands even when no product is selected.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { bonusCoins, type ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import styles from "./first_charge_offer.module.css";
import { firstChargeSubtitleKey } from "./first_charge_subtitle";

type Props = { item: ChargeProductItem | null; diff: number; source: string | null };

function Coin() {
  return <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />;
}

/** The single first-charge offer of the discount dialog: the selected product, empty values without one. */
export function FirstChargeOffer({ item, diff, source }: Props) {
  const i18n = useI18n();
  // Joined without a space, in the same form as on the pay button: `SAR` and `31.24` give
  // `SAR31.24`.
  const price = item ? `${item.countryCurrency}${item.price}` : "";
  return (
    <div className={styles.offer} data-testid="first-charge-offer">
      <div className={styles.subtitle} data-testid="first-charge-subtitle">
        {i18n(firstChargeSubtitleKey(diff, source))}
      </div>
      <div className={styles.amount}>{i18n("firstRecharge_amount", [price])}</div>
      <div className={styles.line}>
        {i18n("firstRecharge_coins", [item ? String(item.gemCount) : ""])}
        <Coin />
      </div>
      <div className={styles.line}>
        {i18n("firstRecharge_bonus", [item ? String(bonusCoins(item)) : ""])}
        <Coin />
      </div>
    </div>
  );
}
