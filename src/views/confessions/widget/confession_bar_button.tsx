import type { BehaviorSubject } from "rxjs";
import { useObservable } from "@/common/base/hooks";
import styles from "./confession_bar_button.module.css";

/**
 * The small rounded button of a publishing step's header: pink while `enabled$` holds, grey otherwise. Only
 * the button follows the flag, so the page is not drawn again when it changes; `onTap` tests it again.
 */
export function ConfessionBarButton({
  enabled$,
  label,
  onTap,
  testId,
}: {
  enabled$: BehaviorSubject<boolean>;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const enabled = useObservable(enabled$);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: enabled ? "#ff0050" : "#a8a8a8" }}
      aria-disabled={!enabled}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
