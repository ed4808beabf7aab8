/*
 * Checks the two pure helpers behind file serving, byte ranges and path resolution, without
 * touching the disk.
 */
import { describe, expect, it } from "vitest";
import { parseRange, resolveUnder } from "./static_files";

describe("parseRange", () => {
  // The last byte of 1000 is 999, so "-100" starts at 1000 - 100 = 900 and an end of 5000 is cut
  // to 999.
  it.each<[string | undefined, ReturnType<typeof parseRange>]>([
    [undefined, null],
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=-5000", { start: 0, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=50-10", "unsatisfiable"],
    ["bytes=0-1,5-6", null],
    ["items=0-1", null],
  ])("%s of 1000 bytes gives %j", (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe("resolveUnder", () => {
  // Encoded dots and slashes are decoded before the path is normalized, so they count as real
  // ones. The last row is a cut-off escape that cannot be decoded.
  it.each<[string, string | null]>([
    ["index.html", "/srv/build/index.html"],
    ["assets/a%20b.js", "/srv/build/assets/a b.js"],
    ["../secret", null],
    ["assets/%2e%2e/%2e%2e/secret", null],
    ["..%2f..%2fetc/passwd", null],
    ["a%00.html", null],
    ["%E0%A4%A", null],
  ])("%s gives %s", (urlPath, expected) => {
    expect(resolveUnder("/srv/build", urlPath)).toBe(expected);
  });
});
