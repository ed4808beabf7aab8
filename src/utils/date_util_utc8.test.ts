/*
 * Checks how DateUtil treats zones; the expected hours hold only where local time is eight hours
 * ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { DateUtil } from "./date_util";

// Runs with the device at UTC+8.
describe("DateUtil on a device at UTC+8", () => {
  it("reads a text without a zone as the device's local time", () => {
    const date = DateUtil.getDateTime("2012-02-27 13:27:00")!;
    expect([date.getHours(), date.toISOString()]).toEqual([13, "2012-02-27T05:27:00.000Z"]);
  });

  // 20:00 plus 8 hours passes midnight, giving 04:00 on the 28th.
  it("converts a UTC text to local time, the next day here", () => {
    const date = DateUtil.getDateTime("2012-02-27T20:00:00Z")!;
    expect(DateUtil.formatDate(date, "yyyy-MM-dd HH:mm")).toBe("2012-02-28 04:00");
  });
});
