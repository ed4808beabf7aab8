/*
 * Checks both directions of the colour conversion: hexadecimal text to a 0xAARRGGBB number, and
 * that number to CSS text, where alpha moves to the end.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "@/common/extension/string_extension";
import { ColorUtils } from "./color_utils";

describe("ColorUtils", () => {
  it.each<[string, number]>([
    ["#262626", 0xff262626],
    ["262626", 0xff262626],
    ["FF2121", 0xffff2121],
    ["#80ff2121", 0x80ff2121],
    ["80ff2121", 0x80ff2121],
    ["#fff", 0x00000fff],
    ["#00000000", 0],
  ])("hexColor of %j is %s", (text, color) => {
    expect(ColorUtils.hexColor(text)).toBe(color);
  });

  // "#" leaves no digits once stripped, and "-fff" and "#12 456" contain a character that is not
  // hexadecimal.
  it.each(["", "#", "#zzzzzz", "-fff", "#12 456"])("hexColor of %j is a format error", (text) => {
    expect(() => ColorUtils.hexColor(text)).toThrow(FormatException);
  });

  it.each<[number, string]>([
    [0xff262626, "#262626ff"],
    [0x80ff2121, "#ff212180"],
    [0x00000fff, "#000fff00"],
  ])("the CSS form of %s is %s", (color, css) => {
    expect(ColorUtils.css(color)).toBe(css);
  });
});
