import { ZunoStringExtension } from "@/common/extension/string_extension";
import { chatCardText, rewardCoinsText, type SubscribeInfoItem } from "./subscribe_info_item";

/** One VIP right as the pages show it; the texts are translated when it is made. */
export type VipPrivilege = { icon: string; title: string; subTitle: string };

/**
 * The seven rights, worded for a product: the centre draws them with the "vip" icons and the filter sixth,
 * the activation dialog with the "active" icons and the entry sixth. Review mode words the first two apart.
 */
export function vipPrivileges(
  product: SubscribeInfoItem | null,
  { review, set }: { review: boolean; set: "vip" | "active" },
): VipPrivilege[] {
  const i18n = ZunoStringExtension.i18n;
  const inReview = review ? "_inReview" : "";
  const icon = (name: string) => `assets/images/icon_${set}_${name}.webp`;
  const plain = (name: string, key: string) => ({
    icon: icon(name),
    title: i18n(`vipPage_equity${key}_title`),
    subTitle: i18n(`vipPage_equity${key}_subtitle`),
  });
  const sixth =
    set === "vip"
      ? { icon: icon("filter"), title: i18n("homepage_filter"), subTitle: i18n("homepage_filter_describe") }
      : plain("entry", "Enter");
  return [
    {
      icon: icon("chat"),
      title: i18n(`vipPage_equityMsg_title${inReview}`),
      subTitle: i18n(`vipPage_equityMsg_subtitle${inReview}`, [chatCardText(product)]),
    },
    {
      icon: icon("live"),
      title: i18n(`vipPage_equityCall_title${inReview}`),
      subTitle: i18n(`vipPage_equityCall_subtitle${inReview}`),
    },
    {
      icon: icon("coin"),
      title: i18n("vipPage_equityCheckIn_title", [rewardCoinsText(product)]),
      subTitle: i18n("vipPage_equityCheckIn_subtitle"),
    },
    plain("decoration", "Decoration"),
    plain("flag", "Identity"),
    sixth,
    plain("visitor", "Visitor"),
  ];
}
