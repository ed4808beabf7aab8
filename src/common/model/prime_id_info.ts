import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real, text } from "@/common/model/kinds";

/** A premium user id shown in place of the plain id. */
export const PrimeIdInfo = defineRecord("PrimeIdInfo", {
  primeId: f.opt("prime_id", text),
  level: f.opt("level", text),
  icon: f.opt("icon", text),
  /** One hexadecimal colour, or several joined by "," for a gradient. */
  backgroundColor: f.opt("background_color", text),
  fontColor: f.opt("font_color", text),
  expireTime: f.opt("expire_time", real),
});
export type PrimeIdInfo = Infer<typeof PrimeIdInfo>;
