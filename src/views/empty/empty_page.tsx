import { legacyChannel } from "@/platform/messenger/host_channels";
import styles from "./empty_page.module.css";

/** Shown for any route name the table does not know. */
export function EmptyPage() {
  // The page itself stays: the host decides what the leftover call does.
  const back = () => legacyChannel.invokeMethod("backToNative").catch(() => {});
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={back}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <div className={styles.title}>空白页</div>
      </div>
    </div>
  );
}
