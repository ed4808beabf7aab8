/*
 * Checks how the host's map becomes the signed-in user's record: which keys must be present, what
 * an absent key falls back to, and that a failed parse changes nothing. The record sits in a
 * module variable that later parses update in place, so these cases import a fresh module first,
 * and several parse twice because the second result can depend on the first. VideoShowInfoModel
 * holds no such state and is tested directly at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { VideoShowInfoModel } from "@/common/model/video_show_info_model";
import { hostUserMap } from "@/test/fixtures";

/** A fresh module, so the record starts from its creation defaults. */
async function freshRecord() {
  // The record lives in a module-level variable, so a static import would carry one case's values
  // into the next; the import must come after the reset to get a new one.
  vi.resetModules();
  return (await import("./user_info_utils")).UserInfoUtils;
}

/** The map as a JSON text would give it, so each case goes through a real parse. */
const fromText = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map));

const without = (key: string) => {
  const map = hostUserMap();
  delete map[key];
  return map;
};

describe("UserInfoUtils.fromJson", () => {
  it("reads the host's map into the one instance", async () => {
    const users = await freshRecord();
    const held = users.instance;
    users.fromJson(fromText(hostUserMap()));
    // Identity matters: the parse copies its values into the held record, so code that took it
    // earlier sees them too.
    expect(users.instance).toBe(held);
    expect(held).toMatchObject({
      uid: "10001",
      firstName: "Mira",
      token: "tok-test-0001",
      coinsMoney: 1250,
      isVip: true,
      avatarRealCertStatus: 1,
      primeIdInfo: { primeId: "8888", expireTime: 1893456000 },
      decoration: {
        animation: "https://cdn.test/decor/31.svga",
        decorId: 31,
        image: "https://cdn.test/decor/31.png",
        name: "Halo",
        animationBytes: null,
      },
      videoShowInfo: { auditStatus: 2, videoId: 7, likeNum: 3 },
    });
    // toMatchObject ignores extra keys, so it takes the exact key list to prove that price,
    // duration and the other dropped fields stay off the record.
    expect(Object.keys(held.decoration!)).toEqual([
      "animation",
      "decorId",
      "image",
      "name",
      "animationBytes",
    ]);
  });

  // Some cases fail only after passing an earlier rule: 1234567 has a seven-character text form,
  // so the five-character rule does not skip it and it fails as a non-text; "2.5" counts as
  // numeric and fails when made whole; 2 ** 60 is whole but above 2 ** 53 - 1.
  it.each<[string, Record<string, unknown>, string]>([
    ["no age", without("age"), '"age": expected int, got absent'],
    ["no nation", without("nation"), '"nation": expected text, got absent'],
    ["an id that is a number", hostUserMap({ id: 10001 }), '"id": expected text, got int'],
    ["a fractional age", hostUserMap({ age: 24.5 }), '"age": expected int, got real'],
    [
      "an age past the safe range",
      hostUserMap({ age: 2 ** 60 }),
      '"age": expected int, got int outside the safe range',
    ],
    [
      "a gemsRecord number of seven digits",
      hostUserMap({ gemsRecord: 1234567 }),
      '"gemsRecord": expected text, got int',
    ],
    [
      "an audit state of 2.5",
      hostUserMap({ video_show_info: { audit_status: 2.5 } }),
      '"audit_status": expected whole number, got real',
    ],
    [
      "an audit state text of 2.5",
      hostUserMap({ video_show_info: { audit_status: "2.5" } }),
      '"audit_status": expected whole number, got text',
    ],
    [
      "a decoration without a price",
      hostUserMap({
        decoration: JSON.stringify({ canBuy: true, decorId: 1, duration: 1, image: "i", type: "t" }),
      }),
      '"price": expected int, got absent',
    ],
    [
      "a decoration that is not JSON",
      hostUserMap({ decoration: "{token: tok-secret" }),
      "decoration text is not valid JSON",
    ],
    [
      "a decoration given as a map",
      hostUserMap({ decoration: { decorId: 1 } }),
      '"decoration": expected text holding a JSON object, got map',
    ],
    [
      "sizes holding a text",
      hostUserMap({ normalised_image: [60, "120"] }),
      '"normalised_image": expected list of int, got list holding text',
    ],
  ])("fails on %s, naming the key and kinds but no value", async (_case, map, message) => {
    const users = await freshRecord();
    expect(() => users.fromJson(fromText(map))).toThrow(message);
    // Parses again just to read the message; the expectation above has already shown that this map
    // throws, so the catch is reached.
    try {
      users.fromJson(fromText(map));
    } catch (error) {
      expect((error as Error).message).not.toMatch(/tok-|Mira|10001|Egypt/);
    }
  });

  it("leaves the record unchanged when a later key fails, so two users never mix", async () => {
    const users = await freshRecord();
    users.fromJson(fromText(hostUserMap()));
    // A copy is needed because the instance is updated in place; compared with itself it would
    // always match.
    const before = structuredClone(users.instance);
    // is_vip is the last field the record declares, so the new id, token and name have already
    // been read when it fails.
    const broken = hostUserMap({ id: "20002", token: "tok-other", first_name: "Other", is_vip: "yes" });
    expect(() => users.fromJson(fromText(broken))).toThrow('"is_vip"');
    expect(users.instance).toEqual(before);
  });

  it.each<[string, unknown, string]>([
    ["5 characters keeps the address", "https", "https://web.test/activity/html/coin-detail.html"],
    ["6 characters replaces it", "abcdef", "abcdef"],
    ["absent keeps it", undefined, "https://web.test/activity/html/coin-detail.html"],
  ])("gemsRecord of %s", async (_case, value, expected) => {
    const users = await freshRecord();
    // Gives the second parse a previous address to keep. The limit is on the length of the text
    // form: "https" (5) is passed over, "abcdef" (6) is taken.
    users.fromJson(fromText(hostUserMap()));
    const map = hostUserMap({ gemsRecord: value });
    if (value === undefined) delete map.gemsRecord;
    users.fromJson(fromText(map));
    expect(users.instance.gemsRecord).toBe(expected);
  });

  it("starts with the coin-detail page of the web host", async () => {
    const users = await freshRecord();
    users.fromJson(fromText(without("gemsRecord")));
    expect(users.instance.gemsRecord).toMatch(/\/activity\/html\/coin-detail\.html$/);
  });

  it("keeps the image sizes when the list is absent or empty, and replaces all of them with a new list", async () => {
    const users = await freshRecord();
    users.fromJson(fromText(without("normalised_image")));
    expect(users.instance.normalisedImage).toEqual([60, 120, 200, 300, 400, 600, 800, 1200]);
    users.fromJson(fromText(hostUserMap({ normalised_image: [100, 500] })));
    // The empty list must leave the 100 and 500 of the parse before, not bring back the eight
    // defaults.
    users.fromJson(fromText(hostUserMap({ normalised_image: [] })));
    expect(users.instance.normalisedImage).toEqual([100, 500]);
  });

  it("resets the other absent keys: prime id and decoration cleared, a video show of defaults", async () => {
    const users = await freshRecord();
    // Filling these fields first shows that absence clears them, unlike gemsRecord and the image
    // sizes, which carry over.
    users.fromJson(fromText(hostUserMap()));
    const map = hostUserMap();
    for (const key of ["prime_id_info", "decoration", "video_show_info", "is_vip", "avatar_real_cert_status"])
      delete map[key];
    users.fromJson(fromText(map));
    expect(users.instance).toMatchObject({
      primeIdInfo: null,
      decoration: null,
      isVip: false,
      avatarRealCertStatus: 0,
      videoShowInfo: {
        auditStatus: 0,
        createdAt: "",
        likeStatus: 0,
        userId: 0,
        videoId: 0,
        videoUrl: "",
        likeNum: 0,
      },
    });
  });
});

describe("VideoShowInfoModel", () => {
  // A flag is no number here: true has the text form "true", which is not numeric, so it gives 0
  // rather than 1.
  it.each<[unknown, number]>([
    ["3", 3],
    ["abc", 0],
    [2, 2],
    [2.0, 2],
    [null, 0],
    [true, 0],
  ])("reads the audit state %j as %d", (raw, expected) => {
    expect(VideoShowInfoModel.fromJson(JSON.parse(JSON.stringify({ audit_status: raw }))).auditStatus).toBe(
      expected,
    );
  });

  // The two missing keys differ: like_num stays on the record but is not written, while
  // compress_url is dropped from it.
  it("writes six keys and leaves out the like count", () => {
    const record = VideoShowInfoModel.fromJson({
      audit_status: 1,
      like_num: 9,
      compress_url: "c",
      video_url: "v",
    });
    expect(VideoShowInfoModel.toJson(record)).toEqual({
      audit_status: 1,
      created_at: "",
      like_status: 0,
      user_id: 0,
      video_id: 0,
      video_url: "v",
    });
  });
});
