import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WindowedList } from "@/common/widget/windowed_list";
import { NetworkConstant } from "@/network/network_constant";
import styles from "./long_list_gallery.module.css";

/** Rows of the benchmark's scroll figure; a feature's list page replaces it once one exists. */
const longListRows = 1000;
const rowHeight = 64;
/** Distinct avatar addresses: each goes through the image cache, most rows reuse a stored one. */
const avatars = 40;

type Row = { id: string; name: string; line: string; level: number };

const rows: Row[] = Array.from({ length: longListRows }, (_, i) => ({
  id: `row-${i}`,
  name: `Member ${i + 1}`,
  line: `${(i * 37) % 500} followers · ${(i * 13) % 90} posts`,
  level: (i * 7) % 60,
}));

/**
 * Dev build only: a thousand rows built from the shared views (avatars through the image cache, texts,
 * badges) in a list that draws only the rows near the screen. The benchmark scrolls it with the CPU slowed.
 */
export function LongListGallery() {
  const cdn = `${new URL(NetworkConstant.baseUrl).origin}/cdn/`;
  return (
    <div className={styles.page}>
      <WindowedList
        items={rows}
        rowHeight={rowHeight}
        keyOf={(row) => row.id}
        testId="long-list"
        renderRow={(row, index) => (
          <div className={styles.row} data-testid="long-list-row">
            {ZunoStringExtension.cacheImage(`${cdn}avatar_dev.webp?n=${index % avatars}`, 44)}
            <div className={styles.texts}>
              <span className={styles.name} dir="auto">
                {row.name}
              </span>
              <span className={styles.line} dir="auto">
                {row.line}
              </span>
            </div>
            <span className={styles.badge}>
              {ZunoStringExtension.cacheRecImage(`${cdn}prime_level_dev.webp`, 18, 18, { fit: "contain" })}
              <span>{row.level}</span>
            </span>
          </div>
        )}
      />
    </div>
  );
}
