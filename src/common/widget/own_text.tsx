import type { ComponentPropsWithoutRef, ElementType, ReactNode } from "react";
import styles from "./own_text.module.css";

type OwnTextProps<E extends ElementType> = {
  /** The element drawn; a span unless given. */
  as?: E;
  children?: ReactNode;
} & Omit<ComponentPropsWithoutRef<E>, "as" | "children" | "dir">;

/**
 * A text of the service or of a user (a name, a city, a title, a bio, a date as the service gives it): it
 * runs in the direction of its first strong letter, whatever the page's, so where its box cuts it the start
 * stays and the ellipsis ends it, and its punctuation stays at its end. A text with no letter (a date, an
 * id) runs left to right and keeps its order. It still sits on the page's side of its box when it fits.
 * Put it on the element that clips, so the cut takes the text's direction.
 */
export function OwnText<E extends ElementType = "span">({ as, className, ...rest }: OwnTextProps<E>) {
  const Element: ElementType = as ?? "span";
  const classes = className ? `${styles.ownText} ${className}` : styles.ownText;
  return <Element {...rest} dir="auto" className={classes} />;
}

/**
 * The same rule for a field the user types into (an input or a textarea): spread it on the field, or add
 * its class. Each paragraph takes its own direction; the field keeps the page's, since an empty field with
 * its own (dir="auto") would put a hint in the page's language on the wrong side.
 */
export const ownTextField = { className: styles.ownField } as const;

/** Stands in for the text while the translation is split around it: no translation holds it. */
const placeMark = "\u0000";

/**
 * A translation holding a text of the service or of a user, on one line (a title such as "%1%s's Gift
 * Wall"): the translation's words stay whole, and the text alone is cut, at its own end.
 * `translate` fills the translation's placeholder with the value it is given.
 */
export function OwnTextLine({
  translate,
  text,
  className,
}: {
  translate: (value: string) => string;
  text: string;
  className?: string;
}) {
  const [before, ...rest] = translate(placeMark).split(placeMark);
  const after = rest.join(text);
  return (
    <span className={className ? `${styles.line} ${className}` : styles.line}>
      {before !== "" && <span className={styles.whole}>{before}</span>}
      <OwnText className={styles.cut}>{text}</OwnText>
      {after !== "" && <span className={styles.whole}>{after}</span>}
    </span>
  );
}
