/*
 * Feeds maps and JSON texts to the profile records and checks the values read, the error texts and
 * the map form written back. The first group covers the whole user record: its defaults, the
 * accepted forms of an id, the message for each broken key and the emotional state's text. The
 * second group reads the smaller parts on their own, where the rules for blank badges, default
 * prices and omitted keys are easier to see.
 */
import { describe, expect, it } from "vitest";
import { Gift, GiftWallInfo, GuildInfo, UserAttr, UserModel, VideoBaseInfo } from "./user_model";

/** Every case goes through a real JSON parse, as the service's replies and the host's texts do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

/**
 * Complete on purpose of the failing row that sets price to undefined: JSON.stringify leaves such
 * a key out, so the reader finds it absent.
 */
const decoration = { canBuy: true, decorId: 31, duration: 30, image: "d.png", price: 300, type: "avatar" };

describe("UserModel.fromMap", () => {
  it("of an empty map gives the fixed defaults and always-present parts", () => {
    const model = UserModel.fromMap({});
    // Only the listed keys are compared. Parts read with orEmpty exist even here, filled with
    // nulls or their own defaults, while the optional primeIdInfo and guildInfo stay null.
    expect(model).toMatchObject({
      id: 0,
      gender: "M",
      firstName: "",
      appVersion: "",
      age: 0,
      isBlock: 0,
      livePersonStatus: 0,
      isVip: false,
      decorList: [],
      hobby: [],
      family: { joined: null, family: null, role: null },
      userAttr: { userLevel: null, userLevelIcon: null },
      giftWall: { top3Price: null, totalNum: null, lightedNum: null },
      videoShowInfo: { auditStatus: 0, videoId: 0, likeNum: 0 },
      primeIdInfo: null,
      guildInfo: null,
      followed: false,
      voiceState: true,
      videoBaseInfoList: [],
    });
  });

  it("reads the parts, lists and flags of a full profile", () => {
    const model = parse(
      UserModel,
      JSON.stringify({
        id: 10001,
        decor_list: [decoration],
        hobby: [{ key: "h1", content: "Chess" }],
        on_line: true,
        is_block: 1,
        intimacy_value: 12,
        user_attr: { user_level: 3, user_level_icon: "u.png", charm_level_icon: "" },
        family: { joined: 1, role: 2 },
        gift_wall: { top3_price: [{ id: 1, if_lighted: 1 }], total_num: 20, lighted_num: 4 },
        video_show_info: { video_id: 7, audit_status: "2" },
        prime_id_info: { prime_id: "8888" },
        guild_info: { president_id: 10001 },
      }),
    );
    // Two values change on the way in: the empty charm_level_icon becomes null because a blank
    // badge means none, and audit_status sent as the text "2" becomes the number 2.
    expect(model).toMatchObject({
      id: 10001,
      decorList: [{ decorId: 31, image: "d.png" }],
      hobby: [{ key: "h1", content: "Chess" }],
      onLine: true,
      isBlock: 1,
      intimacyValue: 12,
      userAttr: { userLevel: 3, userLevelIcon: "u.png", charmLevelIcon: null },
      family: { joined: 1, role: 2 },
      giftWall: { top3Price: [{ id: 1, ifLighted: 1 }], totalNum: 20, lightedNum: 4 },
      videoShowInfo: { videoId: 7, auditStatus: 2 },
      primeIdInfo: { primeId: "8888" },
      guildInfo: { presidentId: 10001 },
    });
  });

  // A missing or null id is replaced by the text "0" before parsing, which is why null gives 0
  // instead of an error. The other forms are turned into text first and then share one integer
  // parse.
  it.each<[string, string, number]>([
    ["an integer", '{"id": 42}', 42],
    ["a text of digits", '{"id": "42"}', 42],
    // Deviation: JSON cannot tell 42.0 from 42, so a whole real reads as the id.
    ["a whole real", '{"id": 42.0}', 42],
    ["null", '{"id": null}', 0],
  ])("reads an id given as %s", (_case, json, id) => {
    expect(parse(UserModel, json).id).toBe(id);
  });

  // The id 9007199254740993 is 2^53 + 1, which JSON.parse has already rounded to 9007199254740992,
  // one past the largest safe integer, so it is refused instead of naming another user. An error
  // inside a list or an optional record carries the outer key followed by the inner record's own
  // message, while user_attr reports a wrong kind under the outer key alone.
  it.each<[string, string, string]>([
    ["a fractional id", '{"id": 42.5}', 'UserModel "id": expected integer or integer text, got real'],
    [
      "an id text that is no integer",
      '{"id": "tok-secret"}',
      'UserModel "id": expected integer or integer text, got text',
    ],
    [
      "an id past the safe range",
      '{"id": 9007199254740993}',
      'UserModel "id": expected integer or integer text, got int',
    ],
    [
      "a decoration missing a required key",
      JSON.stringify({ title_list: [{ ...decoration, price: undefined }] }),
      'UserModel "title_list": UserDecorationItem "price": expected int, got absent',
    ],
    [
      "a hobby that is not a map",
      '{"hobby": ["Chess"]}',
      'UserModel "hobby": Data "(record)": expected map, got text',
    ],
    ["a dropped key of the wrong kind", '{"job:": 3}', 'UserModel "job:": expected text, got int'],
    ["a dropped number that is a text", '{"lat": "30.5"}', 'UserModel "lat": expected real, got text'],
    ["a dropped flag that is a number", '{"is_fg": 1}', 'UserModel "is_fg": expected flag, got int'],
    ["levels that are not a map", '{"user_attr": "x"}', 'UserModel "user_attr": expected map, got text'],
    [
      "a badge that is a number",
      '{"user_attr": {"user_level_icon": 5}}',
      'UserAttr "user_level_icon": expected text, got int',
    ],
    [
      "a guild that is not a map",
      '{"guild_info": []}',
      'UserModel "guild_info": GuildInfo "(record)": expected map, got list',
    ],
    ["a text flag", '{"is_vip": "true"}', 'UserModel "is_vip": expected flag, got text'],
  ])("fails on %s", (_case, json, message) => {
    // A string given to toThrow matches any part of the message. The second check keeps the
    // rejected value itself out of the error: only its kind, such as text, may be named.
    expect(() => parse(UserModel, json)).toThrow(message);
    expect(() => parse(UserModel, json)).not.toThrow(/tok-secret/);
  });

  it("reads the dropped keys only to check them", () => {
    const model = parse(
      UserModel,
      '{"lat": 30, "lon": 31.5, "job:": "pilot", "region": "MENA", "app_id": 3}',
    );
    // The test is for the property's presence, since a dropped key must leave no property behind,
    // not even an undefined one. The lat of 30 also shows that a whole number passes where a real
    // is expected.
    for (const prop of ["lat", "lon", "job", "region", "appId"]) expect(prop in model).toBe(false);
  });

  it.each<[number, string]>([
    [0, "status_single"],
    [1, "status_single"],
    [2, "status_InRelationship"],
    [3, "status_married"],
    [4, "status_divorced"],
    [5, "status_secret"],
    [7, "status_single"],
  ])("shows the emotional state %d through the translation of %s", (state, key) => {
    // States 0, 1 and 7 have no entry in the key table and fall back to single. The angle brackets
    // prove that the key went through the translator.
    const model = parse(UserModel, JSON.stringify({ emotional_state: state }));
    expect(UserModel.emotionalString(model, (k) => `<${k}>`)).toBe(`<${key}>`);
  });
});

describe("the profile's parts", () => {
  // Blank means empty here, not whitespace: a single space is kept as it is. An empty list counts
  // as no badge although it is not a text, whereas the number 5 fails in the group above.
  it.each<[string, string, string | null]>([
    ["an empty text", '{"user_level_icon": ""}', null],
    ["null", '{"user_level_icon": null}', null],
    ["an empty list", '{"user_level_icon": []}', null],
    ["an address", '{"user_level_icon": "u.png"}', "u.png"],
    ["a blank", '{"user_level_icon": " "}', " "],
  ])("reads a level badge given as %s", (_case, json, badge) => {
    expect(parse(UserAttr, json).userLevelIcon).toBe(badge);
  });

  it("gives a guild from an empty map a president id of 0", () => {
    // An empty guild map still makes a record, unlike a missing guild_info key, which leaves the
    // user's guild null.
    expect(parse(GuildInfo, "{}")).toEqual({ presidentId: 0 });
  });

  it("gives call prices their defaults", () => {
    // A default replaces only what is missing: the absent video price becomes 40, while the voice
    // price of 20 that was sent stays.
    expect(parse(VideoBaseInfo, '{"uid": "7", "voice_call_gem": 20}')).toEqual({
      hasFree1Minute: false,
      uid: "7",
      videoCallGem: 40,
      voiceCallGem: 20,
    });
  });

  it("writes the gift wall's gifts only when present, and a gift's thirteen keys in order", () => {
    // The absent top3_price is left out because its field omits none, while the absent lighted_num
    // is still written as null.
    expect(GiftWallInfo.toJson(parse(GiftWallInfo, '{"total_num": 2}'))).toEqual({
      total_num: 2,
      lighted_num: null,
    });
    // Keys are written in the order of the record's fields, so moving a field in Gift changes the
    // text made from it and fails here.
    expect(Object.keys(Gift.toJson(parse(Gift, "{}")))).toEqual([
      "id",
      "price",
      "title_key",
      "icon",
      "name",
      "gw_id",
      "total_gift_count",
      "first_send_user_id",
      "first_send_time",
      "first_send_scene",
      "if_lighted",
      "if_light_up",
      "lighted_channel",
    ]);
  });
});
