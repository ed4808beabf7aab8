import type { Gift, UserModel } from "@/views/person_profile/model/user_model";

/** The look of the detail sheet's send button. */
type SendButtonLook = {
  /** Translation key of its text. */
  text: string;
  color: number;
  /** The small gift picture beside the text. */
  showIcon: boolean;
  /** Whether a tap gives the gift. */
  sends: boolean;
};

const red = 0xffff0050;
const grey = 0xffbfbfbf;

/**
 * The send button for `gift` on `owner`'s wall, or null where none stands: before the owner's profile
 * arrives, and on one's own wall.
 */
export function sendButtonOf(
  gift: Gift,
  owner: UserModel | null,
  signedInUid: string,
): SendButtonLook | null {
  if (owner === null || String(owner.id) === signedInUid) return null;
  if (gift.ifLightUp === 0)
    return { text: "giftWall_lightUpLimited", color: grey, showIcon: false, sends: false };
  const text =
    gift.ifLighted === 1
      ? "giftWall_sendBtn"
      : owner.gender === "M"
        ? "giftWall_lightedForHim"
        : owner.gender === "F"
          ? "giftWall_lightedForHer"
          : "songli_zengsong_anniu";
  return { text, color: red, showIcon: true, sends: true };
}
