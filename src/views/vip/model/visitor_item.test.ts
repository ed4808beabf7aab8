/*
 * Fixes how the visitor list and its rows are read from JSON and written back. Most fields are
 * checked strictly by kind, but the visit time and the count pass through in whatever form they
 * arrive, leaving their interpretation to the functions that show them.
 */
import { describe, expect, it } from "vitest";
import { VisitorItem, VisitorResp } from "./visitor_item";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("VisitorResp", () => {
  // Absent and null both become null and are left out when written, whereas an empty list stays a
  // list and keeps its key. A caller can thus tell "no list" from "no visitors".
  it.each<[string, string, VisitorResp["list"], Record<string, unknown>]>([
    ["absent", "{}", null, {}],
    ["null", '{"list": null}', null, {}],
    ["empty", '{"list": []}', [], { list: [] }],
  ])("with a list %s holds %j and writes %j", (_case, json, list, map) => {
    const page = parse(VisitorResp, json);
    expect(page.list).toEqual(list);
    expect(VisitorResp.toJson(page)).toEqual(map);
  });

  // The rows are not sorted by id: 2 stays ahead of 1. One bad row fails the whole page instead of
  // being skipped.
  it("reads the rows in the service's order and fails on a row that is not a map", () => {
    expect(parse(VisitorResp, '{"list": [{"id": 2}, {"id": 1}]}').list?.map((row) => row.id)).toEqual([2, 1]);
    expect(() => parse(VisitorResp, '{"list": [{"id": 2}, 7]}')).toThrow(
      'VisitorResp "list": VisitorItem "(record)": expected map, got int',
    );
  });
});

describe("VisitorItem", () => {
  // A missing visit time becomes 0 but a missing count becomes null. The type is kept as well,
  // which matters later: `visitorTime` turns only texts into a time and shows a number unchanged.
  it.each<[string, string, unknown, unknown]>([
    ["absent", "{}", 0, null],
    ["null", '{"last_visitor_time": null, "count": null}', 0, null],
    ["numbers", '{"last_visitor_time": 1714550400, "count": 3}', 1714550400, 3],
    ["texts", '{"last_visitor_time": "1714550400", "count": "3"}', "1714550400", "3"],
  ])("keeps the visit time and count as they came: %s", (_case, json, time, count) => {
    expect(parse(VisitorItem, json)).toMatchObject({ lastVisitorTime: time, count });
  });

  it("keeps numroduction and introduction apart, and writes every key in order", () => {
    const row = parse(VisitorItem, '{"numroduction": "n", "introduction": "i", "lon": 31, "lat": 30.5}');
    expect(row).toMatchObject({ numroduction: "n", introduction: "i", lon: 31, lat: 30.5 });
    // Only four fields were given, yet the absent ones are written too. Comparing the key list
    // makes the order part of the check.
    expect(Object.keys(VisitorItem.toJson(row))).toEqual([
      "id",
      "first_name",
      "nation",
      "nation_code",
      "app_name",
      "numroduction",
      "app_version",
      "device_type",
      "gender",
      "age",
      "lon",
      "lat",
      "city",
      "is_certified_host_user",
      "yunxin_id",
      "icon",
      "icon_mini",
      "last_visitor_time",
      "count",
      "introduction",
    ]);
  });

  // Unlike the count, the age has a numeric kind, so "24" is refused rather than converted.
  it("fails on a text where a number belongs", () => {
    expect(() => parse(VisitorItem, '{"age": "24"}')).toThrow('VisitorItem "age": expected real, got text');
  });
});
