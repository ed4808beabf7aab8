/*
 * Draws the honor tab from the profile record held by the shared profile controller. On each
 * render it derives the gift wall count, the titles and the ride cells from that record, and a
 * missing record gets its own look, distinct from a loaded but empty one. Taps on the gift wall
 * header or entry push the wall's route, while the titles and rides headers open a decoration grid
 * with the full list. Nothing is kept in local state, so what is shown changes when the controller
 * announces an update.
 */
import type { ReactNode } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import type { UserDecorationItem } from "@/common/model/user_decoration_item";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { openDecorationGrid } from "@/views/person_profile/view/person_profile_decoration_widget";
import { DecorationPicture } from "./decoration_picture";
import styles from "./person_profile_honer_widget.module.css";
import { giftWallGrey } from "./profile_tab_rules";

const images = "assets/images/";

/**
 * The tap handler sits on the whole row, so the text works as well as the arrow.
 */
function HeaderRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.headerRow} onClick={onTap} data-testid={testId}>
      <span className={styles.headerText}>{text}</span>
      <AssetImage
        className={styles.arrow}
        src={`${images}icon_point_right_black.webp`}
        data-testid="honor-arrow"
      />
    </div>
  );
}

/**
 * A null item still gives a card with an empty name, which keeps its place in the row when there
 * is no ride for it.
 */
function RideCard({ item }: { item: UserDecorationItem | null }) {
  return (
    <div className={styles.rideCard} data-testid="ride-card">
      <div className={styles.ridePicture}>
        <DecorationPicture item={item} />
      </div>
      <OwnText as="div" className={styles.rideName}>
        {item?.name ?? ""}
      </OwnText>
    </div>
  );
}

/**
 * The honor tab: the gift wall summary with the way into the wall, the titles strip and the rides, each with
 * the way into the full grid. It reads the loaded profile record only and sends no request of its own.
 */
export function PersonProfileHonerWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => PersonProfileLogic.getLogic());
  // Without an update id this follows plain `update()` calls. An update sent just for the moments
  // tab does not redraw the honor tab.
  useLogicUpdate(logic);
  // Read again on each render, since the controller may swap the whole record object. It is null
  // until a record is there.
  const model = logic.userModel;
  const own = logic.isOwnProfile;
  const firstName = model?.firstName ?? "";

  const openGiftWall = () => {
    // The header and the entry share this handler, so a quick second tap on either does not push
    // the wall again.
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // Both values encoded: a nickname holding "&uid=" must not name another wall.
    void routeNavigator.pushNamed(routeText("/gift_wall", { uid: logic.uid, name: firstName }));
  };
  const openGrid = (items: UserDecorationItem[] | undefined, titleKey: string) => {
    // The headers stay visible without a record or with an empty list, but a tap then does
    // nothing, so no empty grid opens. The first name is passed along to fill the grid's title.
    if (!model || !items || items.length === 0) return;
    openDecorationGrid(items, ZunoStringExtension.i18n(titleKey, [firstName]));
  };

  const wall = model?.giftWall;
  // Keeps an unknown number apart from zero: null or undefined becomes an empty string, 0 becomes
  // "0". With a total of 40 the entry reads "/40" or "0/40", and with no record just "/".
  const count = (value: number | null | undefined) => (value == null ? "" : String(value));
  // Gifts without an icon are dropped before the row is built, so they leave no gap.
  const gifts = (wall?.top3Price ?? []).filter((gift) => (gift.icon ?? "") !== "");
  // Built once and used in both branches below, so the grey and the coloured wall have the same
  // content and the same tap handler.
  const entry = (
    <div className={styles.entry} onClick={openGiftWall} data-testid="gift-wall-entry">
      <AssetImage className={styles.fillBack} src={`${images}img_gift_hall_entry.webp`} />
      <div className={styles.entryText}>
        <div>{i18n("giftWall_lightedGift")}</div>
        <div data-testid="gift-wall-count">{`${count(wall?.lightedNum)}/${count(wall?.totalNum)}`}</div>
      </div>
      {gifts.map((gift, at) => {
        // The icon is made once and then shown as it is or greyed. Any `ifLighted` value other
        // than 1, a missing one included, counts as unlit.
        const icon = ZunoStringExtension.cacheImage(gift.icon ?? "", 56);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three gifts are a fixed row in the record's order
          <div key={at} className={styles.gift} data-testid="gift-wall-gift" data-lit={gift.ifLighted === 1}>
            {gift.ifLighted === 1 ? icon : WidgetExtension.gray(icon)}
          </div>
        );
      })}
    </div>
  );

  const titles = model?.titleList ?? [];
  // The list is also empty while the record is missing, so the null check is what keeps the
  // default picture and the hint from showing before the profile has loaded.
  const noTitles = model !== null && titles.length === 0;
  const rides = model?.rideList ?? [];
  let rideCells: ReactNode;
  // Three cases, each filling two cells. No record gives two empty cards, a record without rides
  // gives the hint and a blank cell, and otherwise the first two rides are shown, with an empty
  // card in second place when there is just one. Further rides are reached through the grid.
  if (model === null) rideCells = [<RideCard key="a" item={null} />, <RideCard key="b" item={null} />];
  else if (rides.length === 0)
    rideCells = [
      <div key="a" className={styles.rideEmpty} data-testid="ride-empty">
        <AssetImage className={styles.fillBack} src={`${images}icon_person_profile_honor_car_back.webp`} />
        <div className={styles.rideHint}>{i18n(own ? "zuojia_huoqu_tishi" : "zuojia_moren_wenan2")}</div>
      </div>,
      <div key="b" />,
    ];
  else rideCells = [<RideCard key="a" item={rides[0]} />, <RideCard key="b" item={rides[1] ?? null} />];

  // From top to bottom: gift wall, titles, rides. The strip shows the titles in full, unlike the
  // ride row, which stops at two.
  return (
    <div className={styles.tab} data-testid="honor-tab">
      <HeaderRow text={i18n("giftWall_title")} onTap={openGiftWall} testId="gift-wall-header" />
      {giftWallGrey(wall?.lightedNum) ? (
        <div data-testid="gift-wall-grey">{WidgetExtension.gray(entry)}</div>
      ) : (
        entry
      )}
      <HeaderRow
        text={i18n("chenghao_biaoti")}
        onTap={() => openGrid(model?.titleList, "chenghao_profile_biaoti")}
        testId="titles-header"
      />
      <div className={styles.space} />
      <div className={styles.strip} data-testid="titles-strip">
        <AssetImage
          className={styles.fillBack}
          src={`${images}icon_person_profile_honor_back${noTitles ? "_default" : ""}.webp`}
        />
        {noTitles && (
          <div className={styles.stripHint}>
            {i18n(own ? "chenghao_huoqu_tishi" : "chenghao_huoqu_wenan2")}
          </div>
        )}
        <div className={styles.titleRow}>
          {titles.map((item, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a user may hold one title twice
            <div key={`${item.decorId}-${at}`} className={styles.title} data-testid="title-item">
              <DecorationPicture item={item} />
            </div>
          ))}
        </div>
      </div>
      <HeaderRow
        text={i18n("zuojia_biaoti")}
        onTap={() => openGrid(model?.rideList, "zuojia_profile_biaoti")}
        testId="rides-header"
      />
      <div className={styles.rides}>{rideCells}</div>
    </div>
  );
}
