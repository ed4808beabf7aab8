/*
 * Checks which calendar day is shown for a membership's end when the device is eight hours ahead
 * of UTC. The expected days hold only in that zone, so the first test verifies the zone itself.
 */
import { describe, expect, it } from "vitest";
import { EquityInfo } from "./vip_info";

// Runs in the "unit-utc8" project, whose workers start with TZ=Asia/Shanghai.
describe("EquityInfo.getTargetUtcExpiredTime on a device at UTC+8", () => {
  it("runs in the zone its cases are written for", () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480. If the worker had
    // another zone, this fails by name instead of leaving only puzzling date mismatches below.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(-480);
  });

  // 23:30 UTC plus 8 hours is 07:30 on 2 May. 00:30 at +09:00 is 15:30 UTC on 30 April, which is
  // 23:30 local time that day. An unreadable or impossible date gives "", and only a missing one
  // gives null.
  it.each<[string, string, string | null]>([
    ["a zone-less text is local time", '{"expired_date": "2024-05-01 08:00:00"}', "2024-05-01"],
    ["a zone-less text just before local midnight", '{"expired_date": "2024-05-01T23:59:59"}', "2024-05-01"],
    [
      "a UTC time late in the day is the next local day",
      '{"expired_date": "2024-05-01T23:30:00Z"}',
      "2024-05-02",
    ],
    [
      "an offset east of UTC+8 can fall on the local day before",
      '{"expired_date": "2024-05-01 00:30:00+09:00"}',
      "2024-04-30",
    ],
    ["a text that is no date", '{"expired_date": "next spring"}', ""],
    ["a date that does not exist", '{"expired_date": "2024-02-30 10:00:00"}', ""],
    ["no date", '{"expired_date": null}', null],
  ])("%s", (_case, json, shown) => {
    expect(EquityInfo.getTargetUtcExpiredTime(EquityInfo.fromJson(JSON.parse(json)))).toBe(shown);
  });
});
