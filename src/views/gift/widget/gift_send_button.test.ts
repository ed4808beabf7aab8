/*
 * Checks the look `sendButtonOf` gives for each mix of gift state and owner gender, and the two
 * cases without a button.
 */
import { describe, expect, it } from "vitest";
import { Gift, UserModel } from "@/views/person_profile/model/user_model";
import { sendButtonOf } from "./gift_send_button";

/**
 * The default id differs from the signed-in "100001" used below, so the button is there unless a
 * test passes that id.
 */
const owner = (gender: string | null, id = 200001) => UserModel.fromMap({ id, gender });

describe("the send button", () => {
  // The first row has both flags set to show the order of the checks: a gift that cannot be lit
  // stays grey even when lit.
  it.each<[string, Record<string, unknown>, string | null, string, number, boolean]>([
    [
      "a gift that cannot be lit, even when lit",
      { if_light_up: 0, if_lighted: 1 },
      "F",
      "giftWall_lightUpLimited",
      0xffbfbfbf,
      false,
    ],
    ["a lit gift", { if_lighted: 1 }, "F", "giftWall_sendBtn", 0xffff0050, true],
    [
      "an unlit gift of a man",
      { if_lighted: 0, if_light_up: 1 },
      "M",
      "giftWall_lightedForHim",
      0xffff0050,
      true,
    ],
    ["an unlit gift of a woman", {}, "F", "giftWall_lightedForHer", 0xffff0050, true],
    ["an unlit gift of an owner of another gender", {}, "X", "songli_zengsong_anniu", 0xffff0050, true],
    ["an owner without a gender (read as a man)", {}, null, "giftWall_lightedForHim", 0xffff0050, true],
  ])("for %s", (_name, gift, gender, text, color, sends) => {
    expect(sendButtonOf(Gift.fromJson(gift), owner(gender), "100001")).toEqual({
      text,
      color,
      showIcon: sends,
      sends,
    });
  });

  // The owner's id is a number and the signed-in one a text, so the second row also covers their
  // comparison as texts.
  it.each<[string, UserModel | null]>([
    ["before the owner's profile", null],
    ["on one's own wall", owner("F", 100001)],
  ])("stands nowhere %s", (_name, model) => {
    expect(sendButtonOf(Gift.fromJson({ if_lighted: 1 }), model, "100001")).toBeNull();
  });
});
