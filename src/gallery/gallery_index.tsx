import { routeNavigator } from "@/common/route/navigator";
import { galleryEntries } from "./gallery_entries";
import styles from "./gallery_index.module.css";

/** The gallery's index (dev build only; its texts are for the developers, not translated). */
export function GalleryIndex() {
  return (
    <div className={styles.page}>
      {galleryEntries.length === 0 && <p>No shared view has a gallery page yet.</p>}
      {galleryEntries.map(({ route, about }) => (
        <button
          key={route.name}
          type="button"
          className={styles.entry}
          onClick={() => routeNavigator.pushNamed(route.name)}
        >
          <span className={styles.name}>{route.name}</span> {about}
        </button>
      ))}
    </div>
  );
}
