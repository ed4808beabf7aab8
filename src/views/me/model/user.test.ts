/*
 * Takes user records and their nested records from JSON text to typed values and back to a map.
 * The cases compare the order of the written keys, which absent keys come back as null or are left
 * out, and the wording of failures. scalarKeys lists the keys written even for a nearly empty
 * user; fullUser supplies nested data for the round trip.
 */
import { describe, expect, it } from "vitest";
import { Data, DecorList, PictureList, User } from "./user";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

// The scalar keys in the order they are read and written, spelled as the service spells them.
// biome-ignore format: one list of keys
const scalarKeys = [
  "id", "first_name", "birthday", "lon", "lat", "weight", "height", "city", "emotional_state", "voice_url",
  "is_auto_play", "voice_status", "region", "nation", "introduction", "education", "is_certified_host_user",
  "job", "nation_code", "app_id", "translator_language", "gender", "age", "is_vip", "vip_icon",
  "manage_app_id", "app_name", "ban_status", "money", "im_uid", "icon", "icon_mini", "real_birthday",
  "real_age", "vip_no_age", "vip_no_distance", "pc_girl_state", "token", "facebook_id", "email", "tel",
  "instagram_id", "score", "im_token", "has_face_in_avatar", "female_certify", "has_icon", "suspicious",
  "is_guest", "yunxin_token", "yunxin_id", "pa_channel", "avatar_real_cert_status", "certify_pic",
  "user_chat_with", "created_timestamp", "time_of_dark_match_punishment", "banned", "has_paid",
  "super_message", "unlock_like_profile", "reconnect", "spotlight_switch", "match_duration", "match_times",
  "cost_type", "pay_to_unban", "rtm_token", "emotional", "gf_login_reward", "name", "is_finish", "sub_key",
  "sub_value",
];

/**
 * A sample of the table: free-form values, nested lists and a clan two levels deep. Occupation and
 * hobby are left out, so the round trip also covers absent lists.
 */
const fullUser = {
  id: 7,
  first_name: "Mira",
  lon: 31.25,
  lat: 30.5,
  job: { title: "pilot" },
  education: [1, "two"],
  is_vip: true,
  picture_list: [
    {
      id: 1,
      user_id: 7,
      fullsize: "f.png",
      thumbnail: "t.png",
      pic_token: "p",
      pic_group_token: "g",
      check_status: 1,
    },
  ],
  user_label: [{ key: "k1", content: "Calm" }],
  decor_list: [{ udId: 5, decorId: 9, type: "avatar", canBuy: true, price: 300, expireTime: 100 }],
  sub_value: ["a", "b"],
  character: [],
  family: { joined: 1, family: { family_id: 3, name: "Nile" }, role: 2 },
};

describe("User", () => {
  it("from only an id writes the 74 scalar keys in order, the rest null, and no lists or clan", () => {
    const map = User.toJson(parse(User, '{"id": 1}'));
    // The arrays must match exactly, so a record list or clan written as null would fail here as
    // an extra key; sub_value belongs because it is a list of plain texts.
    expect(Object.keys(map)).toEqual(scalarKeys);
    // An undefined value would pass this filter and break the match, so the other 73 keys, lon and
    // lat among them, must hold null itself.
    expect(Object.values(map).filter((value) => value !== null)).toEqual([1]);
  });

  it("gives back what it read, under the keys it read, lists and clan in table order", () => {
    const user = parse(User, JSON.stringify(fullUser));
    expect(user.pictureList?.[0]).toMatchObject({ userId: 7, picGroupToken: "g", checkStatus: 1 });
    expect(user.decorList?.[0]).toMatchObject({ udId: 5, decorId: 9, canBuy: true, way: null });
    expect(user.family?.family?.name).toBe("Nile");
    const map = JSON.parse(JSON.stringify(User.toJson(user)));
    expect(map).toMatchObject(fullUser);
    expect(Object.keys(map).filter((key) => !scalarKeys.includes(key))).toEqual([
      "picture_list",
      "user_label",
      "decor_list",
      "character",
      "family",
    ]);
    // Six of these keys came with the fixture; the other nine are written as null, so a nested
    // record keeps its full key set.
    expect(Object.keys(map.decor_list[0])).toEqual([
      "udId",
      "decorId",
      "type",
      "way",
      "name",
      "description",
      "canBuy",
      "price",
      "image",
      "animation",
      "duration",
      "ext",
      "decorStartTime",
      "expireTime",
      "status",
    ]);
    expect(map.character).toEqual([]);
  });

  // An absent half is not a broken one: a lone lon of 31.25 stays and lat is null. A half of the
  // wrong kind sets both to 0 instead of throwing, unlike a wrong kind under the keys of the
  // failure table below.
  it.each<[string, string, { lon: number | null; lat: number | null }]>([
    ["two reals", '{"lon": 31.25, "lat": 30.5}', { lon: 31.25, lat: 30.5 }],
    // Deviation: an integer is a real number too, so this pair no longer resets to 0.0.
    ["an integer lon with a real lat", '{"lon": 31, "lat": 30.5}', { lon: 31, lat: 30.5 }],
    ["a real lon without lat", '{"lon": 31.25}', { lon: 31.25, lat: null }],
    ["a text lon, which resets both", '{"lon": "31.25", "lat": 30.5}', { lon: 0, lat: 0 }],
    ["a map lat, which resets both", '{"lon": 31.25, "lat": {}}', { lon: 0, lat: 0 }],
  ])("reads lon and lat together: %s", (_case, json, position) => {
    expect(parse(User, json)).toMatchObject(position);
  });

  it("keeps an empty list as an empty list and leaves a null list out", () => {
    const user = parse(User, '{"hobby": [], "occupation": null}');
    expect(user.hobby).toEqual([]);
    expect(user.occupation).toBeNull();
    const map = User.toJson(user);
    expect(map.hobby).toEqual([]);
    // The "in" check tells a missing key from one that holds null or undefined.
    expect("occupation" in map).toBe(false);
  });

  // The expected texts may be fragments, because toThrow looks for a string anywhere in the
  // message. JSON.parse has already rounded 9007199254740993 to 9007199254740992, one past
  // Number.MAX_SAFE_INTEGER, so the id must be refused rather than kept as a different number.
  it.each<[string, string, string]>([
    [
      "a number among the sub_value texts",
      '{"sub_value": ["a", 3]}',
      '"sub_value": expected list of text, got list holding int',
    ],
    ["a hobby list given as a map", '{"hobby": {"key": "k"}}', '"hobby": expected list of Data, got map'],
    [
      "a photo that is not a map",
      '{"picture_list": ["tok-secret"]}',
      'User "picture_list": PictureList "(record)": expected map, got text',
    ],
    [
      "a clan that is not a map",
      '{"family": "tok-secret"}',
      'User "family": ClanInfo "(record)": expected map, got text',
    ],
    [
      "a broken clan inside",
      '{"family": {"joined": "1"}}',
      'User "family": ClanInfo "joined": expected real, got text',
    ],
    ["a text id", '{"id": "tok-secret"}', '"id": expected int, got text'],
    ["a fractional age", '{"age": 24.5}', '"age": expected int, got real'],
    [
      "an id past the safe range",
      '{"id": 9007199254740993}',
      '"id": expected int, got int outside the safe range',
    ],
    ["a text flag", '{"is_vip": "true"}', '"is_vip": expected flag, got text'],
  ])("fails on %s, naming the key and kinds but no value", (_case, json, message) => {
    expect(() => parse(User, json)).toThrow(message);
    // The line above has proved that the parse throws; this one checks that the input's own text
    // stays out of the message.
    expect(() => parse(User, json)).not.toThrow(/tok-secret/);
  });

  it("reads a whole real where an integer belongs (JSON cannot tell 3 from 3.0)", () => {
    expect(parse(User, '{"id": 42.0, "age": 24.0}')).toMatchObject({ id: 42, age: 24 });
  });
});

describe("Data, DecorList and PictureList", () => {
  it.each<[string, string]>([
    ['{"key": "2", "content": "In a relationship"}', "In a relationship"],
    ['{"key": "2"}', ""],
  ])("Data %s shows as %j", (json, shown) => {
    expect(Data.toString(parse(Data, json))).toBe(shown);
  });

  it("write every key in table order, none as null", () => {
    // toEqual overlooks undefined properties but not null ones, so "key" has to be present as
    // null.
    expect(Data.toJson(parse(Data, '{"content": "c"}'))).toEqual({ key: null, content: "c" });
    expect(Object.keys(PictureList.toJson(parse(PictureList, "{}")))).toEqual([
      "id",
      "user_id",
      "fullsize",
      "thumbnail",
      "pic_token",
      "pic_group_token",
      "check_status",
    ]);
    // The names and their order are checked in the round trip above; the count shows that an empty
    // decoration still writes its whole table.
    expect(Object.keys(DecorList.toJson(parse(DecorList, "{}")))).toHaveLength(15);
  });
});
