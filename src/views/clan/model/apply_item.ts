import { defineRecord, f, type Infer } from "@/common/model/codec";
import { real, text } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";

/** One join application of a clan's application list. */
const applyItemRecord = defineRecord("ApplyItem", {
  /** Sent back as "rid" when the application is answered. */
  rid: f.opt("rid", real),
  wealthLevel: f.opt("wealth_level", real),
  wealthIcon: f.opt("wealth_icon", text),
  nickName: f.opt("nick_name", text),
  age: f.opt("age", text),
  /** 1 approved, 2 rejected, 3 to 5 failed, 100 shown bare; anything else waits for review. */
  status: f.opt("status", real),
  createdAt: f.opt("created_at", text),
  icon: f.opt("icon", text),
  /** "F" is female; a value that is there but is not a text reads as "M". */
  gender: f.custom<string | null>(
    "gender",
    (raw) => (raw === undefined || raw === null ? null : typeof raw === "string" ? raw : "M"),
    { initial: () => null, write: (value) => value },
  ),
  userId: f.opt("user_id", real),
  nation: f.opt("nation", text),
  /** The country's flag as a text, shown before its name. */
  nationFlag: f.opt("nation_flag", text),
});
export type ApplyItem = Infer<typeof applyItemRecord>;
export const ApplyItem = Object.assign(applyItemRecord, {
  /** For logs. */
  toString: (item: ApplyItem): string =>
    `ApplyItem{rid: ${textForm(item.rid)}, nickName: ${textForm(item.nickName)}, ` +
    `status: ${textForm(item.status)}, userId: ${textForm(item.userId)}}`,
});
