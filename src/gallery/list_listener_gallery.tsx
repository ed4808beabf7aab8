import { memo, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useObservable } from "@/common/base/hooks";
import { listItemsProps, ZunoListViewListenerWidget } from "@/common/widget/zuno_list_view_listener_widget";
import styles from "./shared_views_gallery.module.css";

const rows = Array.from({ length: 300 }, (_, i) => i);

function Reports({ reports$ }: { reports$: BehaviorSubject<number[]> }) {
  const reports = useObservable(reports$);
  return <div className={styles.line} data-testid="list-reports">{`reports ${reports.join(",")}`}</div>;
}

// The rows never render again: neither a scroll nor a report touches them.
const Rows = memo(function Rows() {
  return (
    <div {...listItemsProps}>
      {rows.map((i) => (
        <div key={i} className={styles.listRow} data-testid={`list-row-${i}`}>{`row ${i}`}</div>
      ))}
    </div>
  );
});

/**
 * Dev build only: 300 rows of 100 px under the list listener. A render of the parent starts the listener's
 * record of the last scroll end again: "render the parent" does one; with "parent renders on each report"
 * the page renders on every report as a feed does. Otherwise the reports are shown by a view of their own
 * and the listener's parent never renders. The texts are for the developers, not translated.
 */
export function ListListenerGallery() {
  const [reports$] = useState(() => new BehaviorSubject<number[]>([]));
  const [rendering, setRendering] = useState(false);
  const [current, setCurrent] = useState(0);
  const [renders, setRenders] = useState(0);
  const quiet = useRef(0);

  const onIndexChanged = (index: number) => {
    reports$.next([...reports$.getValue(), index]);
    if (rendering) setCurrent(index);
    else quiet.current = index;
  };

  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <div className={styles.controls}>
        <label>
          <input
            type="checkbox"
            checked={rendering}
            onChange={(e) => setRendering(e.target.checked)}
            data-testid="list-parent-renders"
          />{" "}
          parent renders on each report
        </label>
        <button type="button" onClick={() => setRenders((n) => n + 1)}>
          render the parent
        </button>
        <button type="button" onClick={() => reports$.next([])}>
          clear
        </button>
      </div>
      <Reports reports$={reports$} />
      <div className={styles.line} data-testid="list-renders">{`parent renders ${renders}`}</div>
      <ZunoListViewListenerWidget
        currentIndex={rendering ? current : quiet.current}
        onIndexChanged={onIndexChanged}
      >
        <div className={styles.scroller} data-testid="list-scroller">
          <Rows />
        </div>
      </ZunoListViewListenerWidget>
    </div>
  );
}
