/*
 * Pins down how record tables read and write JSON: what each field builder does with absent, null
 * and wrong-kind values, and what its map form leaves out. Small records declared beside the tests
 * are parsed, mostly from real JSON text, and the result, the map form or the error message is
 * compared. Failures start in a kind or a field rule and come out as one error naming the record
 * and key.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, f, type Infer, RecordParseError } from "./codec";
import { int, lazy, listOf, real, text } from "./kinds";

/** Every case goes through a real JSON parse, as replies and host messages do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

/**
 * Each half names the other as its partner, so both reads check both raw values. That is why one
 * text half turns both fields into the fallback 0, while a missing half leaves its partner alone.
 */
const Point = defineRecord("Point", {
  lon: f.paired("lon", "lat", real, 0),
  lat: f.paired("lat", "lon", real, 0),
});

describe("f.paired", () => {
  it.each<[string, string, { lon: number | null; lat: number | null }]>([
    ["two reals", '{"lon": 1.5, "lat": -2.25}', { lon: 1.5, lat: -2.25 }],
    ["an integer with a real (integers are reals too)", '{"lon": 3, "lat": 4.5}', { lon: 3, lat: 4.5 }],
    ["one half alone", '{"lon": 1.5}', { lon: 1.5, lat: null }],
    ["a null half beside a real", '{"lon": null, "lat": 4.5}', { lon: null, lat: 4.5 }],
    ["a text half, which resets both", '{"lon": "1.5", "lat": 4.5}', { lon: 0, lat: 0 }],
    ["a flag half, which resets both", '{"lon": 1.5, "lat": true}', { lon: 0, lat: 0 }],
    ["nothing", "{}", { lon: null, lat: null }],
  ])("reads %s", (_case, json, expected) => {
    expect(parse(Point, json)).toEqual(expected);
  });

  it("writes both keys, none as null", () => {
    expect(Point.toJson(parse(Point, '{"lat": 2.5}'))).toEqual({ lon: null, lat: 2.5 });
  });
});

const Inner = defineRecord("Inner", { n: f.opt("n", int) });
const Holder = defineRecord("Holder", {
  either: f.mapOrNone("either", Inner),
  always: f.orEmpty("always", Inner),
  tags: f.opt("tags", listOf(text)),
  inners: f.opt("inners", listOf(Inner), { omitNone: true }),
  later: f.opt(
    "later",
    lazy(() => Inner),
  ),
});

describe("nested records", () => {
  it("reads a map-or-none key as none for any value that is not a map, without failing", () => {
    for (const value of ["null", '"x"', "[]", "3", "true"])
      expect(parse(Holder, `{"either": ${value}}`).either).toBeNull();
    expect(parse(Holder, '{"either": {"n": 2}}').either).toEqual({ n: 2 });
  });

  it("still fails on a map whose own keys break their rules", () => {
    // The inner record fails first with its own message, then the outer field wraps it under its
    // own key, so the text reads as a path from the outside in.
    expect(() => parse(Holder, '{"either": {"n": 2.5}}')).toThrow(
      'Holder "either": Inner "n": expected int, got real',
    );
  });

  it("reads an always-present record from an empty map when absent or null, and fails on another kind", () => {
    expect(parse(Holder, "{}").always).toEqual({ n: null });
    expect(parse(Holder, '{"always": null}').always).toEqual({ n: null });
    expect(() => parse(Holder, '{"always": [1]}')).toThrow('Holder "always": expected map, got list');
    // A new record gets the same value by another route: the field's initial value reads the
    // nested record from an empty map, with no parse of the outer record.
    expect(Holder.create().always).toEqual({ n: null });
  });

  it("writes nested records (lazy ones too) and lists of them only when present; other lists as null", () => {
    // Three rules meet here: a nested record is omitted when none, even behind a lazy kind,
    // `inners` is omitted through `omitNone`, and `tags` has neither reason, so its key is written
    // as null.
    expect(Holder.toJson(parse(Holder, "{}"))).toEqual({ always: { n: null }, tags: null });
    const full = parse(Holder, '{"either": {}, "tags": [], "inners": [], "later": {"n": 1}}');
    expect(Holder.toJson(full)).toEqual({
      either: { n: null },
      always: { n: null },
      tags: [],
      inners: [],
      later: { n: 1 },
    });
  });

  it("resolves a lazy kind only on use, so two modules can refer to each other", () => {
    // Still undefined while the table below is built, so the field builder must not look at its
    // kind at that point. Setting it before the first parse is enough.
    let target: typeof Inner | undefined;
    const Late = defineRecord("Late", {
      inner: f.opt(
        "inner",
        lazy(() => target!),
      ),
    });
    target = Inner;
    expect(parse(Late, '{"inner": {"n": 7}}').inner).toEqual({ n: 7 });
    expect(() => parse(Late, '{"inner": "x"}')).toThrow('Late "inner"');
  });
});

const Ids = defineRecord("Ids", { id: f.asText("id", "null"), postId: f.asText("post_id", "") });

describe("f.asText", () => {
  it.each<[string, string, Infer<typeof Ids>]>([
    ["a text", '{"id": "a1", "post_id": "p"}', { id: "a1", postId: "p" }],
    ["an integer", '{"id": 42, "post_id": 7}', { id: "42", postId: "7" }],
    ["a whole real (JSON keeps no trailing .0)", '{"id": 42.0}', { id: "42", postId: "" }],
    ["a fraction and a flag", '{"id": 1.5, "post_id": false}', { id: "1.5", postId: "false" }],
    ["a list and a map", '{"id": [1, "a"], "post_id": {"k": null}}', { id: "[1, a]", postId: "{k: null}" }],
    ["nothing, which gives each key's own text", '{"post_id": null}', { id: "null", postId: "" }],
  ])("gives the text form of %s", (_case, json, expected) => {
    expect(parse(Ids, json)).toEqual(expected);
  });

  it("fails on an integer past the safe range instead of changing its digits", () => {
    // JSON.parse has already rounded this number to a double, so the digits sent are lost before
    // the field sees it. The check has to come before the text form is made.
    expect(() => parse(Ids, '{"id": 12345678901234567890}')).toThrow(
      'Ids "id": expected value with an exact text form, got int outside the safe range',
    );
  });
});

describe("parse errors", () => {
  it("name the record, the key and the kinds, never the value", () => {
    let error: unknown;
    try {
      parse(Holder, '{"either": {"n": "tok-secret-1"}}');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordParseError);
    // An exact comparison, because `toThrow` with a string accepts any message containing it and
    // would miss a value appended at the end.
    expect((error as Error).message).toBe('Holder "either": Inner "n": expected int, got text');
  });
});

describe("reply data", () => {
  const Reply = defineRecord("Reply", { count: f.def("count", int, 7) });

  it.each<[string, unknown, number]>([
    ["a map", { count: 3 }, 3],
    ["no data", null, 7],
    ["a text", "busy", 7],
    ["a list", [1], 7],
  ])("reads %s", (_case, data, count) => {
    // Data that is no map is swapped for an empty one, so `count` is absent and takes its default
    // of 7.
    expect(Reply.fromReplyData(data).count).toBe(count);
  });

  // The last number, 2 ** 53, is one past the largest safe integer, so the predicate rejects it
  // and the field gives null, where `int` would fail the whole record.
  it.each<[string, unknown, number | null]>([
    ["an integer", 4, 4],
    ["a fraction", 1.5, null],
    ["a text of digits", "4", null],
    ["an integer past the safe range", 2 ** 53, null],
    ["none", null, null],
  ])("reads a number where it holds from %s", (_case, raw, expected) => {
    const Page = defineRecord("Page", { hasMore: f.numberWhere("has_more", Number.isSafeInteger) });
    expect(Page.fromReplyData({ has_more: raw }).hasMore).toBe(expected);
  });

  it("still fails a map whose fields break their rules", () => {
    // The default covers only an absent or null key; the text "3" still reaches the `int` kind and
    // is refused.
    expect(() => Reply.fromReplyData({ count: "3" })).toThrow(/Reply "count"/);
  });
});
