/*
 * Pins down how a post's shared content is read from parsed JSON: absent keys and a null take the
 * field's default, and a value of the wrong kind throws an error naming record, key and both
 * kinds.
 */
import { describe, expect, it } from "vitest";
import { PostShareItem } from "./post_share_item";

describe("PostShareItem", () => {
  it.each<[string, string, PostShareItem]>([
    ["nothing", "{}", { type: 1, title: "", content: "", cover: "", link: "", h5: "" }],
    [
      "a web share without a link",
      '{"type": 3, "title": "t", "link": null, "h5": "https://web.test/a"}',
      { type: 3, title: "t", content: "", cover: "", link: "", h5: "https://web.test/a" },
    ],
  ])("reads %s", (_case, json, item) => {
    expect(PostShareItem.fromMap(JSON.parse(json))).toEqual(item);
  });

  it("fails on a text where the type belongs", () => {
    expect(() => PostShareItem.fromMap(JSON.parse('{"type": "1"}'))).toThrow(
      'PostShareItem "type": expected int, got text',
    );
  });
});
