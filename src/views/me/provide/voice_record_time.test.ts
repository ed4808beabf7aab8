/*
 * Checks how milliseconds become time texts, how those texts are read back as seconds, and how a
 * clip's length is added to its address. The functions are pure, so the tables of inputs and
 * expected results need no setup.
 */
import { describe, expect, it } from "vitest";
import {
  clipDuration,
  playerTimeText,
  recorderTimeText,
  secondsPart,
  withDuration,
} from "./voice_record_time";

describe("the recorder page's times", () => {
  it.each<[number, string, string]>([
    [0, "00 : 00", "00 : 00"],
    // A player's report closes a second: a little after it, or a little before.
    [1_012, "00 : 01", "00 : 01"],
    [1_980, "00 : 01", "00 : 02"],
    [9_000, "00 : 09", "00 : 09"],
    [59_400, "00 : 59", "00 : 59"],
    [59_600, "00 : 59", "01 : 00"],
    [61_500, "01 : 01", "01 : 02"],
    // Minutes within the hour, as a clock shows them.
    [3_600_000 + 5_000, "00 : 05", "00 : 05"],
  ])("%i ms reads %j recorded and %j played", (ms, recorded, played) => {
    // Recorded time cuts off the fraction and played time rounds it: 59,600 ms reads 59 seconds
    // recorded, but 60 played, shown as "01 : 00".
    expect([recorderTimeText(ms), playerTimeText(ms)]).toEqual([recorded, played]);
  });

  it.each<[string, number, number]>([
    ["00 : 45", 45, 45],
    ["00 : 09", 9, 9],
    ["01 : 00", 0, 60],
    ["01 : 30", 30, 60],
  ])("%j has the seconds part %i and a clip duration of %i", (text, seconds, duration) => {
    // "01 : 30" gives 60, not 90.
    expect([secondsPart(text), clipDuration(text)]).toEqual([seconds, duration]);
  });

  it.each<[string, string]>([
    ["https://cdn.test/voice/1.aac", "https://cdn.test/voice/1.aac?duration=25"],
    ["https://cdn.test/voice/1.aac?sig=abc", "https://cdn.test/voice/1.aac?sig=abc&duration=25"],
  ])("gives %s its duration", (address, expected) => {
    expect(withDuration(address, 25)).toBe(expected);
  });
});
