import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf, text } from "@/common/model/kinds";
import { Data } from "@/views/me/model/user";

/** One label template: a group of tags ("character", "hobby", "occupation", ...) and the tags it offers. */
export const TemplateItem = defineRecord("TemplateItem", {
  key: f.opt("key", text),
  /** The display name as the service gives it. */
  content: f.opt("content", text),
  /** An image address the editing pages do not show. */
  icon: f.opt("icon", text),
  data: f.opt("data", listOf(Data), { omitNone: true }),
});
export type TemplateItem = Infer<typeof TemplateItem>;

/** The service's label templates. */
export const TemplateList = defineRecord("TemplateList", {
  list: f.opt("list", listOf(TemplateItem), { omitNone: true }),
});
export type TemplateList = Infer<typeof TemplateList>;
