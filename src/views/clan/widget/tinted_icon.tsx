import styles from "./clan_badges.module.css";

/** A one-colour picture (its shape from the asset) painted in `color`. */
export function TintedIcon({
  src,
  color,
  className,
  testId,
}: {
  src: string;
  color: string;
  className: string;
  testId?: string;
}) {
  return (
    <span
      className={`${styles.tinted} ${className}`}
      // Inline, so the address is resolved against the page, as the module's assets are.
      style={{ backgroundColor: color, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }}
      data-testid={testId}
    />
  );
}
