import type {
  TextEditingValue,
  TextInputFormatter,
} from "@/common/widget/customized_length_text_input_formatter";

const atEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing: null,
});

/** Drops every line break (a nickname is one line, pasted text included); the caret keeps its place. */
export class LineBreakFilter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (!/[\r\n]/.test(next.text)) return next;
    const before = next.text.slice(0, next.selection.end).replace(/[\r\n]/g, "");
    const text = next.text.replace(/[\r\n]/g, "");
    return { text, selection: { start: before.length, end: before.length }, composing: null };
  }
}

/** A text that ends with a line break is trimmed at both ends and the caret goes to its end. */
export class TrailingBreakTrim implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    return next.composing === null && /[\r\n]$/.test(next.text) ? atEnd(next.text.trim()) : next;
  }
}
