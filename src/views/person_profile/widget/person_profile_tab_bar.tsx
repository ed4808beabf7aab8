import { useEffect, useRef } from "react";
import { useLogicUpdate, useObservable } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { CommuntityTitleWidget } from "@/views/community/widget/communtity_title_widget";
import type { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { profileUpdateIds } from "@/views/person_profile/provide/person_profile_logic";
import { titleScrollDelta } from "@/views/person_profile/provide/person_profile_rules";
import styles from "./person_profile_tab_bar.module.css";

/** The friend count the relationship title shows: the viewer's own on the own profile, else the shown user's. */
export function friendNum(logic: PersonProfileLogic): number {
  const mine = logic.userModel !== null && String(logic.userModel.id) === UserInfoUtils.instance.uid;
  return (mine ? logic.extInfo?.userFriendNum : logic.extInfo?.targetFriendNum) ?? 0;
}

const tabNames = ["about", "moments", "honor", "relationship"];

/** The profile's tab titles, scrolling sideways, over a light line. */
export function PersonProfileTabBar({
  logic,
  count,
  onTap,
}: {
  logic: PersonProfileLogic;
  count: number;
  onTap: (index: number) => void;
}) {
  const i18n = useI18n();
  useLogicUpdate(logic, profileUpdateIds.community);
  const selected = useObservable(logic.selectIndex);
  const row = useRef<HTMLDivElement>(null);
  // The selected title scrolls fully into the row, at either end (in right-to-left layouts the row runs
  // past the left edge).
  useEffect(() => {
    const box = row.current;
    const title = box?.children[selected];
    if (!box || !title) return;
    const delta = titleScrollDelta(title.getBoundingClientRect(), box.getBoundingClientRect(), 12);
    if (delta !== 0) box.scrollBy({ left: delta, behavior: "smooth" });
  }, [selected]);
  const own = logic.isOwnProfile;
  const female = logic.userModel?.gender === "F";
  const friends = friendNum(logic);
  const pending = logic.pendingInfo;
  const mine = logic.userModel !== null && String(logic.userModel.id) === UserInfoUtils.instance.uid;
  const badge = mine && ((pending?.receivePendingNum ?? 0) > 0 || (pending?.sendPendingNum ?? 0) > 0);
  const titles = [
    i18n(own ? "profile_aboutMe" : female ? "profile_aboutHer" : "profile_aboutHim"),
    i18n(own ? "profile_myMoment" : female ? "profile_herMoment" : "profile_hisMoment"),
    i18n("profile_rongyu_biaoti"),
    `${i18n("best_friend")}${friends > 0 ? `(${friends})` : ""}`,
  ].slice(0, count);
  return (
    <div className={styles.bar} data-testid="profile-tabs">
      <div ref={row} className={styles.titles} data-testid="profile-tab-row">
        {titles.map((title, index) => (
          <CommuntityTitleWidget
            key={tabNames[index]}
            small={false}
            text={title}
            selected={selected === index}
            badge={index === 3 && badge}
            onTap={() => onTap(index)}
          />
        ))}
      </div>
      <div className={styles.line} />
    </div>
  );
}
