import type { ReactNode } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { ScreenUtil } from "@/platform/screen";
import { ClanWebOpeners } from "@/views/clan/route/clan_web_openers";
import styles from "./clan_badges.module.css";

/** The clan level badge of the hall, the clan home page and the profile header. */
export const LevelWidgetMixin = {
  /**
   * The level icon, 41 by 17; a tap opens the clan's level explanation. Without an icon, a box of no size
   * that takes no taps.
   */
  buildLevelWidget(levelIcon: string | null | undefined, familyId: string): ReactNode {
    if (levelIcon === null || levelIcon === undefined) {
      return <span className={styles.none} data-testid="level-badge-none" />;
    }
    return (
      <button
        type="button"
        className={styles.levelBadge}
        onClick={(event) => {
          event.stopPropagation();
          void ClanWebOpeners.openFamilyLevelExplain(familyId);
        }}
        data-testid="level-badge"
      >
        {ZunoStringExtension.cacheRecImage(levelIcon, ScreenUtil.h(17), ScreenUtil.w(41))}
      </button>
    );
  },
};
