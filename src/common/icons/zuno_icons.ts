/** The store's discount header picture of each loaded language: its own, else the English one. */
export function discountHeaderPicture(code: string): string {
  let picture = "en";
  if (code === "zh" || code === "zh-rTW") picture = "zh";
  else if (["th", "ar", "pt", "tr", "vi"].includes(code)) picture = code;
  else if (code === "id" || code === "in") picture = "in";
  return `assets/images/img_discount_${picture}.webp`;
}

export const ZunoIcons = {
  /** The discount page's header background; loading the translations sets the loaded language's. */
  imgDiscountRechargeHeader: discountHeaderPicture("en"),
};
