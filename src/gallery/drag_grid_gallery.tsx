import { useState } from "react";
import { AssetImage } from "@/common/widget/asset_image";
import { SingleDragGridView } from "@/common/widget/single_drag_grid_view";
import styles from "./shared_views_gallery.module.css";

const colours = ["#3e00ff", "#ff3b30", "#34c759", "#ff9500", "#af52de", "#007aff", "#5856d6", "#ff2d55"];
const start = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Dev build only: eight cells in four columns, reordered by a long press and a drag. The page takes the
 * order over from `onChanged` unless told not to; "render the parent" shows that an order it did not take
 * over is lost. The texts are for the developers, not translated.
 */
export function DragGridGallery() {
  const [items, setItems] = useState(start);
  const [takeOver, setTakeOver] = useState(true);
  const [changes, setChanges] = useState<number[][]>([]);
  const [, setRenders] = useState(0);

  return (
    <div className={`${styles.page} ${styles.padded}`} data-testid="drag-page">
      <div className={styles.controls}>
        <label>
          <input type="checkbox" checked={takeOver} onChange={(e) => setTakeOver(e.target.checked)} /> take
          the order over
        </label>
        <button type="button" onClick={() => setRenders((n) => n + 1)}>
          render the parent
        </button>
        <button
          type="button"
          onClick={() => {
            setItems(start);
            setChanges([]);
          }}
        >
          reset
        </button>
      </div>
      <div data-testid="drag-grid">
        <SingleDragGridView
          items={items}
          gridDelegate={{ crossAxisCount: 4, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 1 }}
          itemBuilder={(_index, item) => (
            <div
              className={styles.cell}
              style={{ background: colours[item - 1] }}
              data-testid={`drag-item-${item}`}
            >
              <AssetImage className={styles.cellImage} src="assets/images/icon_decoration_default.png" />
              {item}
            </div>
          )}
          onChanged={(next) => {
            setChanges((list) => [...list, next]);
            if (takeOver) setItems(next);
          }}
        />
      </div>
      <div className={styles.line} data-testid="drag-order">{`items ${items.join(",")}`}</div>
      <div className={styles.line} data-testid="drag-changes">
        {`onChanged ${changes.length}${changes.length ? `: ${changes.map((c) => c.join(",")).join(" | ")}` : ""}`}
      </div>
      {/* The page scrolls, so a finger that drags must keep the browser from scrolling it. */}
      <div style={{ height: 1200 }}>room to scroll the page</div>
    </div>
  );
}
