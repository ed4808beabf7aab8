import type { HostFeature } from "./host_feature";

const idOf = (text: unknown): unknown => {
  try {
    return typeof text === "string" ? (JSON.parse(text) as { id?: unknown } | null)?.id : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The host gives a gift from the wall: the stand-in lights it on its owner's wall (its control call, as its
 * faults are set) and the answer is true, so the refreshed wall shows the gift lit and counted. A call
 * without an owner's id or a gift's id gives nothing, and the answer is false.
 */
export async function giveWallGift(args: unknown): Promise<boolean> {
  const { gift, user } = (args ?? {}) as { gift?: unknown; user?: unknown };
  const giftId = idOf(gift);
  const owner = idOf(user);
  if (typeof giftId !== "number" || (typeof owner !== "number" && typeof owner !== "string")) return false;
  const res = await fetch("/__stand-in/gift_wall_light", {
    method: "POST",
    body: JSON.stringify({ owner: String(owner), giftId }),
  });
  return res.ok;
}

export const giftWallAnswers: HostFeature = { answers: { gift_wall_send_gift: giveWallGift } };
