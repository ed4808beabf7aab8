import { type Field, f } from "@/common/model/codec";
import { textForm } from "@/common/model/text_form";

/** A text taken only when the value is one; any other value counts as absent. */
export function textOnly(key: string): Field<string | null, true> {
  return f.custom(key, (raw) => (typeof raw === "string" ? raw : null), {
    initial: () => null,
    write: (value) => value,
  });
}

/**
 * The text form of whatever the key holds (the number 12 gives "12"); absent or null gives none. An integer
 * past the safe range fails, as its digits would no longer be the ones sent.
 */
export function textFormOf(key: string): Field<string | null, true> {
  return f.custom(
    key,
    (raw, ctx) => {
      if (raw === undefined || raw === null) return null;
      if (typeof raw === "number" && Number.isInteger(raw) && !Number.isSafeInteger(raw))
        return ctx.fail("value with an exact text form", raw);
      return textForm(raw);
    },
    { initial: () => null, write: (value) => value },
  );
}
