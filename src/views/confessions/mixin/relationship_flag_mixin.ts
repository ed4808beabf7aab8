import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import type { Color } from "@/utils/color_utils";

/** The confession statuses. */
export const ConfessionStatus = {
  /** Waiting for the target's confirmation. */
  waiting: 0,
  /** Accepted by the target, in the service's review. */
  inReview: 1,
  public: 2,
  /** Refused; also what the author's delete asks for. */
  refused: 3,
} as const;

/** The tags with colours of their own. */
const tagColors: Record<string, Color> = {
  friends: 0xff10d4ff,
  dating: 0xffff4ad7,
  meeting: 0xffff1b7d,
  married: 0xffff134c,
};

/** Any status but public draws its label in dark grey at 30 %. */
const notPublicColor: Color = 0x4d262626;

/** Whether a user id of a record (a number, or none) is the signed-in user's. */
export function isSignedInUser(userId: number | null | undefined): boolean {
  return userId !== null && userId !== undefined && String(userId) === UserInfoUtils.instance.uid;
}

/** The translation key of a card's label; "" for no label. */
export function flagKeyByStatusAndTag(
  status: number | null | undefined,
  tag: string | null | undefined,
  authorId: number | null | undefined,
): string {
  switch (status) {
    case ConfessionStatus.public:
      return tag ?? "";
    case ConfessionStatus.waiting:
      return isSignedInUser(authorId) ? "wait_confirm_confess" : "waiting_for_confirm";
    case ConfessionStatus.inReview:
      return "in_review";
    case ConfessionStatus.refused:
      return "lable_refuse";
    default:
      return "";
  }
}

/** A card's label text; "" for no label. */
export function getFlagTxtByStatusAndTag(
  status: number | null | undefined,
  tag: string | null | undefined,
  authorId: number | null | undefined,
): string {
  const key = flagKeyByStatusAndTag(status, tag, authorId);
  return key === "" ? "" : ZunoStringExtension.i18n(key);
}

/** A card label's colour; none for a public card whose tag has no colour. */
export function getColorByStatusAndTag(
  status: number | null | undefined,
  tag: string | null | undefined,
): Color | null {
  if (status !== ConfessionStatus.public) return notPublicColor;
  return (tag !== null && tag !== undefined && tagColors[tag]) || null;
}

/** The detail badge's gradient: the tag colour between two transparent ends; other tags take dating's. */
export function getColors(tag: string | null | undefined): [Color, Color, Color] {
  const color = (tag !== null && tag !== undefined && tagColors[tag]) || tagColors.dating;
  const clear = (color & 0xffffff) >>> 0;
  return [clear, color, clear];
}
