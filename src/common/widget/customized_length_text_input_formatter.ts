/** A range of a text in UTF-16 code units, as input elements count them. */
type TextRange = { start: number; end: number };

/** A text field's value: its text, its selection, and the range an input method is composing (null when none). */
export type TextEditingValue = { text: string; selection: TextRange; composing: TextRange | null };

/** An input filter: maps one edit (old value, new value) to the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The number of user-perceived characters (grapheme clusters) of a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The text cut to its first `maxLength` user-perceived characters. */
function firstCharacters(text: string, maxLength: number): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === maxLength) return text.slice(0, index);
    count++;
  }
  return text;
}

function truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
  const text = firstCharacters(value.text, maxLength);
  const { composing, selection } = value;
  return {
    text,
    selection: { start: Math.min(selection.start, text.length), end: Math.min(selection.end, text.length) },
    composing:
      composing !== null && composing.start !== composing.end && text.length > composing.start
        ? { start: composing.start, end: Math.min(composing.end, text.length) }
        : null,
  };
}

/**
 * The length limit of text fields, counted in user-perceived characters. While an input method composes,
 * every value passes (the composition may run past the limit); the edit that ends it is limited.
 */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing !== null) return newValue;
    if (this.maxLength <= 0 || characterCount(newValue.text) <= this.maxLength) return newValue;
    // Typing on a full field changes nothing; anything else longer (a paste) keeps its first characters.
    if (
      characterCount(oldValue.text) === this.maxLength &&
      oldValue.selection.start === oldValue.selection.end
    )
      return oldValue;
    return truncate(newValue, this.maxLength);
  }
}
