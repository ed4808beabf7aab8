/*
 * Draws the row of profile tab titles and keeps the selected one in view. The selection lives in
 * the controller's observable `selectIndex`: a tap is handed to the caller through `onTap`, and
 * the row changes once that observable does. Wording, friend count and badge are worked out on
 * each render from the controller's record, extra info and pending requests.
 */
import { useEffect, useRef } from "react";
import { useLogicUpdate, useObservable } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { CommuntityTitleWidget } from "@/views/community/widget/communtity_title_widget";
import type { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { profileUpdateIds } from "@/views/person_profile/provide/person_profile_logic";
import { type ProfileTab, titleScrollDelta } from "@/views/person_profile/provide/person_profile_rules";
import styles from "./person_profile_tab_bar.module.css";

/** The friend count the relationship title shows: the viewer's own on the own profile, else the shown user's. */
export function friendNum(logic: PersonProfileLogic): number {
  // The record's id is turned into a string because the signed-in uid is compared as one. Until
  // the record is there the profile counts as somebody else's.
  const mine = logic.userModel !== null && String(logic.userModel.id) === UserInfoUtils.instance.uid;
  // Missing extra info or a missing number gives 0, which the title shows as no count at all.
  return (mine ? logic.extInfo?.userFriendNum : logic.extInfo?.targetFriendNum) ?? 0;
}

/** The profile's tab titles, scrolling sideways, over a light line. */
export function PersonProfileTabBar({
  logic,
  tabs,
  onTap,
}: {
  logic: PersonProfileLogic;
  tabs: readonly ProfileTab[];
  onTap: (tab: ProfileTab) => void;
}) {
  const i18n = useI18n();
  // Redraws on the community update id, while a change of the selected tab arrives through the
  // observable below.
  useLogicUpdate(logic, profileUpdateIds.community);
  const selected = useObservable(logic.selectIndex);
  const row = useRef<HTMLDivElement>(null);
  // The selected title scrolls fully into the row, at either end (in right-to-left layouts the row runs
  // past the left edge).
  useEffect(() => {
    // A tab's position in `tabs` is used as the child index, so each title must render exactly one
    // element in the row. A selected tab that is not in the list gives index -1, finds no child
    // and ends here.
    const box = row.current;
    const title = box?.children[tabs.indexOf(selected)];
    if (!box || !title) return;
    // Both rectangles are measured in the viewport, so the result is a distance to scroll by and
    // not a position. Zero means the title needs no move.
    const delta = titleScrollDelta(title.getBoundingClientRect(), box.getBoundingClientRect(), 12);
    if (delta !== 0) box.scrollBy({ left: delta, behavior: "smooth" });
  }, [selected, tabs]);
  const own = logic.isOwnProfile;
  const female = logic.userModel?.gender === "F";
  const friends = friendNum(logic);
  const pending = logic.pendingInfo;
  const mine = logic.userModel !== null && String(logic.userModel.id) === UserInfoUtils.instance.uid;
  // The badge needs the viewer's own loaded record and at least one pending request in either
  // direction: 0 received and 2 sent is enough.
  const badge = mine && ((pending?.receivePendingNum ?? 0) > 0 || (pending?.sendPendingNum ?? 0) > 0);
  // The own profile wins over gender, and any gender other than "F" takes the male wording. Twelve
  // friends add "(12)" to the relationship title; 0 adds nothing.
  const titles: Record<ProfileTab, string> = {
    about: i18n(own ? "profile_aboutMe" : female ? "profile_aboutHer" : "profile_aboutHim"),
    moments: i18n(own ? "profile_myMoment" : female ? "profile_herMoment" : "profile_hisMoment"),
    honor: i18n("profile_rongyu_biaoti"),
    relationship: `${i18n("best_friend")}${friends > 0 ? `(${friends})` : ""}`,
  };
  return (
    <div className={styles.bar} data-testid="profile-tabs">
      <div ref={row} className={styles.titles} data-testid="profile-tab-row">
        {tabs.map((tab) => (
          <CommuntityTitleWidget
            key={tab}
            small={false}
            text={titles[tab]}
            selected={selected === tab}
            badge={tab === "relationship" && badge}
            onTap={() => onTap(tab)}
          />
        ))}
      </div>
      <div className={styles.line} />
    </div>
  );
}
