/*
 * Checks how the template, edit permission and task records read service JSON and write it back,
 * above all for absent and wrongly typed values.
 */
import { describe, expect, it } from "vitest";
import { EditPermission } from "./edit_permission";
import { TaskItem } from "./task_item";
import { TemplateItem, TemplateList } from "./template_item";

/**
 * Starts from JSON text, so the codec sees just what `JSON.parse` can produce.
 */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("TemplateList", () => {
  // An absent list and an empty one stay distinct: null against an empty array.
  it.each([
    ["without a list", "{}", null],
    ["with an empty list", '{"list":[]}', []],
  ])("%s", (_, json, list) => {
    expect(parse(TemplateList, json).list).toEqual(list);
  });

  it("reads each template with its tags and writes data only when present", () => {
    const read = parse(
      TemplateList,
      '{"list":[{"key":"hobby","content":"Hobbies","icon":"i","data":[{"key":"h1","content":"Chess"}]},{"key":"sport"}]}',
    );
    expect(read.list?.[0].data).toEqual([{ key: "h1", content: "Chess" }]);
    expect(read.list?.[1].data).toBeNull();
    // The absent `content` and `icon` are written as null, while an absent `data` leaves no key at
    // all.
    expect(TemplateItem.toJson(read.list![1])).toEqual({ key: "sport", content: null, icon: null });
  });
});

describe("EditPermission.username_next_edit_time", () => {
  it.each<[string, unknown, number | null]>([
    ["a text of digits", "1797843600", 1797843600],
    ["a number", 1797843600, 1797843600],
    ["a text that is not a number", "soon", null],
    ["a fractional text", "17.5", null],
    ["absent", undefined, null],
  ])("%s", (_, raw, expected) => {
    // Undefined stands for a missing key, so the object is built without it rather than with an
    // undefined value.
    const json = raw === undefined ? {} : { username_next_edit_time: raw };
    expect(EditPermission.fromJson(json).usernameNextEditTime).toBe(expected);
  });

  // Just one field is given, yet all six keys come out; comparing arrays fixes their order too.
  it("writes all six keys", () => {
    expect(Object.keys(EditPermission.toJson(EditPermission.fromJson({ voice_status: 3 })))).toEqual([
      "username_next_edit_time",
      "age_can_edit",
      "emotional_state",
      "voice_url",
      "voice_status",
      "is_auto_play",
    ]);
  });
});

describe("TaskItem.reward_value", () => {
  // Unlike the nickname time above, a number sent as text is not converted here: "5" reads as
  // null.
  it.each<[string, string, number | null]>([
    ["a number", '{"task_key":"task_myBio","reward_value":10,"is_finish":0}', 10],
    [
      "a text reads as no reward",
      '{"task_key":"task_voiceInformation","reward_value":"5","is_finish":0}',
      null,
    ],
    ["absent", '{"task_key":"task_myTag","is_finish":1}', null],
  ])("%s", (_, json, reward) => {
    expect(parse(TaskItem, json).rewardValue).toBe(reward);
  });
});
