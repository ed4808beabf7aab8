import { useState } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NetworkConstant } from "@/network/network_constant";
import { imageCache } from "@/platform/image_cache";
import styles from "./gallery_index.module.css";

/**
 * Dev build only: pictures through the cached loader (an object-store address moved to the CDN and sized,
 * a rectangle with its placeholder, an empty address), and the square picture's row in the SQLite index.
 */
export function ImageCacheGallery() {
  const origin = new URL(NetworkConstant.baseUrl).origin;
  const square = `${origin}/oss/avatar_dev.webp`;
  const sized = ZunoStringExtension.appendWH(square, 56, 56);
  const [row, setRow] = useState("");

  const showRow = async () => setRow(JSON.stringify(await imageCache().devRow(sized)));

  return (
    <div className={styles.page}>
      <p>square, 56</p>
      <div data-testid="square">{ZunoStringExtension.cacheImage(square, 56)}</div>
      <p data-testid="square-url">{sized}</p>
      <p>rectangle, 120 x 80, contain</p>
      <div data-testid="rectangle">
        {ZunoStringExtension.cacheRecImage(`${origin}/cdn/decoration_dev.webp`, 80, 120, { fit: "contain" })}
      </div>
      <p>empty address</p>
      <div data-testid="empty">{ZunoStringExtension.cacheImage("", 56)}</div>
      <button type="button" className={styles.entry} onClick={showRow}>
        show the index row
      </button>
      <p data-testid="index-row">{row}</p>
    </div>
  );
}
