import type { ChangeEvent, CompositionEvent, CSSProperties, FocusEvent, RefObject, UIEvent } from "react";
import { useRef } from "react";
import styles from "./topic_field.module.css";

/** A controlled textarea's props, as a formatting hook gives them. */
type TextareaInputProps = {
  ref: RefObject<HTMLTextAreaElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  onCompositionStart: (event: CompositionEvent<HTMLTextAreaElement>) => void;
  onCompositionEnd: (event: CompositionEvent<HTMLTextAreaElement>) => void;
};

type FieldSpan = { text: string; topic: boolean };

type TopicFieldProps = {
  inputProps: TextareaInputProps;
  /** The drawn text, split into plain runs and topics; together exactly the field's text. */
  spans: readonly FieldSpan[];
  placeholder: string;
  topicColor: string;
  style?: CSSProperties;
  onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  testId?: string;
};

/**
 * A multi-line field whose topics are coloured: a native textarea (input methods, undo, deletion one
 * character at a time all stay the browser's) with transparent text over a backdrop that draws the same
 * text in its spans, in the same box and font, scrolled with it.
 */
export function TopicField({
  inputProps,
  spans,
  placeholder,
  topicColor,
  style,
  onFocus,
  onBlur,
  testId,
}: TopicFieldProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const follow = (event: UIEvent<HTMLTextAreaElement>) => {
    if (backdrop.current) backdrop.current.scrollTop = event.currentTarget.scrollTop;
  };
  return (
    <div className={styles.box} style={style}>
      <div ref={backdrop} className={`${styles.text} ${styles.backdrop}`} aria-hidden="true">
        {spans.map((span, i) =>
          span.topic ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt from the text on every edit.
            <span key={i} style={{ color: topicColor }}>
              {span.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above.
            <span key={i}>{span.text}</span>
          ),
        )}
        {/* A last line break needs a character after it to take its height. */}
        {"\u200b"}
      </div>
      <textarea
        {...inputProps}
        className={`${styles.text} ${styles.input}`}
        placeholder={placeholder}
        onScroll={follow}
        onFocus={onFocus}
        onBlur={onBlur}
        data-testid={testId}
      />
    </div>
  );
}
