import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real, text } from "@/common/model/kinds";

/** A keepsake an invitation may carry. */
export const GiftItem = defineRecord("GiftItem", {
  /** Sent as "keepsake_id". */
  id: f.opt("id", real),
  icon: f.opt("icon", text),
  iconMini: f.opt("icon_mini", text),
  name: f.opt("name", text),
  /** The effect file (SVGA or MP4). */
  animation: f.opt("animation", text),
  price: f.opt("price", real),
  /** The pair's intimacy level from which the keepsake may be chosen. */
  levelLimit: f.opt("level_limit", real),
  /** 1: free, shown with its level condition instead of a price. */
  isFree: f.opt("is_free", real),
  /** 1: chosen when the list arrives. */
  isDefault: f.opt("is_default", real),
  /** 1: the small picture is not laid over the preview. */
  notShowIcon: f.opt("not_show_icon", real),
});
export type GiftItem = Infer<typeof GiftItem>;
