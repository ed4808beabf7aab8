import { useEffect, useRef, useState } from "react";
import { CustomizedLengthTextInputFormatter } from "@/common/widget/customized_length_text_input_formatter";
import { ownTextField } from "@/common/widget/own_text";
import type { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { LineBreakFilter, TrailingBreakTrim } from "@/views/me/view/form_input_text";
import styles from "./clan_info_widget.module.css";

type ClanInfoFieldProps = {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  maxLength: number;
  multiline?: boolean;
  onChanged: () => void;
  testId: string;
};

/**
 * One field of the clan form, kept in its controller both ways: the controller's text fills it (a loaded
 * clan), and each edit, limited and trimmed at a trailing line break, goes back to the controller.
 */
export function ClanInfoField({
  controller,
  focusNode,
  hint,
  maxLength,
  multiline = false,
  onChanged,
  testId,
}: ClanInfoFieldProps) {
  // The name is one line: a pasted line break goes; the announcement keeps the ones inside it.
  const [formatters] = useState(() => [
    new CustomizedLengthTextInputFormatter(maxLength),
    ...(multiline ? [] : [new LineBreakFilter()]),
    new TrailingBreakTrim(),
  ]);
  const { value, inputProps, setText } = useFormattedText<HTMLTextAreaElement>(formatters, controller.text);
  const shown = useRef(value.text);
  shown.current = value.text;

  // A text the controller is given (a loaded clan) fills the field; edits reach the controller below.
  useEffect(() => {
    const subscription = controller.text$.subscribe((text) => {
      if (text !== shown.current) setText(text);
    });
    return () => subscription.unsubscribe();
  }, [controller, setText]);

  useEffect(() => {
    if (controller.text === value.text) return;
    controller.text = value.text;
    onChanged();
  }, [value, controller, onChanged]);

  useEffect(() => {
    focusNode.element = inputProps.ref.current;
    return () => {
      focusNode.element = null;
    };
  }, [focusNode, inputProps.ref]);

  return (
    <textarea
      {...inputProps}
      className={`${multiline ? styles.announcement : styles.name} ${ownTextField.className}`}
      rows={1}
      placeholder={hint}
      onClick={(event) => event.stopPropagation()}
      data-testid={testId}
    />
  );
}
