import { ValueFreeError } from "@/platform/safe_error_text";
import { parseJsonText } from "./json_text";
import { isJsonMap, type JsonMap, type Kind, KindMismatch, kindOf, LazyKind } from "./kinds";
import { textForm } from "./text_form";

/** A record that failed to parse: names the record, the key and the kinds, never a value. */
export class RecordParseError extends ValueFreeError {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record} "${key}": ${detail}`, "RecordParseError");
  }
}

/** What a field's read step sees besides its raw value. */
export interface ReadContext<R = unknown> {
  /** The whole map being read (for paired or lenient keys). */
  readonly map: JsonMap;
  /** The record as it was before this parse, for values kept from before; null on a first parse. */
  readonly previous: R | null;
  /** Reads a value as the kind; a mismatch fails at this field's key. */
  as<T>(kind: Kind<T>, raw: unknown): T;
  /** Fails at this field's key. */
  fail(expected: string, received: unknown): never;
}

type Writer<T> = ((value: T) => unknown) | false;

export interface Field<T, Stored extends boolean = boolean> {
  /** The JSON key; null for module-only fields. */
  readonly key: string | null;
  readonly stored: Stored;
  read(raw: unknown, ctx: ReadContext): T;
  /** The value a new record holds; undefined for required fields. */
  initial(): T | undefined;
  /** How the value is written in the map form; false when the map form leaves the key out. */
  readonly write: Writer<T>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type AnyField = Field<any, boolean>;
type Fields = Record<string, AnyField>;
// biome-ignore lint/suspicious/noExplicitAny: see above
type StoredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<any, true> ? K : never }[keyof F];
type FieldValue<X> = X extends Field<infer T> ? T : never;
type RecordOf<F extends Fields> = { [K in StoredKeys<F>]: FieldValue<F[K]> };
export type Infer<C> = C extends RecordCodec<infer R> ? R : never;

const copyDefault = <T>(value: T): T => (Array.isArray(value) ? (value.slice() as T) : value);

function writerOf<T>(kind: Kind<T>, option: Writer<T> | undefined): Writer<T> {
  if (option !== undefined) return option;
  return (value) => (value === null || value === undefined ? null : kind.write(value));
}

type Options<T> = { write?: Writer<T> };

type OptOptions<T> = Options<T | null> & {
  /** Leaves the key out of the map form while the field is none (lists of nested records). */
  omitNone?: boolean;
};

/** A nested record (also behind a lazy kind), which map forms write only when present. */
const isNestedRecord = (kind: Kind<unknown>): boolean =>
  (kind instanceof LazyKind ? kind.target : kind) instanceof RecordCodec;

/** Whether the value reads as the kind; other failures (a broken nested record) still throw. */
function holds(kind: Kind<unknown>, raw: unknown): boolean {
  try {
    kind.read(raw);
    return true;
  } catch (error) {
    if (error instanceof KindMismatch) return false;
    throw error;
  }
}

/** Field builders: the absent policy (required, default, none) and hooks for the odd cases. */
export const f = {
  /** Absent or null fails. */
  req<T>(key: string, kind: Kind<T>, options: Options<T> = {}): Field<T, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => (raw === undefined || raw === null ? ctx.fail(kind.name, raw) : ctx.as(kind, raw)),
      initial: () => undefined,
      write: writerOf(kind, options.write),
    };
  },

  /** Absent or null gives the default. */
  def<T>(key: string, kind: Kind<T>, value: T, options: Options<T> = {}): Field<T, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => (raw === undefined || raw === null ? copyDefault(value) : ctx.as(kind, raw)),
      initial: () => copyDefault(value),
      write: writerOf(kind, options.write),
    };
  },

  /** Absent or null gives none. A nested record (or, with `omitNone`, any value) is written only when present. */
  opt<T>(key: string, kind: Kind<T>, options: OptOptions<T> = {}): Field<T | null, true> {
    // Decided on the first write: a lazy kind may not be resolvable while the tables are being built.
    const omit = () => options.omitNone ?? isNestedRecord(kind);
    return {
      key,
      stored: true,
      read: (raw, ctx) => (raw === undefined || raw === null ? null : ctx.as(kind, raw)),
      initial: () => null,
      write:
        options.write ??
        ((value: T | null) => (value === null ? (omit() ? undefined : null) : kind.write(value as T))),
    };
  },

  /** A value of another kind counts as the default instead of failing. */
  lenient<T>(key: string, kind: Kind<T>, value: T, options: Options<T> = {}): Field<T, true> {
    return {
      key,
      stored: true,
      read: (raw) => {
        try {
          return raw === undefined || raw === null ? copyDefault(value) : kind.read(raw);
        } catch (error) {
          if (error instanceof KindMismatch) return copyDefault(value);
          throw error;
        }
      },
      initial: () => copyDefault(value),
      write: writerOf(kind, options.write),
    };
  },

  /** A text holding a JSON object, read as a nested record; absent or null gives none. */
  jsonText<T>(key: string, codec: RecordCodec<T>, options: Options<T | null> = {}): Field<T | null, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => {
        if (raw === undefined || raw === null) return null;
        if (typeof raw !== "string") ctx.fail("text holding a JSON object", raw);
        const decoded = parseJsonText(raw as string, `${key} text`);
        if (!isJsonMap(decoded)) ctx.fail("text holding a JSON object", decoded);
        return ctx.as(codec, decoded);
      },
      initial: () => null,
      write: options.write ?? ((value) => (value === null ? null : JSON.stringify(codec.toJson(value)))),
    };
  },

  /**
   * One of two keys read together: each must hold the kind, and when either holds another kind both fields take
   * `fallback` instead of failing. Absent or null gives none and does not disturb the partner.
   */
  paired<T>(key: string, partner: string, kind: Kind<T>, fallback: T): Field<T | null, true> {
    const fits = (raw: unknown) => raw === undefined || raw === null || holds(kind, raw);
    return {
      key,
      stored: true,
      read: (raw, ctx) => {
        if (!fits(raw) || !fits(ctx.map[partner])) return copyDefault(fallback);
        return raw === undefined || raw === null ? null : ctx.as(kind, raw);
      },
      initial: () => null,
      write: (value) => (value === null ? null : kind.write(value)),
    };
  },

  /**
   * A nested record read only when the value is a map; any other value, absent and null included, gives none
   * without failing. A map whose own keys break their rules still fails. Written only when present.
   */
  mapOrNone<T>(key: string, codec: Kind<T>): Field<T | null, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => (isJsonMap(raw) ? ctx.as(codec, raw) : null),
      initial: () => null,
      write: (value) => (value === null ? undefined : codec.write(value)),
    };
  },

  /** A nested record that is always there: absent or null is read as an empty map; another kind fails. */
  orEmpty<T>(key: string, codec: Kind<T>): Field<T, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => {
        if (raw === undefined || raw === null) return ctx.as(codec, {});
        if (!isJsonMap(raw)) return ctx.fail("map", raw);
        return ctx.as(codec, raw);
      },
      initial: () => codec.read({}),
      write: (value) => codec.write(value),
    };
  },

  /**
   * The text form (`textForm`) of whatever the key holds; absent or null gives `whenNone`. An integer past the
   * safe range fails: its digits would no longer be the ones sent, and an id must never change silently.
   */
  asText(key: string, whenNone: string): Field<string, true> {
    return {
      key,
      stored: true,
      read: (raw, ctx) => {
        if (raw === undefined || raw === null) return whenNone;
        if (typeof raw === "number" && Number.isInteger(raw) && !Number.isSafeInteger(raw))
          return ctx.fail("value with an exact text form", raw);
        return textForm(raw);
      },
      initial: () => whenNone,
      write: (value) => value,
    };
  },

  /** A number the value is when `holds` it; absent, another kind or a number that does not hold gives none. */
  numberWhere(key: string, holds: (value: number) => boolean): Field<number | null, true> {
    return {
      key,
      stored: true,
      read: (raw) => (typeof raw === "number" && holds(raw) ? raw : null),
      initial: () => null,
      write: (value) => value,
    };
  },

  /** Any rule of its own: `read` gets the raw value (undefined when absent) and the context. */
  custom<T>(
    key: string,
    read: (raw: unknown, ctx: ReadContext) => T,
    options: { initial: () => T; write: Writer<T> },
  ): Field<T, true> {
    return { key, stored: true, read, initial: options.initial, write: options.write };
  },

  /** Read by its rule (and failing like it), then dropped. */
  drop<T>(field: Field<T, true>): Field<T, false> {
    return { ...field, stored: false, write: false };
  },

  /** Held by the module only: never read or written. */
  module<T>(initial: () => T): Field<T, true> {
    return { key: null, stored: true, read: () => initial(), initial, write: false };
  },
};

/**
 * A record declared once as a field table: the parse (`fromJson`), the map form (`toJson`) and the type come
 * from the table. Keys are read in table order, so the first key that breaks its rule is the one reported.
 */
export class RecordCodec<R> implements Kind<R> {
  private readonly entries: [string, AnyField][];
  private readonly writeOrder: string[];

  constructor(
    readonly name: string,
    fields: Fields,
    writeOrder?: readonly string[],
  ) {
    this.entries = Object.entries(fields);
    this.writeOrder = writeOrder ? [...writeOrder] : this.entries.map(([prop]) => prop);
  }

  /** Parses a map; `previous` is the record the parse replaces, for fields that keep a value from before. */
  fromJson(raw: unknown, previous: R | null = null): R {
    if (!isJsonMap(raw))
      throw new RecordParseError(this.name, "(record)", `expected map, got ${kindOf(raw)}`);
    const out: Record<string, unknown> = {};
    for (const [prop, field] of this.entries) {
      const key = field.key ?? prop;
      const ctx: ReadContext = {
        map: raw,
        previous,
        as: (kind, value) => {
          try {
            return kind.read(value);
          } catch (error) {
            if (error instanceof KindMismatch) throw new RecordParseError(this.name, key, error.message);
            if (error instanceof RecordParseError) {
              throw new RecordParseError(this.name, key, `${error.message}`);
            }
            throw error;
          }
        },
        fail: (expected, received) => {
          throw new RecordParseError(this.name, key, `expected ${expected}, got ${kindOf(received)}`);
        },
      };
      const value = field.read(field.key === null ? undefined : raw[field.key], ctx);
      if (field.stored) out[prop] = value;
    }
    return out as R;
  }

  /** Parses a reply's data, where data that is no map (none, a text) reads as a map without keys. */
  fromReplyData(raw: unknown): R {
    return this.fromJson(isJsonMap(raw) ? raw : {});
  }

  /** A new record holding every field's initial value, then the given values. */
  create(values: Partial<R> = {}): R {
    const out: Record<string, unknown> = {};
    for (const [prop, field] of this.entries) if (field.stored) out[prop] = field.initial();
    return Object.assign(out, values) as R;
  }

  toJson(record: R): JsonMap {
    const out: JsonMap = {};
    const byProp = new Map(this.entries);
    for (const prop of this.writeOrder) {
      const field = byProp.get(prop);
      if (!field || field.key === null || field.write === false) continue;
      const written = field.write((record as Record<string, unknown>)[prop]);
      if (written !== undefined) out[field.key] = written;
    }
    return out;
  }

  fromMap(raw: unknown, previous: R | null = null): R {
    return this.fromJson(raw, previous);
  }

  toMap(record: R): JsonMap {
    return this.toJson(record);
  }

  read(raw: unknown): R {
    return this.fromJson(raw);
  }

  write(value: R): unknown {
    return this.toJson(value);
  }
}

export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options: { writeOrder?: readonly (keyof F & string)[] } = {},
): RecordCodec<RecordOf<F>> {
  return new RecordCodec<RecordOf<F>>(name, fields, options.writeOrder);
}
