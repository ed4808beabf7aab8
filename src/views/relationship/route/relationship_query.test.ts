/*
 * Checks how query text becomes an integer or null, and that only the exact text "native" counts
 * as opened by the host; an absent mark counts as the module's own.
 */
import { describe, expect, it } from "vitest";
import { openedByHost, queryInt } from "./relationship_query";

describe("the relationship pages' query", () => {
  it.each<[string | undefined, number | null]>([
    ["200020", 200020],
    ["1", 1],
    [undefined, null],
    ["", null],
    ["20x", null],
    ["2.5", null],
  ])("reads %j as %j", (text, value) => expect(queryInt(text)).toBe(value));

  it.each<[string | undefined, boolean]>([
    ["native", true],
    ["flutter", false],
    [undefined, false],
    ["Native", false],
  ])("from %j: opened by the host is %s", (from, host) => expect(openedByHost(from)).toBe(host));
});
