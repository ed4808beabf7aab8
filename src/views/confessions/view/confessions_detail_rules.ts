import type { Color } from "@/utils/color_utils";
import { ConfessionStatus } from "@/views/confessions/mixin/relationship_flag_mixin";

/** Who looks at a confession. */
export type ConfessionRole = "author" | "target" | "other";

type DetailAction = {
  /** The button's translation key. */
  key: string;
  color: Color;
  /** What a tap does; null: nothing. */
  onTap: "accept" | "bless" | null;
};

const grey: Color = 0xffa8a8a8;
const red: Color = 0xffff0050;

/** The detail's one button for the confession's status and the viewer; null for no button. */
export function detailAction(
  status: number | null,
  role: ConfessionRole,
  ifBless: boolean | null,
): DetailAction | null {
  switch (status) {
    case ConfessionStatus.waiting:
      if (role === "author") return { key: "wait_confirm_confess", color: grey, onTap: null };
      if (role === "target") return { key: "im_confirm_confession", color: red, onTap: "accept" };
      return null;
    case ConfessionStatus.inReview:
      return { key: "in_review", color: grey, onTap: null };
    case ConfessionStatus.public:
      return ifBless === true
        ? { key: "have_wished", color: grey, onTap: null }
        : { key: "wish_others", color: red, onTap: "bless" };
    case ConfessionStatus.refused:
      return { key: "lable_refuse", color: grey, onTap: null };
    default:
      return null;
  }
}

/** The note in place of the wishes: null when the list is shown, "" for an empty note. */
export function wishesNote(
  status: number | null,
  role: ConfessionRole,
  wishCount: number,
): { key: string; color: Color } | null {
  if (wishCount > 0 || status === ConfessionStatus.public) return null;
  if (status === ConfessionStatus.refused)
    return role === "author" ? { key: "confession_refuse", color: 0xffff6267 } : { key: "", color: 0 };
  return { key: "wait_confirm_confess_describe", color: 0xff515151 };
}

/** A whole number in text form, else 0 (an absent or unreadable confession id). */
export function wholeNumberOr0(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}
