import { useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { showModal } from "@/common/route/modal_route";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ColorUtils } from "@/utils/color_utils";
import type { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import { refreshAfterGift } from "@/views/gift/provide/view_all_logic";
import type { Gift } from "@/views/person_profile/model/user_model";
import styles from "./gift_detail_sheet.module.css";
import { buildGiftIcon, shownText } from "./gift_icon";
import { sendButtonOf } from "./gift_send_button";
import { showLightAnim } from "./saturation_animation";

/** After the host's answer: the animation this long after a true one, the wall refresh this long after any. */
const lightAnimDelayMs = 500;
const refreshDelayMs = 1500;

/**
 * Gives the gift through the host, then closes the sheet through its own handle (a sheet the user closed
 * already stays closed, and the page below is not popped). Taps while a gift waits for its answer do nothing.
 */
async function sendFromSheet(logic: GiftWallLogic, gift: Gift, close: () => void): Promise<void> {
  const pending = logic.sendGift(gift);
  if (pending === null) return;
  const sent = await pending;
  close();
  if (sent)
    setTimeout(() => {
      if (!logic.isClosed) showLightAnim(gift);
    }, lightAnimDelayMs);
  setTimeout(() => {
    if (!logic.isClosed) refreshAfterGift(logic);
  }, refreshDelayMs);
}

function GiftDetailSheet({ logic, gift, close }: { logic: GiftWallLogic; gift: Gift; close: () => void }) {
  const i18n = useI18n();
  // The owner's profile may arrive while the sheet is open: the button then appears.
  useLogicUpdate(logic);
  const lit = gift.ifLighted === 1;
  const button = sendButtonOf(gift, logic.userModel, UserInfoUtils.instance.uid);
  return (
    <div className={styles.sheet} role="dialog" data-testid="gift-detail-sheet">
      <div className={styles.panel} />
      <div className={styles.icon}>{buildGiftIcon(gift.icon)}</div>
      <OwnText as="div" className={styles.name} data-testid="gift-detail-name">
        {shownText(gift.name)}
      </OwnText>
      <div className={styles.priceLine} data-testid="gift-detail-price">
        <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />
        <span>{shownText(gift.price)}</span>
        <span className={styles.separator}>｜</span>
        <span className={styles.grey} data-testid="gift-detail-state">
          {lit ? i18n("giftWall_lightedNum", [shownText(gift.totalGiftCount)]) : i18n("giftWall_unlighted")}
        </span>
      </div>
      <div className={styles.channel} data-testid="gift-detail-channel">
        {shownText(gift.lightedChannel)}
      </div>
      {button === null ? (
        <div className={styles.buttonSpace} data-testid="gift-send-space" />
      ) : (
        <button
          type="button"
          className={styles.send}
          style={{ background: ColorUtils.css(button.color) }}
          onClick={button.sends ? () => void sendFromSheet(logic, gift, close) : undefined}
          data-testid="gift-send-button"
        >
          {button.showIcon && (
            <AssetImage
              className={styles.sendIcon}
              src="assets/images/icon_col24_gift.webp"
              data-testid="gift-send-icon"
            />
          )}
          <span>{i18n(button.text)}</span>
        </button>
      )}
    </div>
  );
}

/** The gift's detail sheet over the wall, with the way to give it on another user's wall. */
export function showGiftDetailDialog(logic: GiftWallLogic, gift: Gift): void {
  void showModal((close) => <GiftDetailSheet logic={logic} gift={gift} close={() => close()} />, {
    type: "sheet",
  });
}
