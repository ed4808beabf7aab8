/*
 * Checks that the gift wall's nested records survive the trip from the service's map to a record
 * and back. The fixtures nest as the reply does, a gift in a series in a section, so one wall
 * reaches every level. The cases cover key order, absent and null values and a value of the wrong
 * kind. The copy case rests on the same round trip, since a copy is made by writing and reading
 * again.
 */
import { describe, expect, it } from "vitest";
import { GiftSeriesItem, GiftTab, GiftWall } from "./gift_wall";

const gift = { id: 7, price: 99, icon: "https://cdn.test/rose.png", name: "Rose", if_lighted: 1 };
/**
 * The key order matters: the first case compares it with the order in which the record writes its
 * fields.
 */
const seriesMap = {
  series_img: "https://cdn.test/s.png",
  series_status: 1,
  updated_at: "2026-12-01",
  series_type: 1,
  series_sort: 2,
  id: 11,
  total_num: 8,
  gift_list: [gift],
  created_at: "2026-11-01",
  lighted_num: 3,
  series_name: "Spring",
};
const tabMap = { series_type: 1, list: [seriesMap], total_num: 8, lighted_num: 3, series_name: "Classic" };

describe("the wall's records", () => {
  it("read and write a series with every key in order", () => {
    const series = GiftSeriesItem.fromJson(seriesMap);
    expect([series.id, series.seriesName, series.giftList?.[0].name]).toEqual([11, "Spring", "Rose"]);
    const written = GiftSeriesItem.toJson(series);
    expect(Object.keys(written)).toEqual(Object.keys(seriesMap));
    // A partial match, because a written gift also carries, as null, the keys the fixture leaves
    // out.
    expect((written.gift_list as Record<string, unknown>[])[0]).toMatchObject(gift);
  });

  it.each<[string, (raw: Record<string, unknown>) => Record<string, unknown>, Record<string, unknown>]>([
    [
      "a series",
      (raw) => GiftSeriesItem.toJson(GiftSeriesItem.fromJson(raw)),
      {
        series_img: null,
        series_status: null,
        updated_at: null,
        series_type: null,
        series_sort: null,
        id: null,
        total_num: null,
        created_at: null,
        lighted_num: null,
        series_name: null,
      },
    ],
    [
      "a section",
      (raw) => GiftTab.toJson(GiftTab.fromJson(raw)),
      { series_type: null, total_num: null, lighted_num: null, series_name: null },
    ],
    ["a wall", (raw) => GiftWall.toJson(GiftWall.fromJson(raw)), { total_num: null, lighted_num: null }],
  ])("leave absent lists out of %s and write the other keys as null", (_name, roundTrip, expected) => {
    // A list written as null would fail here, since the expected maps hold no key for it.
    expect(roundTrip({})).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["without a list", { total_num: 40 }],
    ["with a null list", { list: null, top3_price: null, total_num: 40 }],
  ])("read a wall %s as one without sections", (_name, raw) => {
    const wall = GiftWall.fromJson(raw);
    expect([wall.list, wall.top3Price, wall.totalNum]).toEqual([null, null, 40]);
  });

  it("read a wall's sections, gifts and counts", () => {
    const wall = GiftWall.fromJson({ list: [tabMap], top3_price: [gift], total_num: 40, lighted_num: 3 });
    expect(wall.list?.[0].list?.[0].giftList?.[0].price).toBe(99);
    expect(Object.keys(GiftWall.toJson(wall))).toEqual(["list", "top3_price", "total_num", "lighted_num"]);
  });

  it("copy a section through its map form, sharing nothing with the original", () => {
    const tab = GiftTab.fromJson(tabMap);
    const copy = GiftTab.copy(tab);
    expect(GiftTab.toJson(copy)).toEqual(GiftTab.toJson(tab));
    // Replaces fields of the copy only; the original must still hold its one series and its title.
    copy.list = [];
    copy.seriesName = "Changed";
    expect([tab.list?.length, tab.seriesName]).toEqual([1, "Classic"]);
  });

  it("name the record and key of a value of the wrong kind", () => {
    // A number is not turned into text: reading throws, and the message must carry the map's key,
    // not the field name.
    expect(() => GiftTab.fromJson({ series_name: 5 })).toThrow(/GiftTab "series_name"/);
  });
});
