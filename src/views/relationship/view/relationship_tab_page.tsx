/*
 * Shows the relationship part of a profile and loads it once the profile knows its user. The user
 * id travels from the profile's logic into the tab's own logic during render; an effect then asks
 * for the content a single time, and a marker element after the cards asks for more. Updates of
 * either logic draw the tab again, and the header also follows the friend count by itself. What
 * appears depends on whether the profile is the user's own and on whether its cards may be
 * displayed.
 */
import { useEffect, useRef } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteEntry } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { trackCommon } from "@/utils/flutter_log_utils";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { RelationshipTabLogic } from "@/views/relationship/provide/relationship_tab_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import { CountBadge } from "@/views/relationship/widget/count_badge";
import { LoverArea } from "@/views/relationship/widget/relationship_lover_area";
import styles from "@/views/relationship/widget/relationship_tab.module.css";
import { CardGrid } from "@/views/relationship/widget/relationship_tab_grid";
import { effectsOnAfter } from "@/views/relationship/widget/relationship_tab_parts";
import { useLoadMoreAtEnd } from "@/views/relationship/widget/use_load_more_at_end";

/**
 * The friend count is an observable and redraws the header by itself. The pending counts are a
 * plain field of the profile's logic, so they refresh because the tab listens to that logic and
 * draws the header again.
 */
function Header({ logic, parent }: { logic: RelationshipTabLogic; parent: PersonProfileLogic }) {
  const i18n = useI18n();
  const count = useObservable(logic.friendNum);
  const pending = parent.pendingInfo;
  // Received and sent applications are added up: 2 received and 1 sent show 3. Missing info counts
  // as 0, and the badge draws nothing for 0.
  const badge = (pending?.receivePendingNum ?? 0) + (pending?.sendPendingNum ?? 0);
  return (
    <div className={styles.header}>
      <div
        className={styles.headerBackdrop}
        style={{ backgroundImage: "url(assets/images/img_bf_relationship_bg.webp)" }}
        data-testid="relationship-header-backdrop"
      />
      <div className={styles.title}>{i18n("best_fre_title")}</div>
      <div className={styles.headerRow}>
        <span className={styles.count} data-testid="friend-total">
          {count === 0 ? "" : i18n("friend_total_num", [String(count)])}
        </span>
        {logic.isOwn && (
          <button
            type="button"
            className={styles.applyEntry}
            data-testid="applications-entry"
            onClick={() => effectsOnAfter(RelationshipOpeners.toAppliedRelationship())}
          >
            {i18n("best_fre_apply")}
            <AssetImage className={styles.arrow} src="assets/images/icon_arrow_right.png" />
            <CountBadge count={badge} testId="applications-badge" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The relationship tab of a profile: the count, the lover card and the relationship cards; on the own
 * profile also the applications, free slots, the lock card and the rules. It starts once the profile knows
 * its user, since the profile lays every tab out at once.
 */
export function RelationshipTabPage() {
  const i18n = useI18n();
  const entry = useRouteEntry();
  const parent = useLogic(() => PersonProfileLogic.getLogic());
  // The tag carries the key of the route entry, so profiles open in different entries register
  // their logic under different tags. Without an entry the tag is "profile-0".
  const logic = useLogic(() =>
    registry.put(new RelationshipTabLogic(), { tag: `profile-${entry?.key ?? 0}` }),
  );
  // The profile's logic is followed too, since its user may arrive after the first render; the
  // render it causes is what copies the id below.
  useLogicUpdate(parent);
  useLogicUpdate(logic);
  // A tab, not a page: it never listens to the event bus.
  useBaseState({ name: "RelationshipTabPage", isSubscribeGlobal: false });
  // A ref and not state: setting it must not cause a render, and it has to keep its value when the
  // effect runs again.
  const started = useRef(false);
  const end = useRef<HTMLDivElement>(null);

  // Taken on every render until known; the same value however often a render runs.
  if (logic.targetUid === null && parent.userModel !== null) logic.targetUid = parent.userModel.id;
  const targetUid = logic.targetUid;
  // With no user yet the effect returns without marking the start, so it can still run when the id
  // turns up. Once started, a further change of the id or a repeated effect neither loads nor
  // tracks again.
  useEffect(() => {
    if (targetUid === null || started.current) return;
    started.current = true;
    logic.getContentList(true);
    trackCommon({ log_name: "FRIEND_PROFILE_SHOW", position: logic.isOwn ? "me" : "others" });
  }, [logic, targetUid]);
  // The marker is the empty div between the cards and the footer image. The tab has no scroll view
  // of its own, so it hands over an element to watch, along with the logic's current version.
  useLoadMoreAtEnd(end, logic.refreshController, () => logic.onLoading(), logic.updateVersion());

  const cards = logic.cards;
  // The notice for an empty list is for other people's profiles, and needs both no friends and no
  // lover. The own profile gets the card grid even when empty, because its free slots and other
  // entries live there.
  const own = logic.isOwn;
  return (
    <div className={styles.tab} data-testid="relationship-tab">
      <Header logic={logic} parent={parent} />
      {!cards.isDisplay ? (
        <div className={styles.privacy} data-testid="relationship-privacy">
          {i18n("profile_fre_privacy_default")}
        </div>
      ) : (
        <>
          <LoverArea logic={logic} />
          {!own && cards.friendList.length === 0 && cards.loverInfo === null ? (
            <div className={styles.publicEmpty} data-testid="relationship-public-empty">
              {i18n("profile_fre_public_default")}
            </div>
          ) : (
            <CardGrid logic={logic} />
          )}
        </>
      )}
      <div ref={end} />
      <AssetImage className={styles.footer} src="assets/images/img_relationship_footer.webp" />
    </div>
  );
}
