import { describe, expect, it } from "vitest";
import {
  defaultScenario,
  headerInfo,
  type Scenario,
  scenarioFromQuery,
  scenarioQuery,
  standInOriginOf,
  type UserPreset,
  userMap,
} from "./scenario";

/**
 * Nothing has to listen here: the functions under test only build addresses from this text.
 */
const standIn = "http://127.0.0.1:5174";
const text = expect.any(String);
const flag = expect.any(Boolean);
/**
 * Stricter than `expect.any(Number)`: 27 passes, while 27.5, NaN and the text "27" fail.
 */
const int = expect.toSatisfy(Number.isSafeInteger);

// What the module's current-user parse requires of the host's map, kind by kind.
const requiredKeys = {
  id: text,
  first_name: text,
  gender: expect.stringMatching(/^[MF]$/),
  age: int,
  nation: text,
  nation_code: text,
  icon: text,
  token: text,
  iconThumb: text,
  coinsMoney: expect.any(Number),
};

describe("userMap", () => {
  it.each<UserPreset>(["regular", "vip"])(
    "gives the %s user every key of the record, each of its kind",
    (user) => {
      const map = userMap({ ...defaultScenario, user }, standIn);
      // Strict equality also rejects surplus keys, so a key added to the regular user has to be
      // added here too.
      expect(map).toStrictEqual({
        ...requiredKeys,
        gemsRecord: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5174\/.{6,}/),
        reviewStatus: flag,
        avatar_real_cert_status: int,
        live_person_status: int,
        is_official: flag,
        is_vip: user === "vip",
        decoration: text,
        is_official_coin_dealer: flag,
        video_show_info: expect.objectContaining({ audit_status: int, video_url: text, like_num: int }),
        prime_id_info: expect.objectContaining({
          prime_id: text,
          background_color: text,
          expire_time: expect.any(Number),
        }),
        is_official_hot_anchor: flag,
        normalised_image: [60, 120, 200, 300, 400, 600, 800, 1200],
      });
      // The worn decoration is a JSON text of an object holding the keys the decoration parse requires.
      expect(JSON.parse(map.decoration as string)).toStrictEqual({
        animation: text,
        canBuy: flag,
        decorId: int,
        description: text,
        duration: expect.any(Number),
        image: text,
        name: text,
        price: int,
        type: text,
        expireTime: int,
        way: text,
      });
    },
  );

  it("gives the minimal user the required keys only", () => {
    expect(userMap({ ...defaultScenario, user: "minimal" }, standIn)).toStrictEqual({
      ...requiredKeys,
      reviewStatus: false,
    });
  });

  it("follows the review flag, and lays a custom user over the regular one", () => {
    // The custom user is spread over the regular one key by key, without merging deeper: null
    // replaces the whole `prime_id_info` object, and `id`, which is not given, keeps the regular
    // user's value.
    const map = userMap(
      { ...defaultScenario, review: true, user: { first_name: "Ana", prime_id_info: null } },
      standIn,
    );
    expect(map).toMatchObject({ reviewStatus: true, first_name: "Ana", prime_id_info: null, id: "100001" });
  });
});

describe("headerInfo", () => {
  it("gives text values only, with the scenario's app id and the user's token and id", () => {
    const s: Scenario = { ...defaultScenario, appId: "tamsel", user: { id: "42", token: "tok-x" } };
    const headers = headerInfo(s, userMap(s, standIn));
    expect(Object.values(headers).every((v) => typeof v === "string")).toBe(true);
    expect(headers).toMatchObject({ appid: "tamsel", token: "tok-x", uid: "42" });
    // Both lists are sorted, so the order of the headers is free, but an added or dropped one
    // fails.
    expect(Object.keys(headers).sort()).toEqual(
      [
        "app-version",
        "appid",
        "bundle-id",
        "dwh-device-id",
        "os",
        "shumei-device-id",
        "timezone",
        "token",
        "uid",
      ].sort(),
    );
  });
});

describe("scenario query", () => {
  it.each<[string, Scenario]>([
    ["the default", defaultScenario],
    ["a language only", { ...defaultScenario, lang: "ar" }],
    [
      "everything set",
      {
        user: { first_name: "Ana" },
        appId: "tamsel",
        lang: "tr",
        review: true,
        lowEnd: true,
        os: "ios",
        preload: true,
        hostPages: false,
        location: "granted",
        avatarPick: "",
      },
    ],
    ["a preset user", { ...defaultScenario, user: "vip" }],
  ])("round-trips %s", (_name, s) => {
    // The language travels as its own query parameter and the other fields as one JSON text, so
    // both paths have to survive. The default scenario gives an empty query, and an `avatarPick`
    // of "" must come back as "" and not as the default photo.
    expect(scenarioFromQuery(scenarioQuery(s))).toEqual(s);
  });

  it("keeps the default for what is malformed", () => {
    // Each value fails its own check: 7 is no text, "yes" and 1 are no booleans, "nobody" is no
    // preset, and an empty `os` counts as absent.
    expect(
      scenarioFromQuery('?scenario={"appId":7,"review":"yes","user":"nobody","os":"","preload":1}'),
    ).toEqual(defaultScenario);
    // Broken JSON costs only the scenario part; `lang` is read separately and still applies.
    expect(scenarioFromQuery("?scenario=not-json&lang=he")).toEqual({ ...defaultScenario, lang: "he" });
  });
});

describe("standInOriginOf", () => {
  it("is the next port on the same host", () => {
    // The port arrives as text and must become a number before 1 is added: 6200 gives 6201, where
    // joining texts would give 62001.
    expect(standInOriginOf({ protocol: "http:", hostname: "127.0.0.1", port: "6200" })).toBe(
      "http://127.0.0.1:6201",
    );
  });
});
