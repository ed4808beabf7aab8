import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";

/** The wallet's products; the plans reply's "products" must be a list of products. */
export const WalletListModel = defineRecord("WalletListModel", {
  products: f.req("products", listOf(ChargeProductItem)),
});
export type WalletListModel = Infer<typeof WalletListModel>;

/** The coin figures of the signed-in user. */
const UserAttrInfo = defineRecord("UserAttrInfo", {
  id: f.opt("id", int),
  firstName: f.opt("first_name", text),
  totalMoney: f.opt("total_money", real),
  /** Paid coins. */
  money: f.opt("money", real),
  /** Free coins. */
  moneyFree: f.opt("money_free", real),
});

export const UserAttrResp = defineRecord("UserAttrResp", {
  user: f.opt("user", UserAttrInfo),
});
export type UserAttrResp = Infer<typeof UserAttrResp>;
