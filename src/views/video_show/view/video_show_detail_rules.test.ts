/*
 * Checks the detail view's pure rules from tables, without rendering: who sees the call button,
 * its subtitle, when the intimacy level is fetched, the text of the links and which address plays.
 * Users and call infos are decoded from raw records, so the models' key names and defaults are
 * tested along with the rules.
 */
import { describe, expect, it } from "vitest";
import { UserModel, VideoBaseInfo } from "@/views/person_profile/model/user_model";
import {
  callSubtitle,
  chatArguments,
  hasFree1Minute,
  needsIntimacyLevel,
  playedAddress,
  showsCallButton,
  videoCallArguments,
} from "./video_show_detail_rules";

const viewer = "100001";
/**
 * The given fields are spread last and so override the default id and gender. The call infos are
 * set on the user afterwards, each decoded by itself.
 */
const userWith = (json: Record<string, unknown>, infos: Record<string, unknown>[] = []) => {
  const user = UserModel.fromMap({ id: 200701, gender: "F", ...json });
  user.videoBaseInfoList = infos.map((info) => VideoBaseInfo.fromJson(info));
  return user;
};
/**
 * Shows the key and its arguments as text, so a case can check both which text is picked and the
 * price passed to it.
 */
const translate = (key: string, args?: readonly string[]) => (args ? `${key}(${args.join(",")})` : key);

describe("the video show's call rules", () => {
  // An entry without a price decodes to 40. When the shown user's price of 60 and the viewer's
  // free minute are both there, the free minute wins. An entry of a third person matches neither
  // lookup and leaves the subtitle empty.
  it.each<[string, Record<string, unknown>[], boolean, string]>([
    ["no call infos", [], false, ""],
    ["the shown user's price", [{ uid: "200701", video_call_gem: 60 }], false, "shiping_shezhi_wenan2(60)"],
    ["the default price", [{ uid: "200701" }], false, "shiping_shezhi_wenan2(40)"],
    [
      "the viewer's free minute",
      [
        { uid: "200701", video_call_gem: 60 },
        { uid: viewer, has_free_1_minute: true },
      ],
      true,
      "shiping_yindao_wenan3",
    ],
    ["a free minute of another viewer", [{ uid: "100009", has_free_1_minute: true }], false, ""],
  ])("with %s", (_case, infos, free, subtitle) => {
    const user = userWith({}, infos);
    expect(hasFree1Minute(user.videoBaseInfoList, viewer)).toBe(free);
    expect(callSubtitle(user, viewer, translate)).toBe(subtitle);
  });

  it.each<[string, string, string, boolean]>([
    ["a woman to a man", "F", "", true],
    ["a woman to a woman", "F", "F", false],
    ["beside a fixed video", "F", "M", false],
  ])("the call button for %s", (_case, gender, viewerGender, shown) => {
    // The last case has differing genders, F and M, so only the fixed address can hide the button.
    // An empty viewer gender in the table stands for "M".
    const fixed = _case === "beside a fixed video" ? "/storage/v.mp4" : "";
    expect(showsCallButton(userWith({ gender }), viewerGender || "M", fixed)).toBe(shown);
  });

  // The two values lie on either side of the limit: 14 is below 15 and asks, 15 itself does not.
  it.each([
    [14, true],
    [15, false],
  ])("intimacy value %d asks the level first: %s", (value, asks) => {
    expect(needsIntimacyLevel(userWith({ intimacy_value: value }))).toBe(asks);
  });

  it("percent-encodes every text of the call and chat links", () => {
    const user = userWith({
      first_name: "Karim & Co",
      icon: "https://cdn.test/a b.png?x=1",
      yunxin_id: "yx#1",
      intimacy_level: 3,
      intimacy_value: 20,
    });
    // The "&" in the name has to become %26, or it would start a new parameter. The free flag
    // comes from the argument, not from the user's call infos, which are empty here.
    expect(videoCallArguments(user, true)).toBe(
      "&target_uid=200701&gender=F&first_name=Karim%20%26%20Co&icon=https%3A%2F%2Fcdn.test%2Fa%20b.png%3Fx%3D1" +
        "&yunxin_id=yx%231&intimacy_level=3&intimacy_value=20&has_one_minute_free=true&show_one_min_tips_dialog=false",
    );
    expect(chatArguments(user)).toBe(
      "&target_uid=200701&gender=F&first_name=Karim%20%26%20Co&yunxin_id=yx%231" +
        "&icon=https%3A%2F%2Fcdn.test%2Fa%20b.png%3Fx%3D1",
    );
  });

  // A host path plays only as the fixed address. The same kind of address coming from the show is
  // turned into "", and then nothing plays.
  it.each<[string, string, string, string]>([
    ["a picked video", "/storage/emulated/0/v.mp4", "", "/storage/emulated/0/v.mp4"],
    ["a show from the network", "", "https://cdn.test/v.mp4", "https://cdn.test/v.mp4"],
    ["a show naming a host file", "", "file:///data/secret.mp4", ""],
    ["a show naming a module file", "", "opfs:/app_flutter/v.mp4", ""],
  ])("plays %s", (_case, fixed, show, played) => {
    expect(playedAddress(fixed, show)).toBe(played);
  });
});
