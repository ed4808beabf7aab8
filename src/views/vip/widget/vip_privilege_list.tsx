/*
 * Shows the VIP rights as one large entry over two rows of three, under a title that names their
 * worth. The selected product words both the rights and the price, so a new selection changes the
 * whole panel. A tapped right opens the web explanation at its own number.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { rightsWorth, type SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { type VipPrivilege, vipPrivileges } from "@/views/vip/model/vip_privileges";
import { cutAround } from "@/views/vip/model/vip_texts";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import styles from "./vip_privilege_list.module.css";

/** "7 privileges worth P": the 7 and the price label stand out; the price is left out until it is known. */
function PrivilegeTitle({ product }: { product: SubscribeInfoItem | null }) {
  const i18n = useI18n();
  const price = rightsWorth(product);
  // The 7 is fixed text, both in the search and in the drawn title. A translation has to contain
  // that digit, and another number of rights means changing both places.
  const { before, between } = cutAround(i18n("vipPage_equityTitle", [price]), "7", price);
  return (
    <div className={styles.title} data-testid="vip-privilege-title">
      <span className={styles.line} />
      <span>
        {before}
        <span className={styles.big}>7</span>
        {between}
        <span className={styles.big}>{price}</span>
      </span>
      <span className={styles.line} />
    </div>
  );
}

/**
 * `index` is the number sent as right_type, counted from 1. In review mode a tap opens nothing,
 * because openVipExplain returns early.
 */
function Privilege({ item, index, first }: { item: VipPrivilege; index: number; first?: boolean }) {
  const open = () => {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    void VipWebPages.openVipExplain({ index });
  };
  return (
    <button type="button" className={styles.item} onClick={open} data-testid="vip-privilege">
      <AssetImage className={styles.icon} src={item.icon} />
      <span className={first ? styles.firstTitle : styles.itemTitle}>{item.title}</span>
      <span className={styles.subtitle}>{item.subTitle}</span>
    </button>
  );
}

/** The seven VIP rights, worded for the centre's selected product. */
export function VipPrivilegeList({ product }: { product: SubscribeInfoItem | null }) {
  // The layout relies on seven items: item 0 on top, 1 to 3 in the upper row, 4 to 6 in the lower.
  // The index 2 + r * 3 + i continues the count from the top entry's 1: the upper row gets 2 to 4,
  // and the lower row starts at 2 + 3 + 0 = 5 and ends at 7.
  const items = vipPrivileges(product, { review: UserInfoUtils.instance.reviewStatus, set: "vip" });
  return (
    <div className={styles.panel} data-testid="vip-privileges">
      <PrivilegeTitle product={product} />
      <div className={styles.single}>
        <Privilege item={items[0]} index={1} first />
      </div>
      {[items.slice(1, 4), items.slice(4, 7)].map((row, r) => (
        <div key={r === 0 ? "upper" : "lower"} className={r === 0 ? styles.upperRow : styles.lowerRow}>
          {row.map((item, i) => (
            <Privilege key={item.icon} item={item} index={2 + r * 3 + i} />
          ))}
        </div>
      ))}
    </div>
  );
}
