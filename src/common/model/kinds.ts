import { ValueFreeError } from "@/platform/safe_error_text";
export type JsonMap = Record<string, unknown>;

export const isJsonMap = (v: unknown): v is JsonMap =>
  v !== null && typeof v === "object" && !Array.isArray(v) && !ArrayBuffer.isView(v);

/** The kind of a received value, as parse errors name it (never the value itself). */
export function kindOf(raw: unknown): string {
  if (raw === undefined) return "absent";
  if (raw === null) return "null";
  if (typeof raw === "string") return "text";
  if (typeof raw === "boolean") return "flag";
  if (typeof raw === "number") {
    if (Number.isSafeInteger(raw)) return "int";
    if (Number.isInteger(raw)) return "int outside the safe range";
    return Number.isFinite(raw) ? "real" : "non-finite number";
  }
  if (Array.isArray(raw)) return "list";
  if (ArrayBuffer.isView(raw)) return "bytes";
  return typeof raw === "object" ? "map" : typeof raw;
}

/** A value that is not of the expected kind; the field that read it turns this into a parse error. */
export class KindMismatch extends ValueFreeError {
  constructor(
    readonly expected: string,
    readonly received: string,
  ) {
    super(`expected ${expected}, got ${received}`, "KindMismatch");
  }
}

/** How one JSON value is read into a field value and written back. */
export interface Kind<T> {
  readonly name: string;
  read(raw: unknown): T;
  write(value: T): unknown;
}

function simple<T>(name: string, test: (raw: unknown) => boolean): Kind<T> {
  return {
    name,
    read(raw) {
      if (!test(raw)) throw new KindMismatch(name, kindOf(raw));
      return raw as T;
    },
    write: (value) => value,
  };
}

export const text = simple<string>("text", (raw) => typeof raw === "string");
/** A whole number: 3 and 3.0 are the same JSON number; a fraction or an integer past the safe range fails. */
export const int = simple<number>("int", (raw) => typeof raw === "number" && Number.isSafeInteger(raw));
/** Any finite number, integers included. */
export const real = simple<number>("real", (raw) => typeof raw === "number" && Number.isFinite(raw));
export const flag = simple<boolean>("flag", (raw) => typeof raw === "boolean");
export const anyValue: Kind<unknown> = { name: "any", read: (raw) => raw, write: (value) => value };

export const map: Kind<JsonMap> = {
  name: "map",
  read(raw) {
    if (!isJsonMap(raw)) throw new KindMismatch("map", kindOf(raw));
    return { ...raw };
  },
  write: (value) => value,
};

export function listOf<T>(element: Kind<T>): Kind<T[]> {
  const name = `list of ${element.name}`;
  return {
    name,
    read(raw) {
      if (!Array.isArray(raw)) throw new KindMismatch(name, kindOf(raw));
      return raw.map((item) => {
        try {
          return element.read(item);
        } catch (error) {
          if (error instanceof KindMismatch) throw new KindMismatch(name, `list holding ${error.received}`);
          throw error;
        }
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/**
 * A kind looked up on first use: records that hold each other (a user's clan holds its members' users) refer
 * to one another through it, so neither module needs the other evaluated first.
 */
export class LazyKind<T> implements Kind<T> {
  constructor(private readonly get: () => Kind<T>) {}
  get target(): Kind<T> {
    return this.get();
  }
  get name(): string {
    return this.target.name;
  }
  read(raw: unknown): T {
    return this.target.read(raw);
  }
  write(value: T): unknown {
    return this.target.write(value);
  }
}

export const lazy = <T>(get: () => Kind<T>): Kind<T> => new LazyKind(get);
