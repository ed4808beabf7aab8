import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useCallback,
  useMemo,
  useRef,
  useState,
} from "react";
import type { TextEditingValue, TextInputFormatter } from "./customized_length_text_input_formatter";

type Field = HTMLInputElement | HTMLTextAreaElement;

type FormattedInputProps<E extends Field> = {
  ref: RefObject<E | null>;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
};

const plainValue = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing: null,
});

/**
 * A controlled text field whose every edit goes through the formatters, in order, each given the value kept
 * before the edit. An input method's composition is marked on the values it produces, so a formatter can
 * let it run and limit the edit that ends it. Spread `inputProps` on an input or a textarea.
 */
export function useFormattedText<E extends Field = HTMLInputElement>(
  formatters: readonly TextInputFormatter[],
  initialText = "",
): { value: TextEditingValue; inputProps: FormattedInputProps<E>; setText: (text: string) => void } {
  const [value, setValue] = useState(() => plainValue(initialText));
  const kept = useRef(value);
  const ref = useRef<E | null>(null);
  const composingFrom = useRef<number | null>(null);
  const latestFormatters = useRef(formatters);
  latestFormatters.current = formatters;

  const edit = useCallback((field: E, composing: boolean) => {
    const text = field.value;
    const start = field.selectionStart ?? text.length;
    const end = field.selectionEnd ?? text.length;
    const from = Math.min(composingFrom.current ?? start, text.length);
    const next: TextEditingValue = {
      text,
      selection: { start, end },
      composing: composing ? { start: from, end: Math.max(from, end) } : null,
    };
    const before = kept.current;
    const formatted = latestFormatters.current.reduce((v, f) => f.formatEditUpdate(before, v), next);
    kept.current = formatted;
    setValue(formatted);
    if (formatted.text !== text || formatted.selection.start !== start || formatted.selection.end !== end) {
      // React puts the kept text back into the field after the event; the caret follows once it has.
      queueMicrotask(() => {
        if (field.value === formatted.text)
          field.setSelectionRange(formatted.selection.start, formatted.selection.end);
      });
    }
  }, []);

  const inputProps = useMemo<Omit<FormattedInputProps<E>, "value">>(
    () => ({
      ref,
      onChange: (event) =>
        edit(
          event.currentTarget,
          composingFrom.current !== null || (event.nativeEvent as InputEvent).isComposing === true,
        ),
      onCompositionStart: (event) => {
        composingFrom.current = event.currentTarget.selectionStart ?? event.currentTarget.value.length;
      },
      onCompositionEnd: (event) => {
        composingFrom.current = null;
        edit(event.currentTarget, false);
      },
    }),
    [edit],
  );

  const setText = useCallback((text: string) => {
    kept.current = plainValue(text);
    setValue(kept.current);
  }, []);

  return { value, inputProps: { ...inputProps, value: value.text }, setText };
}
