import { RelationshipRoute } from "@/views/relationship/route/relationship_route";
import styles from "./gallery_index.module.css";

/** The seeded user with free positions whom the invitation tests invite. */
const seededTarget = 200020;

/**
 * Dev build only: opens the invitation page as a profile does (on top) and as the friend picker does (in
 * place of this page), until those pages exist. The texts are for the developers.
 */
export function RelationshipGallery() {
  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.entry}
        onClick={() => void RelationshipRoute.toEstablish(seededTarget)}
        data-testid="establish-push"
      >
        invite {seededTarget} from a profile (isOff false)
      </button>
      <button
        type="button"
        className={styles.entry}
        onClick={() => void RelationshipRoute.toEstablish(seededTarget, { isOff: true })}
        data-testid="establish-replace"
      >
        invite {seededTarget} from the friend picker (isOff true)
      </button>
    </div>
  );
}
