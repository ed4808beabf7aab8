/*
 * Lays out the friend cards below each other in windowed rows, from the list held by the logic
 * object. `CardGrid` turns the list into row numbers, and the windowed list calls back for the
 * cells of a row, which are picked by grid position. A position holds a partner's card, an empty
 * slot to invite someone into, or, last on the own profile, the card that unlocks one more. Taps
 * lead out to the openers, the diary or the unlock dialog, and the unlock card also hands the
 * dialog a callback into the logic.
 */
import { memo } from "react";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import type { FriendInfoItem } from "@/views/relationship/model/friend_list_resp";
import { type FriendCard, isEmptySlot } from "@/views/relationship/provide/relationship_cards";
import { gridColumns, gridGeometry, gridRows } from "@/views/relationship/provide/relationship_grid";
import type { RelationshipTabLogic } from "@/views/relationship/provide/relationship_tab_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import { GiftMixin } from "@/views/relationship/widget/gift_mixin";
import { GradientBorderBox } from "@/views/relationship/widget/gradient_border_box";
import { RelationshipAvatar } from "@/views/relationship/widget/relationship_avatar";
import styles from "@/views/relationship/widget/relationship_tab.module.css";
import { UnlockMixin } from "@/views/relationship/widget/unlock_mixin";
import { DaysLine, effectsOnAfter, openLoveDiary, tagText } from "./relationship_tab_parts";

/** Cards from this grid position on show their cover only: three effects at most play at once. */
const playingCards = 3;

/** A relationship: its level and tag, the keepsake, the partner and the days together. */
const ActiveCard = memo(function ActiveCard({
  item,
  position,
  own,
}: {
  /**
   * `memo` compares the props by identity, so a changed relationship must arrive as a new object;
   * one altered in place would leave the old card on screen.
   */
  item: FriendInfoItem;
  /**
   * The index in the whole grid, not in the row; empty slots before the card count too.
   */
  position: number;
  own: boolean;
}) {
  // Positions 0, 1 and 2 may play, and 3 is the first one disabled. A partner who moves up from 3
  // to 2 gets a changed prop and is drawn again with the effect allowed.
  const forceDisable = position >= playingCards;
  const open = () => {
    // On another user's profile the card still takes the tap but opens nothing.
    if (own) void openLoveDiary(item.targetUid);
  };
  // The avatar inside is a button, and buttons must not nest, so the card is a div that needs its
  // role, focus and Enter key supplied by hand. The avatar stops its click from bubbling, so
  // tapping it opens the profile without the diary as well.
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
      <AssetImage className={styles.cellHeader} src="assets/images/icon_active_gift_header.webp" />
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
  /**
   * Becomes part of both picture names, for example icon_lock_gift_header.webp, so a new kind
   * needs a header and a content picture named the same way.
   */
  kind: "lock" | "unlock";
  testId: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  // The whole card is one button here, so the children have to stay plain text and pictures.
  return (
    <button type="button" className={styles.cell} data-testid={testId} onClick={onTap}>
      <AssetImage className={styles.cellHeader} src={`assets/images/icon_${kind}_gift_header.webp`} />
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
      <AssetImage className={styles.slotIcon} src="assets/images/icon_select_best_friend.webp" />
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

/**
 * A partner keeps the same key when the order within a row changes. Without a partner id the
 * position stands in: index 4 gives "uid-at-4".
 */
const cardKey = (card: FriendCard, index: number) =>
  isEmptySlot(card) ? card.key : `uid-${card.targetUid ?? `at-${index}`}`;

/** The grid: rows of three near the view only, each card keyed by its partner. */
export function CardGrid({ logic }: { logic: RelationshipTabLogic }) {
  const own = logic.isOwn;
  const cards = logic.cards.friendList;
  // The own profile has one position more than the list, for the unlock card. Four cards make a
  // count of 5, and an empty list still makes 1.
  const count = cards.length + (own ? 1 : 0);
  const geometry = gridGeometry(ScreenUtil.screenWidth, ScreenUtil.w(1));
  const rowCells = (row: number) => {
    const cells = [];
    for (let column = 0; column < gridColumns; column++) {
      // With three columns, row 1 and column 2 give index 5.
      const index = row * gridColumns + column;
      // Ends a partly filled last row. Without it, the positions past the count would also read as
      // undefined and be drawn as further unlock cards.
      if (index >= count) break;
      // Undefined only at the index just past the list, which the count admits on the own profile
      // alone.
      const card = cards[index];
      // The offset is measured from the inline start, so the columns run from the right in
      // right-to-left text. A cell width of 100 and a gap of 8 would put them at 0, 108 and 216.
      const place = {
        insetInlineStart: column * (geometry.cellWidth + geometry.gap),
        width: geometry.cellWidth,
        height: geometry.cellHeight,
      };
      // Undefined is tested first, because both `cardKey` and `isEmptySlot` expect a card.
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
    return cells;
  };
  // The items are bare row numbers, so a row is keyed by its place and not by its content. `count`
  // passes the number of positions, not of rows.
  return (
    <WindowedList
      scroller="parent"
      items={Array.from({ length: gridRows(count) }, (_, row) => row)}
      rowHeight={geometry.rowHeight}
      endGap={geometry.gap}
      keyOf={(row) => String(row)}
      renderRow={rowCells}
      className={styles.grid}
      testId="friend-grid"
      count={count}
    />
  );
}
