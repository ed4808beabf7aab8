/*
 * Reads topics from JSON text and writes them back, pinning both directions of the codec. Reading
 * fills defaults and nested lists, writing gives a smaller map, and a bad value deep inside a list
 * has to fail the whole topic.
 */
import { describe, expect, it } from "vitest";
import { TopicItem, TopicUserInfo } from "./topic_item";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("TopicItem", () => {
  it("of an empty map gives empty lists, an ordinary type and the id text null", () => {
    expect(parse(TopicItem, "{}")).toMatchObject({
      id: "null",
      topicType: 1,
      hotPostData: [],
      topUserData: [],
    });
  });

  // `postId` and `id` come from separate keys, 5 and 9 here, and both become text. The strict
  // `toEqual` shows that `user_id` 3 is gone.
  it("reads hot posts and top users, keeping a top user's avatar only", () => {
    const topic = parse(
      TopicItem,
      '{"id": 12, "topic_type": 2, "hot_post_data": [{"post_id": 5, "id": 9}], "top_user_data": [{"user_id": 3, "user_icon": "u.png"}]}',
    );
    expect(topic).toMatchObject({ id: "12", topicType: 2, hotPostData: [{ postId: "5", id: "9" }] });
    expect(topic.topUserData).toEqual([{ userIcon: "u.png" }]);
  });

  // `Object.keys` gives the keys in writing order, which follows `writeOrder` and not the field
  // declarations, where `link_h5_url` comes first.
  it("writes its scalars in the fixed order, without the lists or the type", () => {
    expect(Object.keys(TopicItem.toJson(parse(TopicItem, '{"topic_type": 2}')))).toEqual([
      "created_at",
      "hot_num",
      "id",
      "if_hot_icon",
      "post_count",
      "topic_content",
      "topic_img",
      "topic_link_url",
      "topic_sort",
      "topic_title",
      "user_count",
      "link_h5_url",
      "hot_topic_icon",
    ]);
  });

  it.each<[string, string, string]>([
    [
      "a hot post with a broken picture",
      '{"hot_post_data": [{"attachments": [{}]}]}',
      'TopicItem "hot_post_data": PostItem "attachments": Attachment "fullsize": expected text, got absent',
    ],
    [
      "a top user whose dropped id is a text",
      '{"top_user_data": [{"user_id": "3"}]}',
      'TopicUserInfo "user_id": expected int, got text',
    ],
    ["a fractional post count", '{"post_count": 2.5}', 'TopicItem "post_count": expected int, got real'],
  ])("fails on %s", (_case, json, message) => {
    // A string given to `toThrow` is matched as a substring, so the top user case names just the
    // inner record.
    expect(() => parse(TopicItem, json)).toThrow(message);
  });

  it("reads a top user alone", () => {
    expect(parse(TopicUserInfo, "{}")).toEqual({ userIcon: "" });
  });
});
