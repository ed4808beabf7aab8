import type { ReactNode } from "react";
import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, type Kind, listOf, text } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";

/** Any JSON value, kept as its text form (the number 1 becomes "1"). */
const textFormKind: Kind<string> = { name: "value", read: textForm, write: (value) => value };

/** One entry of the hub's server-driven menu. */
export const ProfileMenuItem = defineRecord("ProfileMenuItem", {
  /** Identifies the entry; the grid shows its translation as the caption. */
  key: f.opt("key", text),
  icon: f.opt("icon", text),
  /** The label row's text. */
  content: f.opt("content", text),
  type: f.opt("type", int),
  /** The link a tap hands to the host. */
  url: f.opt("url", text),
  openType: f.opt("open_type", int),
  desc: f.opt("desc", text),
  isFinish: f.opt("is_finish", int),
  subKey: f.opt("sub_key", text),
  subValue: f.opt("sub_value", listOf(textFormKind)),
  isLabel: f.def("is_label", flag, false),
  isGrid: f.def("is_grid", flag, false),
  /** The view at the end of a label row before the arrow (the settings red dot, the invite text, ...). */
  trailingView: f.module<ReactNode | null>(() => null),
});
export type ProfileMenuItem = Infer<typeof ProfileMenuItem>;
