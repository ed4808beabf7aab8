import styles from "./count_badge.module.css";

/**
 * A small red badge with a whole count, at the top end corner of its positioned parent (the end follows the
 * reading direction); nothing for a count of 0 or none.
 */
export function CountBadge({
  count,
  testId,
  place,
}: {
  count: number | null;
  testId: string;
  place?: string;
}) {
  if (count === null || count === 0) return null;
  return (
    <span className={place ? `${styles.badge} ${place}` : styles.badge} data-testid={testId}>
      {count}
    </span>
  );
}
