/*
 * Draws the sign-in card from the record passed in, leaving the choice of days, icons, bubble and
 * prizes to the rules module. A tap on the sign-in button goes to MeLogic, whose callback tells
 * the host what was won; the card keeps no state of its own and changes when a new record or a
 * user update arrives. Once today is signed, a tap on the card opens the sign-in dialog instead.
 */
import type { CSSProperties } from "react";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { sendToHost } from "@/platform/messenger/host_channels";
import { ScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import type { ConfigList, SignInReward } from "@/views/me/model/sign_in_reward";
import { MeLogic } from "@/views/me/provide/me_logic";
import {
  bubbleLeft,
  chooseBubble,
  dayIcon,
  getRewardConfigList,
  isSignedToday,
  todayPrizes,
} from "./task_area_rules";
import styles from "./task_area_widget.module.css";

const px = (n: number) => `${n}px`;

/**
 * One cell of the row. A signed day gets a second box style and a check mark over the same icon.
 */
function Day({ day }: { day: ConfigList }) {
  const icon = dayIcon(day.prizeList);
  const signed = day.ifSigned === 1;
  // Width and height both use the horizontal scale, so the icon stays square on screens of other
  // proportions.
  const size = px(ScreenUtil.w(icon.size));
  return (
    <div className={styles.day} data-testid="sign-in-day">
      <div className={signed ? `${styles.dayBox} ${styles.signedBox}` : styles.dayBox}>
        <AssetImage src={icon.src} style={{ width: size, height: size }} />
      </div>
      {signed && <AssetImage className={styles.check} src="assets/images/icon_already_sign_in.webp" />}
    </div>
  );
}

/**
 * The label above one day. It is drawn only when a day was chosen, so dayCount is at least 1 and
 * the division into cells is sound.
 */
function Bubble({ index, dayCount, text }: { index: number; dayCount: number; text: string }) {
  // The width follows the translated text, so it has to be measured before the bubble can be
  // centred; the added 10 design pixels leave room around the text.
  const width =
    FontUtils.calculateTextWidth(text, ScreenUtil.sp(10), 500, ScreenUtil.screenWidth) + ScreenUtil.w(10);
  const left = bubbleLeft(index, dayCount, ScreenUtil.screenWidth, ScreenUtil.w(1), width);
  // From the row's start edge: in right-to-left languages the days run from the right, and so does this.
  const style: CSSProperties = { insetInlineStart: px(left), width: px(width) };
  return (
    <div className={styles.bubble} style={style} data-testid="sign-in-bubble">
      <div className={styles.bubbleLabel} style={{ width: px(width) }}>
        {text}
      </div>
      <AssetImage className={styles.bubbleDelta} src="assets/images/icon_tomorrow_delta.png" />
    </div>
  );
}

/**
 * The hub's daily sign-in card, drawn from the activity record alone. Hidden without a record, without a
 * user record, and while the user is in review.
 */
export function TaskAreaWidget({ data }: { data: SignInReward | null }) {
  const userLogic = useLogic(() => CurrentUserLogic.getLogic());
  const meLogic = useLogic(() => MeLogic.getLogic());
  // Redraws the card when the user record changes, so a new review status hides or shows it.
  // MeLogic is only called, not listened to.
  useLogicUpdate(userLogic);
  const i18n = useI18n();
  const user = userLogic.getUserInfo();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!data || user.reviewStatus) return null;

  const days = getRewardConfigList(data);
  // Picks the button and decides whether the card reacts to taps. chooseBubble applies the same
  // test, so button and bubble agree.
  const signedToday = isSignedToday(data);
  // Null when no day qualifies, for example once the last day is signed; the row is then drawn
  // without a bubble.
  const bubble = chooseBubble(days, data);

  const signIn = () => {
    const before = data;
    // The host hears the prizes of the day signed, from the record before the reload.
    meLogic.createSignIn(() => sendToHost("sign_in_success", JSON.stringify(todayPrizes(before))));
  };

  return (
    <div
      className={styles.card}
      style={{ backgroundImage: "url(assets/images/img_sign_in_bg.webp)" }}
      onClick={() => {
        if (signedToday) RouterHelper.openPage("sign_in_dialog");
      }}
      data-testid="sign-in-card"
    >
      <div className={styles.top}>
        <div className={styles.title}>{i18n("qiandao_jiemian_biaoti")}</div>
        {signedToday ? (
          <button
            type="button"
            className={styles.signedIn}
            onClick={(e) => e.stopPropagation()}
            data-testid="sign-in-button"
          >
            {i18n("checkin_gotit")}
          </button>
        ) : (
          <button
            type="button"
            className={styles.signIn}
            onClick={(e) => {
              // Keeps the tap from also reaching the card's own click handler. The button shown
              // after signing does the same, so tapping it does not open the dialog.
              e.stopPropagation();
              signIn();
            }}
            data-testid="sign-in-button"
          >
            {i18n("btn_checkin")}
          </button>
        )}
      </div>
      <div className={styles.days}>
        {days.map((day, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the days keep their order within a record
          <Day key={index} day={day} />
        ))}
        {bubble && <Bubble index={bubble.index} dayCount={days.length} text={i18n(bubble.textKey)} />}
      </div>
    </div>
  );
}
