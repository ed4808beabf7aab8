import { memo, useEffect, useRef } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteEntry } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { useRowWindow } from "@/common/widget/row_window";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import type { FriendInfoItem } from "@/views/relationship/model/friend_list_resp";
import { type FriendCard, isEmptySlot } from "@/views/relationship/provide/relationship_cards";
import { gridColumns, gridGeometry, gridRows } from "@/views/relationship/provide/relationship_grid";
import { RelationshipTabLogic } from "@/views/relationship/provide/relationship_tab_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import { CountBadge } from "@/views/relationship/widget/count_badge";
import { accompanyKeyOf } from "@/views/relationship/widget/establish_preview";
import { GiftMixin } from "@/views/relationship/widget/gift_mixin";
import { GradientBorderBox } from "@/views/relationship/widget/gradient_border_box";
import { GradientBorderContainer } from "@/views/relationship/widget/gradient_border_container";
import loverCard from "@/views/relationship/widget/lover_card.module.css";
import {
  AvatarBlock,
  blockAvatarSize,
  ownUserId,
  RelationshipAvatar,
  SoftIcon,
} from "@/views/relationship/widget/relationship_avatar";
import { UnlockMixin } from "@/views/relationship/widget/unlock_mixin";
import { useLoadMoreAtEnd } from "@/views/relationship/widget/use_load_more_at_end";
import styles from "./relationship_tab_page.module.css";

/** Cards from this grid position on show their cover only: three effects at most play at once. */
const playingCards = 3;

/** Opens the love diary of the pair with `partner`: the configured address with the partner, as one value. */
async function openLoveDiary(partner: number | null): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("love_diary_url").catch(() => null);
  // A configured address that is missing opens nothing.
  if (typeof address !== "string" || address === "") return;
  const url = `${address}?target_uid=${partner ?? ""}`;
  RouterHelper.openPage("webview", { arguments: `&url=${encodeURIComponent(url)}` });
}

/** The rules page, at the configured address as it came. */
async function openRules(): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("best_friend_rule_url").catch(() => null);
  if (typeof address !== "string" || address === "") return;
  RouterHelper.openPage("webview", { arguments: `&url=${address}` });
}

/** The page opened from the tab covered its effects; they play again once it closed. */
const effectsOnAfter = (opened: Promise<unknown>) =>
  void opened.then(() => ZunoEffectWidget.notifyEnable(true));

const arrowMask = "url(assets/images/icon_arrow_right.png) center / contain no-repeat";
/** The arrow's picture in the theme colour. */
const arrowStyle = () => ({
  background: ColorUtils.css(GlobalConstant.themeColor),
  mask: arrowMask,
  WebkitMask: arrowMask,
});

/** The line of days together, named by the tag; on the own profile with the arrow of the diary. */
function DaysLine({ item, own }: { item: FriendInfoItem; own: boolean }) {
  const days = item.friendDays === null ? "" : String(item.friendDays);
  return (
    <span className={styles.days} data-testid="days-line">
      {GiftMixin.borderTag(ZunoStringExtension.i18n(accompanyKeyOf(item.tag), [days]), { textSize: 12 })}
      {own && <span className={styles.themeArrow} style={arrowStyle()} />}
    </span>
  );
}

const tagText = (item: FriendInfoItem) => (item.tag ? ZunoStringExtension.i18n(item.tag) : "");

function Header({ logic, parent }: { logic: RelationshipTabLogic; parent: PersonProfileLogic }) {
  const i18n = useI18n();
  const count = useObservable(logic.friendNum);
  const pending = parent.pendingInfo;
  const badge = (pending?.receivePendingNum ?? 0) + (pending?.sendPendingNum ?? 0);
  return (
    <div
      className={styles.header}
      style={{ backgroundImage: "url(assets/images/img_bf_relationship_bg.webp)" }}
    >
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
            <img className={styles.arrow} src="assets/images/icon_arrow_right.png" alt="" draggable={false} />
            <CountBadge count={badge} testId="applications-badge" />
          </button>
        )}
      </div>
    </div>
  );
}

function LoverArea({ logic }: { logic: RelationshipTabLogic }) {
  const i18n = useI18n();
  const own = logic.isOwn;
  const lover = logic.cards.loverInfo;
  if (!own && lover === null) return <div className={styles.loverBand} data-testid="lover-band" />;
  const user = UserInfoUtils.instance;
  const size = blockAvatarSize();
  const soft =
    lover !== null && lover.notShowIcon !== 1 && lover.keepsakeIconMini !== null
      ? lover.keepsakeIconMini
      : null;
  return (
    <div className={styles.loverArea}>
      <div
        className={styles.loverCard}
        data-testid="tab-lover-card"
        data-empty={lover === null}
        style={
          lover === null ? { backgroundImage: "url(assets/images/img_default_lover_bg.webp)" } : undefined
        }
      >
        {lover === null ? (
          <img
            className={styles.defaultLove}
            src="assets/images/icon_default_love.webp"
            alt=""
            draggable={false}
          />
        ) : (
          <div className={loverCard.loverEffect}>
            <GradientBorderContainer>
              {GiftMixin.buildEffect(
                lover.keepsakeId,
                ScreenUtil.r(184),
                lover.keepsakeIcon,
                lover.keepsakeAnimation,
                ScreenUtil.r(343),
                { viewId: String(lover.targetUid), autoPlay: false },
              )}
            </GradientBorderContainer>
          </div>
        )}
        {lover !== null && (
          <div className={loverCard.loverTag} data-testid="lover-level">
            <GradientBorderBox height={ScreenUtil.h(27)} strokeWidth={ScreenUtil.r(1)}>
              {GiftMixin.loverGradientBorderTxt(`Lv.${lover.intimacyLevel ?? ""} ${tagText(lover)}`)}
            </GradientBorderBox>
          </div>
        )}
        <div className={loverCard.loverMiddle}>
          {soft !== null && <SoftIcon icon={soft} />}
          <div className={loverCard.loverRow}>
            <AvatarBlock own>
              {lover === null ? (
                <RelationshipAvatar
                  icon={user.icon === "" ? null : user.icon}
                  uid={ownUserId()}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              ) : (
                <RelationshipAvatar
                  icon={lover.userIcon}
                  uid={lover.userId}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              )}
            </AvatarBlock>
            <AvatarBlock own={false}>
              {lover === null ? (
                <button
                  type="button"
                  className={styles.selectFriend}
                  data-testid="lover-invite"
                  onClick={() => effectsOnAfter(RelationshipOpeners.toSelectFriendList())}
                >
                  <img src="assets/images/icon_select_best_friend.webp" alt="" draggable={false} />
                </button>
              ) : (
                <RelationshipAvatar
                  icon={lover.targetUserIcon}
                  uid={lover.targetUid}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              )}
            </AvatarBlock>
          </div>
        </div>
        <div className={loverCard.loverNames}>
          <span className={loverCard.nameSlot}>
            {lover === null ? user.firstName : (lover.nickName ?? "")}
          </span>
          <span className={loverCard.nameSlot}>
            {lover === null ? i18n("invite_cp") : (lover.targetNickName ?? "")}
          </span>
        </div>
        {lover !== null && (
          <button
            type="button"
            className={loverCard.loverDays}
            onClick={() => {
              if (own) void openLoveDiary(lover.targetUid);
            }}
          >
            <DaysLine item={{ ...lover, tag: "lover" }} own={own} />
          </button>
        )}
      </div>
      {own && (
        <button
          type="button"
          className={styles.rules}
          data-testid="rules-entry"
          onClick={() => void openRules()}
        >
          {i18n("intimacy_rule_describe_title")}
          <img className={styles.arrow} src="assets/images/icon_arrow_right.png" alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

const ActiveCard = memo(function ActiveCard({
  item,
  position,
  own,
}: {
  item: FriendInfoItem;
  position: number;
  own: boolean;
}) {
  const forceDisable = position >= playingCards;
  const open = () => {
    if (own) void openLoveDiary(item.targetUid);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the partner avatar's own button
    <div
      role="button"
      tabIndex={0}
      className={styles.cell}
      data-testid="friend-card"
      data-uid={item.targetUid ?? ""}
      data-force-disable={forceDisable}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter") open();
      }}
    >
      <img
        className={styles.cellHeader}
        src="assets/images/icon_active_gift_header.webp"
        alt=""
        draggable={false}
      />
      <div
        className={styles.cellTag}
        style={{ backgroundImage: "url(assets/images/icon_active_gift_tag.webp)" }}
      >
        {GiftMixin.gradientBorderTxt(`Lv.${item.intimacyLevel ?? ""}${tagText(item)}`, { textSize: 10 })}
      </div>
      <div
        className={styles.cellContent}
        style={{ backgroundImage: "url(assets/images/icon_active_gift_content.webp)" }}
      >
        <div className={styles.cellEffect}>
          {GiftMixin.buildEffect(
            item.keepsakeId,
            ScreenUtil.h(89),
            item.keepsakeIconMini,
            item.keepsakeAnimation,
            ScreenUtil.w(100),
            { viewId: String(item.targetUid), forceDisable, autoPlay: false },
          )}
        </div>
        <div className={styles.cellColumn}>
          <RelationshipAvatar
            icon={item.targetUserIcon}
            uid={item.targetUid}
            height={ScreenUtil.r(36)}
            width={ScreenUtil.r(36)}
            source="friend"
            testId="tab-avatar"
          />
          <GradientBorderBox height={ScreenUtil.h(35.6)} strokeWidth={ScreenUtil.r(1)}>
            <div className={styles.cellNames}>
              {GiftMixin.borderTag(item.targetNickName ?? "", { textSize: 11 })}
              <div className={styles.divider} />
              <DaysLine item={item} own={own} />
            </div>
          </GradientBorderBox>
        </div>
      </div>
    </div>
  );
});

/** A card of a position: its header, and its body with what the position offers. */
function PositionCard({
  kind,
  testId,
  onTap,
  children,
}: {
  kind: "lock" | "unlock";
  testId: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button type="button" className={styles.cell} data-testid={testId} onClick={onTap}>
      <img
        className={styles.cellHeader}
        src={`assets/images/icon_${kind}_gift_header.webp`}
        alt=""
        draggable={false}
      />
      <div
        className={`${styles.cellContent} ${styles.cellPlain}`}
        style={{ backgroundImage: `url(assets/images/icon_${kind}_gift_content.webp)` }}
      >
        {children}
      </div>
    </button>
  );
}

/** A free position of the own profile: an invitation. */
function SlotCard() {
  const i18n = useI18n();
  return (
    <PositionCard
      kind="unlock"
      testId="friend-slot"
      onTap={() => effectsOnAfter(RelationshipOpeners.toSelectFriendList())}
    >
      <img
        className={styles.slotIcon}
        src="assets/images/icon_select_best_friend.webp"
        alt=""
        draggable={false}
      />
      <span className={styles.cellText}>{i18n("best_fre_invite")}</span>
    </PositionCard>
  );
}

/** One more position, for coins. */
function LockCard({ logic }: { logic: RelationshipTabLogic }) {
  const i18n = useI18n();
  return (
    <PositionCard
      kind="lock"
      testId="friend-lock"
      onTap={() => UnlockMixin.showUnlockDialog(() => logic.getContentList(true))}
    >
      <span className={styles.cellText}>{i18n("friend_unlock_more")}</span>
    </PositionCard>
  );
}

const cardKey = (card: FriendCard, index: number) =>
  isEmptySlot(card) ? card.key : `uid-${card.targetUid ?? `at-${index}`}`;

/** The grid: rows of three near the view only, each card keyed by its partner. */
function CardGrid({ logic }: { logic: RelationshipTabLogic }) {
  const own = logic.isOwn;
  const cards = logic.cards.friendList;
  const count = cards.length + (own ? 1 : 0);
  const geometry = gridGeometry(ScreenUtil.screenWidth, ScreenUtil.w(1));
  const { list, range } = useRowWindow(gridRows(count), geometry.rowHeight);
  const cells = [];
  for (let row = range.first; row < range.end; row++) {
    for (let column = 0; column < gridColumns; column++) {
      const index = row * gridColumns + column;
      if (index >= count) break;
      const card = cards[index];
      const place = {
        top: row * geometry.rowHeight,
        insetInlineStart: column * (geometry.cellWidth + geometry.gap),
        width: geometry.cellWidth,
        height: geometry.cellHeight,
      };
      cells.push(
        <div key={card === undefined ? "lock" : cardKey(card, index)} className={styles.place} style={place}>
          {card === undefined ? (
            <LockCard logic={logic} />
          ) : isEmptySlot(card) ? (
            <SlotCard />
          ) : (
            <ActiveCard item={card} position={index} own={own} />
          )}
        </div>,
      );
    }
  }
  return (
    <div
      ref={list}
      className={styles.grid}
      style={{ height: Math.max(0, gridRows(count) * geometry.rowHeight - geometry.gap) }}
      data-testid="friend-grid"
      data-count={count}
    >
      {cells}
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
  const logic = useLogic(() =>
    registry.put(new RelationshipTabLogic(), { tag: `profile-${entry?.key ?? 0}` }),
  );
  useLogicUpdate(parent);
  useLogicUpdate(logic);
  // A tab, not a page: it never listens to the event bus.
  useBaseState({ name: "RelationshipTabPage", isSubscribeGlobal: false });
  const started = useRef(false);
  const end = useRef<HTMLDivElement>(null);

  // Taken on every render until known; the same value however often a render runs.
  if (logic.targetUid === null && parent.userModel !== null) logic.targetUid = parent.userModel.id;
  const targetUid = logic.targetUid;
  useEffect(() => {
    if (targetUid === null || started.current) return;
    started.current = true;
    logic.getContentList(true);
    trackCommon({ log_name: "FRIEND_PROFILE_SHOW", position: logic.isOwn ? "me" : "others" });
  }, [logic, targetUid]);
  useLoadMoreAtEnd(end, logic.refreshController, () => logic.onLoading(), logic.updateVersion());

  const cards = logic.cards;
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
      <img
        className={styles.footer}
        src="assets/images/img_relationship_footer.webp"
        alt=""
        draggable={false}
      />
    </div>
  );
}
