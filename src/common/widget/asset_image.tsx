import type { CSSProperties, HTMLAttributes } from "react";
import styles from "./asset_image.module.css";

type AssetImageProps = {
  /** The picture's address under the module, "assets/images/...". */
  src: string;
  /** A picture that says something (a rank) is read out as this text; others are left out, as alt="" does. */
  alt?: string;
} & Omit<HTMLAttributes<HTMLSpanElement>, "children">;

/**
 * One of the module's own pictures, drawn as its box's background. Setting an <img>'s source starts a load
 * for each element, the largest cost of drawing a page or a list row; a background is looked up once per
 * address. The box takes its size from the page's class (fill, as an <img>; `background-size` for cover or
 * contain). `data-asset` names the picture, for tests.
 */
export function AssetImage({ src, alt, className, style, ...rest }: AssetImageProps) {
  const classes = className ? `${styles.asset} ${className}` : styles.asset;
  const drawn: CSSProperties = { ...style, backgroundImage: `url("${src}")` };
  const label = alt ? { role: "img", "aria-label": alt } : {};
  return <span {...rest} {...label} className={classes} style={drawn} data-asset={src} />;
}
