/*
 * Draws the membership card from two sources: the member data loaded by VipCenterLogic, and the
 * current user's record, which gives the avatar and a fallback for the name. The caller's `vip`
 * flag alone decides about greyscale, while the end date and the counters need the equity data as
 * well. Nothing here subscribes to either logic, so new data shows when the parent renders the
 * card again. The order button is there for members and non-members alike.
 */
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { EquityInfo } from "@/views/vip/model/vip_info";
import { cutAround, equityCounters } from "@/views/vip/model/vip_texts";
import type { VipCenterLogic } from "@/views/vip/provide/vip_center_logic";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import styles from "./vip_card.module.css";

/** The member's end date and days left, styled apart; anything in front of the date is not shown. */
function EndDate({ equity }: { equity: EquityInfo }) {
  const i18n = useI18n();
  const date = EquityInfo.getTargetUtcExpiredTime(equity) ?? "";
  // Only null is blanked: 0 days left is shown as "0".
  const days = equity.expiredDays === null ? "" : String(equity.expiredDays);
  // The date and the days are filled into the translated sentence and then used to cut it, so both
  // must be the same strings in both places. The pieces around them keep the translation's own
  // wording.
  const { before, between, after } = cutAround(i18n("vipPage_vaildTip", [date, days]), date, days);
  return (
    <div className={styles.endDate} data-testid="vip-end-date">
      {before}
      <OwnText>{date}</OwnText>
      {between}
      <span className={styles.days}>{days}</span>
      {after}
    </div>
  );
}

/** The signed-in user's VIP card: greyscale and without counters for a non-member. */
export function VipCard({ logic, vip }: { logic: VipCenterLogic; vip: boolean }) {
  const i18n = useI18n();
  // Read at render time; the member data below may still be null while this record already fills
  // the card.
  const user = CurrentUserLogic.getLogic().getUserInfo();
  const equity = logic.vipInfo?.equityInfo ?? null;
  // The loaded name wins. The fallback applies when the member data, its user or the first name is
  // null or undefined, but not when the name is an empty text.
  const name = logic.vipInfo?.user?.firstName ?? user.firstName;
  // Wraps just the artwork: the card image, the frame and the diamond. Avatar and texts keep their
  // colours for everyone.
  const shade = (view: React.ReactNode) => (vip ? view : WidgetExtension.gray(view));
  // A member whose equity data has not arrived gets the coloured card without counters.
  const counters = vip && equity ? equityCounters(equity) : null;
  // Paired with the counters by position, so the order must be that of equityCounters, and each
  // counter needs a title here, which also serves as its key.
  const titles = ["vipEquityPage_freeChatTitle", "vipEquityPage_freeCallTitle", "vipEquityPage_checkinTitle"];

  return (
    <div className={styles.section} data-testid="vip-member-card" data-member={vip || undefined}>
      <div className={styles.card}>
        {shade(<AssetImage className={styles.cardImage} src="assets/images/img_vip_card.webp" />)}
        <div className={styles.content}>
          <div className={styles.userRow}>
            <div className={styles.avatar}>
              {ZunoStringExtension.cacheImage(user.iconThumb, ScreenUtil.r(48))}
            </div>
            <div className={styles.userTexts}>
              <div className={styles.nameRow}>
                <OwnText className={vip ? styles.memberName : styles.name} data-testid="vip-name">
                  {name}
                </OwnText>
                {shade(<AssetImage className={styles.frame} src="assets/images/icon_vip_frame.webp" />)}
              </div>
              {vip && equity ? (
                <EndDate equity={equity} />
              ) : (
                <div className={styles.notOpened} data-testid="vip-end-date">
                  {i18n("vipInfo_notOpened")}
                </div>
              )}
            </div>
          </div>
          <button
            type="button"
            className={styles.orders}
            onClick={() => void VipWebPages.openVipOrder()}
            data-testid="vip-orders"
          >
            {i18n("vipPage_orderRecordEntrance")}
          </button>
          {counters && (
            <div className={styles.counters} data-testid="vip-counters">
              {counters.map((value, i) => (
                <div key={titles[i]} className={styles.counter}>
                  <div className={styles.counterTitle}>{i18n(titles[i])}</div>
                  <div className={styles.counterValue} data-testid="vip-counter">
                    {value}
                  </div>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={styles.diamond} data-testid="vip-diamond">
        {shade(<AssetImage className={styles.diamondImage} src="assets/images/icon_diamond.webp" />)}
      </div>
    </div>
  );
}
