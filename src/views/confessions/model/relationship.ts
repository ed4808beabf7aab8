import { defineRecord, f, type Infer } from "@/common/model/codec";
import { text } from "@/common/model/kinds";

/** One relationship tag offered when starting a confession. */
export const Relationship = defineRecord("Relationship", {
  /** The tag key: sent on publishing, and a translation key. */
  key: f.opt("key", text),
  /** The tag card's picture address. */
  icon: f.opt("icon", text),
  /** The display name, shown as it comes. */
  value: f.opt("value", text),
});
export type Relationship = Infer<typeof Relationship>;
