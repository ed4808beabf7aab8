/*
 * Mounts one expanding box and drives it from outside: three buttons call methods on the handle
 * the box places in `state`, and two checkboxes feed its props. The page keeps no copy of whether
 * the box is open at the moment. The line under the box shows how what follows it moves.
 */
import { useRef, useState } from "react";
import { type ExpandState, ExpandWidget } from "@/common/widget/expand_widget";
import styles from "./shared_views_gallery.module.css";

const lines = Array.from({ length: 8 }, (_, i) => `content line ${i + 1}`);

/**
 * Dev build only: the expanding box (max 80, min 24) driven through its state. `isExpand` is read at the
 * start only, so changing it starts a new view. The texts are for the developers, not translated.
 */
export function ExpandGallery() {
  // Null until the box has mounted, hence the optional calls in the buttons.
  const state = useRef<ExpandState>(null);
  // Serves as both the prop and the `key` of the box, so a toggle remounts it and drops the
  // position the buttons had left it in. `free` is not part of the key and changes the mounted box
  // in place.
  const [isExpand, setIsExpand] = useState(true);
  const [free, setFree] = useState(true);

  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <div className={styles.controls}>
        <label>
          <input type="checkbox" checked={isExpand} onChange={(e) => setIsExpand(e.target.checked)} />{" "}
          isExpand (new view)
        </label>
        <label>
          <input type="checkbox" checked={free} onChange={(e) => setFree(e.target.checked)} />{" "}
          freeHeightWhenOpen
        </label>
      </div>
      <div className={styles.controls}>
        <button type="button" onClick={() => state.current?.onTap()}>
          onTap
        </button>
        <button type="button" onClick={() => state.current?.forward()}>
          forward
        </button>
        <button type="button" onClick={() => state.current?.reverse()}>
          reverse
        </button>
      </div>
      <div data-testid="expand-box">
        <ExpandWidget
          key={String(isExpand)}
          ref={state}
          maxHeight={80}
          minHeight={24}
          isExpand={isExpand}
          freeHeightWhenOpen={free}
        >
          <div className={styles.expandContent}>
            {lines.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </ExpandWidget>
      </div>
      <div className={styles.section}>below the box</div>
    </div>
  );
}
