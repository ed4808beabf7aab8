/*
 * Checks both readings of an app link's query: one value by key, and the whole list of pairs.
 * hostQueryValue compares keys as written while hostQuery decodes them, so "%74=1" is no "t" to
 * the first.
 */
import { describe, expect, it } from "vitest";
import { hostQuery, hostQueryValue } from "./host_link";

describe("reading an app link as the host does", () => {
  // One decoding turns "https%253A%2F" into "https%3A/"; a second would give "https:/". Pluses
  // become spaces before escapes are decoded, so "%2B" still yields a plus.
  it.each<[name: string, link: string, key: string, value: string | null]>([
    ["a plain value", "zuno://openpage?target=a&uid=7", "uid", "7"],
    ["the first of a repeated key", "zuno://openpage?target=a&uid=7&uid=8", "uid", "7"],
    ["decoded once", "zuno://openpage?target=a&url=https%253A%2F", "url", "https%3A/"],
    ["a plus as a space", "zuno://openpage?target=a&t=a+b%2B", "t", "a b+"],
    ["a value up to the fragment", "zuno://openpage?target=a&t=x#&t=y", "t", "x"],
    ["a fragment holds no pairs", "zuno://openpage?target=a#&t=y", "t", null],
    ["a key without a value", "zuno://openpage?target=a&t", "t", ""],
    ["an encoded key is another key", "zuno://openpage?target=a&%74=1", "t", null],
    ["bytes that are not text", "zuno://openpage?target=a&t=%FFx", "t", "\uFFFDx"],
    ["a lone percent stays", "zuno://openpage?target=a&t=50%", "t", "50%"],
    ["no query", "zuno://openpage", "target", null],
  ])("%s", (_name, link, key, value) => {
    expect(hostQueryValue(link, key)).toBe(value);
  });

  it("lists every pair in order, decoded", () => {
    // Pairs are split before decoding, so the "%26" stays inside its value instead of starting a
    // new pair.
    expect(hostQuery("zuno://openpage?target=a&b=%26&b=2#c=3")).toEqual([
      { key: "target", value: "a" },
      { key: "b", value: "&" },
      { key: "b", value: "2" },
    ]);
  });
});
