/*
 * Pins down how the clan records are read from JSON, written back and shown in logs. Each case
 * parses a JSON text and compares the record, its written keys or the error message. Missing plain
 * values read as null and are still written, whereas missing nested records are left out of the
 * output. Wrong kinds of value must fail with a message naming the record and key.
 */
import { describe, expect, it } from "vitest";
import { ClanInfo, Family, FamilyLevel, FamilyRank, Member, RankValue } from "./clan_info";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("ClanInfo", () => {
  it("reads a membership without a clan, and writes the clan only when there is one", () => {
    const info = parse(ClanInfo, '{"joined": 0}');
    expect(info).toEqual({ joined: 0, family: null, role: null });
    // The contrast is the point here: role is written as null, but the family key is absent
    // altogether.
    expect(ClanInfo.toJson(info)).toEqual({ joined: 0, role: null });
    // An empty map already counts as a clan. Comparing the key list checks the order too, which
    // toEqual on an object would not.
    expect(Object.keys(ClanInfo.toJson(parse(ClanInfo, '{"family": {}}')))).toEqual([
      "joined",
      "family",
      "role",
    ]);
  });

  // The nested clan is printed in its own log form, while a missing clan or role appears as the
  // word null.
  it.each<[string, string]>([
    ['{"joined": 1, "role": 2}', "ClanInfo{joined: 1, family: null, role: 2}"],
    [
      '{"joined": 1, "family": {"family_id": 3, "tid": "g-3", "join_type": 2, "name": "Nile"}}',
      "ClanInfo{joined: 1, family: Family{familyId: 3, tid: g-3, joinType: 2, name: Nile}, role: null}",
    ],
  ])("shows %s in logs as %s", (json, shown) => {
    expect(ClanInfo.toString(parse(ClanInfo, json))).toBe(shown);
  });
});

describe("Family", () => {
  it("reads a clan without ranks, level or members, and its map form lacks those keys", () => {
    // "members" is a plain number, whereas "member" is the list of people; one can be there
    // without the other.
    const family = parse(Family, '{"family_id": 3, "name": "Nile", "members": 12}');
    expect(family).toMatchObject({
      familyId: 3,
      members: 12,
      member: null,
      familyRank: null,
      familyLevel: null,
    });
    // Of these keys the input held just three, so the rest come from the record's definition.
    expect(Object.keys(Family.toJson(family))).toEqual([
      "family_id",
      "tid",
      "join_type",
      "name",
      "icon",
      "nation",
      "nation_flag",
      "announcement",
      "members",
      "level",
      "owner",
    ]);
  });

  it("reads its members in order, a member without a user having none", () => {
    const family = parse(
      Family,
      '{"member": [{"role": 1, "user_info": {"id": 8, "first_name": "Ola"}}, {"role": 2}]}',
    );
    expect(family.member).toHaveLength(2);
    expect(family.member?.[0].userInfo).toMatchObject({ id: 8, firstName: "Ola" });
    expect(family.member?.[1]).toEqual({ role: 2, userInfo: null });
    // A member without a user is written with its role alone, not with a null user.
    expect(Member.toJson(family.member![1])).toEqual({ role: 2 });
  });

  it("reads ranks and level, and writes the level's mini badge ahead of the background", () => {
    // The input puts the background before the mini badge, so the expected output proves that the
    // order is the record's own and not the input's.
    const json =
      '{"family_rank": {"weekly": {"rank": 4, "honor": 900}}, "family_level": {"level": 2, "level_icon": "l.png", "background": "b.png", "level_icon_mini": "m.png", "upgrade_progress": 0.4}}';
    const family = parse(Family, json);
    expect(family.familyRank).toEqual({ weekly: { rank: 4, honor: 900 }, daily: null });
    // The daily rank is null after reading and disappears on writing.
    expect(FamilyRank.toJson(family.familyRank!)).toEqual({ weekly: { rank: 4, honor: 900 } });
    expect(Object.keys(FamilyLevel.toJson(family.familyLevel!))).toEqual([
      "level",
      "level_icon",
      "level_icon_mini",
      "background",
      "honor",
      "next_level",
      "next_level_honor",
      "upgrade_progress",
      "current_level_honor",
    ]);
    expect(family.familyLevel?.upgradeProgress).toBe(0.4);
  });

  it.each<[string, string, string]>([
    [
      "ranks that are not a map",
      '{"family_rank": [1]}',
      'Family "family_rank": FamilyRank "(record)": expected map, got list',
    ],
    [
      "a member that is not a map",
      '{"member": [{"role": 1}, "x"]}',
      'Family "member": Member "(record)": expected map, got text',
    ],
    ["a text where a number belongs", '{"members": "12"}', 'Family "members": expected real, got text'],
    [
      "a member's user with a broken key",
      '{"member": [{"user_info": {"age": "x"}}]}',
      'Member "user_info": User "age": expected int, got text',
    ],
  ])("fails on %s", (_case, json, message) => {
    // toThrow with a string looks for a part of the message, so an expectation may start at the
    // inner record, as the one for the broken user does. The call is wrapped in a function so that
    // expect can catch the error.
    expect(() => parse(Family, json)).toThrow(message);
  });
});

describe("RankValue", () => {
  // Both rows give the number 3 after JSON.parse; the second also shows that a missing honour
  // reads as null.
  it.each<[string, string, RankValue]>([
    ["3", '{"rank": 3, "honor": 120}', { rank: 3, honor: 120 }],
    // Deviation: JSON cannot tell 3.0 from 3, so a whole real is a place.
    ["3.0", '{"rank": 3.0}', { rank: 3, honor: null }],
  ])("reads a rank of %s", (_case, json, value) => {
    expect(parse(RankValue, json)).toEqual(value);
  });

  // Neither value is coerced: 3.5 is not rounded to a place, and "120" is not turned into a
  // number.
  it.each<[string, string, string]>([
    ["a fractional rank", '{"rank": 3.5}', 'RankValue "rank": expected int, got real'],
    ["a text honour", '{"honor": "120"}', 'RankValue "honor": expected int, got text'],
  ])("fails on %s", (_case, json, message) => {
    expect(() => parse(RankValue, json)).toThrow(message);
  });
});
