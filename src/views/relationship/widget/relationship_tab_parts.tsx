import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { ColorUtils } from "@/utils/color_utils";
import type { FriendInfoItem } from "@/views/relationship/model/friend_list_resp";
import { accompanyKeyOf } from "@/views/relationship/widget/establish_preview";
import { GiftMixin } from "@/views/relationship/widget/gift_mixin";
import styles from "@/views/relationship/widget/relationship_tab.module.css";

/** Opens the love diary of the pair with `partner`: the configured address with the partner, as one value. */
export async function openLoveDiary(partner: number | null): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("love_diary_url").catch(() => null);
  // A configured address that is missing opens nothing.
  if (typeof address !== "string" || address === "") return;
  const url = `${address}?target_uid=${partner ?? ""}`;
  RouterHelper.openWebView(url);
}

/** The rules page, at the configured address. */
export async function openRules(): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("best_friend_rule_url").catch(() => null);
  if (typeof address !== "string" || address === "") return;
  RouterHelper.openWebView(address);
}

/** The page opened from the tab covered its effects; they play again once it closed. */
export const effectsOnAfter = (opened: Promise<unknown>) =>
  void opened.then(() => ZunoEffectWidget.notifyEnable(true));

const arrowMask = "url(assets/images/icon_arrow_right.png) center / contain no-repeat";
/** The arrow's picture in the theme colour. */
const arrowStyle = () => ({
  background: ColorUtils.css(GlobalConstant.themeColor),
  mask: arrowMask,
  WebkitMask: arrowMask,
});

/** Where the number goes while the translation is split around it: no translation holds it. */
const numberMark = "\u0000";

/**
 * The line of days together, named by the tag; on the own profile with the arrow of the diary. A narrow
 * card cuts the words before the number, never the number and what follows it.
 */
export function DaysLine({ item, own }: { item: FriendInfoItem; own: boolean }) {
  const days = item.friendDays === null ? "" : String(item.friendDays);
  const [words, ...rest] = ZunoStringExtension.i18n(accompanyKeyOf(item.tag), [numberMark]).split(numberMark);
  const counted = `${days}${rest.join(days)}`;
  return (
    <span className={styles.days} data-testid="days-line" data-text={`${words}${counted}`}>
      {words !== "" && (
        <span className={styles.daysWords}>{GiftMixin.borderTag(words, { textSize: 12 })}</span>
      )}
      <span className={styles.daysCount} data-testid="days-count">
        {GiftMixin.borderTag(counted, { textSize: 12 })}
      </span>
      {own && <span className={styles.themeArrow} style={arrowStyle()} />}
    </span>
  );
}

export const tagText = (item: FriendInfoItem) => (item.tag ? ZunoStringExtension.i18n(item.tag) : "");
