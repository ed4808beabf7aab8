import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** A relationship tag an invitation may carry. */
export const TagItem = defineRecord("TagItem", {
  /** Sent as "tag"; also the translation key of the tag's name. */
  key: f.opt("key", text),
  icon: f.opt("icon", text),
  value: f.opt("value", text),
  /** 1 when the tag may be offered. */
  optional: f.opt("optional", int),
});
export type TagItem = Infer<typeof TagItem>;
