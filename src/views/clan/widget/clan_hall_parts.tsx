import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import type { Family } from "@/views/clan/model/clan_info";
import styles from "./clan_hall_parts.module.css";
import { LevelWidgetMixin } from "./level_widget_mixin";

const clanDefaultAvatar = "assets/images/img_clan_default_avatar.webp";

/** The clan's picture, 90 square, the default picture while it loads and when it is missing. */
export function ClanIcon({ family }: { family: Family }) {
  return (
    <span className={styles.icon}>
      {ZunoStringExtension.cacheImage(family.icon ?? "", ScreenUtil.r(90), { image: clanDefaultAvatar })}
    </span>
  );
}

/** The name in bold on one line, then the level badge when the clan has a level icon. */
export function ClanBasicInfo({ family }: { family: Family }) {
  const levelIcon = family.familyLevel?.levelIcon ?? null;
  return (
    <div className={styles.nameLine}>
      <OwnText className={styles.name} data-testid="clan-name">
        {family.name ?? ""}
      </OwnText>
      {levelIcon !== null && LevelWidgetMixin.buildLevelWidget(levelIcon, textForm(family.familyId))}
    </div>
  );
}

/** The member count, then the flag and the country, on one line or (`enterLine`) two. */
export function CountryRichText({ family, enterLine = false }: { family: Family; enterLine?: boolean }) {
  const i18n = useI18n();
  const members = family.members === null ? "" : textForm(family.members);
  return (
    <div className={enterLine ? styles.countryTwoLines : styles.country} data-testid="clan-country">
      <span className={styles.members}>
        <AssetImage className={styles.audience} src="assets/images/icon_audience.webp" />
        {i18n("familyList_memberNum", [members])}
      </span>
      {enterLine ? null : <span> · </span>}
      <OwnText>
        {family.nationFlag ?? ""}
        {family.nation ?? ""}
      </OwnText>
    </div>
  );
}

/** The own clan's enter button: a tap opens its group chat. */
export function EnterClanButton({ onTap }: { onTap: () => void }) {
  const i18n = useI18n();
  const color = ColorUtils.css(GlobalConstant.themeColor);
  return (
    <button
      type="button"
      className={styles.enter}
      style={{ color }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      data-testid="clan-enter"
    >
      <span className={styles.ellipsis}>{i18n("familyList_enterBtn")}</span>
      {WidgetExtension.transformY(
        // The shared arrow is drawn in its own colours (a chevron on a light disc): shown as it is.
        <AssetImage
          className={styles.arrow}
          src="assets/images/icon_arrow_right.png"
          data-testid="clan-enter-arrow"
        />,
      )}
    </button>
  );
}
