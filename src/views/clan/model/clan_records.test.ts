/*
 * Reads clan rows from JSON and writes them back, checking which raw values are accepted, what an
 * absent key becomes and in which order keys come out. Each case builds its own record from a JSON
 * text, so the cases share no state and can run in any order. The two groups differ on empty
 * values: an application writes its nulls, while a ranking row leaves out a user it doesn't have.
 */
import { describe, expect, it } from "vitest";
import { ApplyItem } from "./apply_item";
import { MemberManagementItem } from "./member_management_item";
import { RankItem } from "./rank_item";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("ApplyItem", () => {
  // Text passes through with its case kept, while a number or boolean gives "M" whatever its
  // value, so 0 and 1 read alike. Null and a missing key both give null.
  it.each<[string, string | null]>([
    ['{"gender": "F"}', "F"],
    ['{"gender": "f"}', "f"],
    ['{"gender": 1}', "M"],
    ['{"gender": 0}', "M"],
    ['{"gender": true}', "M"],
    ['{"gender": null}', null],
    ["{}", null],
  ])("reads the gender of %s as %s", (json, gender) => {
    expect(parse(ApplyItem, json).gender).toBe(gender);
  });

  it("writes all twelve keys in order, nulls included, and names itself in logs", () => {
    // Five of the twelve keys are given, so the other seven must come back as null and still be
    // written.
    const item = parse(
      ApplyItem,
      '{"rid": 7.5, "nick_name": "Lina", "status": 2, "user_id": 900, "age": "21"}',
    );
    const json = ApplyItem.toJson(item);
    // Comparing the key array checks order as well as presence, which an object comparison would
    // not.
    expect(Object.keys(json)).toEqual([
      "rid",
      "wealth_level",
      "wealth_icon",
      "nick_name",
      "age",
      "status",
      "created_at",
      "icon",
      "gender",
      "user_id",
      "nation",
      "nation_flag",
    ]);
    expect(json).toMatchObject({ rid: 7.5, nick_name: "Lina", gender: null, age: "21" });
    expect(ApplyItem.toString(item)).toBe("ApplyItem{rid: 7.5, nickName: Lina, status: 2, userId: 900}");
    expect(ApplyItem.toString(parse(ApplyItem, "{}"))).toBe(
      "ApplyItem{rid: null, nickName: null, status: null, userId: null}",
    );
  });

  // No value is converted here: a numeric age fails just as a text rid does. toThrow with a string
  // matches part of the message, so the record name and the quoted key must both appear in it.
  it.each([
    ['{"age": 21}', "age"],
    ['{"rid": "7"}', "rid"],
    ['{"nick_name": 3}', "nick_name"],
  ])("fails on %s, naming the key", (json, key) => {
    expect(() => parse(ApplyItem, json)).toThrow(`ApplyItem "${key}"`);
  });
});

describe("RankItem and MemberManagementItem", () => {
  it.each(['"user_info": [{"id": 3}]', '"user_info": "Ola"', '"user_info": 5'])(
    "a row with %s has no user and writes none",
    (part) => {
      const row = parse(RankItem, `{"role": 2, ${part}, "rank": 1, "honor": 40}`);
      // A user of the wrong shape doesn't fail the row; role, rank and honor are still read.
      expect(row).toEqual({ role: 2, userInfo: null, rank: 1, honor: 40 });
      expect(RankItem.toJson(row)).toEqual({ role: 2, rank: 1, honor: 40 });
    },
  );

  it("reads the user from a map and writes the keys in order", () => {
    // The input lists its keys in another order than the output, so the written order must come
    // from the record's field table.
    const row = parse(
      RankItem,
      '{"honor": 2.5, "rank": 3, "user_info": {"id": 8, "first_name": "Ola"}, "role": 1}',
    );
    expect(row.userInfo).toMatchObject({ id: 8, firstName: "Ola" });
    expect(Object.keys(RankItem.toJson(row))).toEqual(["role", "user_info", "rank", "honor"]);
  });

  it("a member row reads all six keys and writes the ranking's keys first", () => {
    const row = parse(
      MemberManagementItem,
      '{"joined_duration": 90000, "join_time": 1700000000, "role": 3, "rank": 4, "honor": 10, "user_info": {"id": 9}}',
    );
    expect(row).toMatchObject({ role: 3, rank: 4, honor: 10, joinTime: 1700000000, joinedDuration: 90000 });
    expect(Object.keys(MemberManagementItem.toJson(row))).toEqual([
      "role",
      "user_info",
      "rank",
      "honor",
      "join_time",
      "joined_duration",
    ]);
  });
});
