import { useState } from "react";
import {
  CustomizedLengthTextInputFormatter,
  characterCount,
} from "@/common/widget/customized_length_text_input_formatter";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import styles from "./shared_views_gallery.module.css";

/**
 * Dev build only: a field limited to 10 user-perceived characters; an input method's composition may run
 * past the limit until it ends. The texts are for the developers, not translated.
 */
export function LengthFormatterGallery() {
  const [formatters] = useState(() => [new CustomizedLengthTextInputFormatter(10)]);
  const { value, inputProps } = useFormattedText(formatters);

  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <input className={styles.input} {...inputProps} data-testid="length-input" />
      <div className={styles.line} data-testid="length-value">
        {`${characterCount(value.text)} characters${value.composing ? ", composing" : ""}: ${value.text}`}
      </div>
    </div>
  );
}
