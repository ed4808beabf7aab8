/*
 * Checks that a banner is cut down to its picture and link, yet is refused when a key is missing,
 * even one that is dropped after reading.
 */
import { describe, expect, it } from "vitest";
import { BannerItem } from "./banner_item";

const banner = {
  device_type: 1,
  end_time: "2024-06-01 00:00:00",
  id: 4,
  image: "b.png",
  link: "zuno://clan",
  name: "Summer",
  start_time: "2024-05-01 00:00:00",
  type: 2,
};

describe("BannerItem", () => {
  it("keeps the picture and the link only", () => {
    expect(BannerItem.fromMap(JSON.parse(JSON.stringify(banner)))).toEqual({
      image: "b.png",
      link: "zuno://clan",
    });
  });

  it.each(Object.keys(banner))("fails without %s", (key) => {
    // A fresh copy per case, so deleting a key leaves the shared banner whole for the next one.
    const map: Record<string, unknown> = JSON.parse(JSON.stringify(banner));
    delete map[key];
    expect(() => BannerItem.fromMap(map)).toThrow(`BannerItem "${key}": expected`);
  });
});
