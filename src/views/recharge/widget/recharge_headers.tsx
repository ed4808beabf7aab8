/*
 * Draws the three headers for the recharge dialog, each with a close button that calls the
 * dialog's logic. An exported header gets that logic from `useDialogLogic` and hands it down as a
 * prop, so the inner parts look up nothing themselves. The normal and love headers take their
 * title and subtitle from the logic's `diff` and `replaceText`; the discount header shows a
 * picture in place of those lines.
 */
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoIcons } from "@/common/icons/zuno_icons";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImage, defaultAvatarImage } from "@/common/widget/cached_network_image";
import { RechargeDialogLogic } from "@/views/recharge/provide/recharge_dialog_logic";
import styles from "./recharge_headers.module.css";

/** The header's two lines: a given replacement text wins over the translated subtitle. */
function HeaderLines({ logic }: { logic: RechargeDialogLogic }) {
  const i18n = useI18n();
  // Only a `diff` of exactly 0 gives the plain recharge texts; a negative one counts as short too.
  const short = logic.diff !== 0;
  // Tested for truthiness, so an empty replacement falls back to the translation. The title is
  // never replaced: with `diff` 30 and a replacement text, it is still "CoinsNoEnough_title".
  const subtitle = logic.replaceText
    ? logic.replaceText
    : i18n(short ? "CoinsNoEnough_subtitle" : "RechargeCoins_subtitle");
  return (
    <>
      <div className={styles.title} data-testid="header-title">
        {i18n(short ? "CoinsNoEnough_title" : "RechargeCoins_title")}
      </div>
      <div className={styles.subtitle} data-testid="header-subtitle">
        {subtitle}
      </div>
    </>
  );
}

/** Closes the dialog as the user's own choice. */
function CloseIcon({ logic, white = false }: { logic: RechargeDialogLogic; white?: boolean }) {
  // The arrow function keeps the click event from reaching `close` as an argument.
  return (
    <button className={styles.close} onClick={() => logic.close()} data-testid="recharge-close">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 6l12 12M18 6L6 18"
          stroke={white ? "#ffffff" : "#8c8c8c"}
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * Calls hooks, so a header must call it unconditionally, before any early return.
 */
const useDialogLogic = () => {
  const logic = useLogic(() => RechargeDialogLogic.getLogic());
  useLogicUpdate(logic);
  return logic;
};

export function NormalHeaderWidget() {
  const logic = useDialogLogic();
  return (
    <div
      className={styles.normal}
      style={{ backgroundImage: "url(assets/images/img_normal_header.webp)" }}
      data-testid="normal-header"
    >
      <CloseIcon logic={logic} />
      <AssetImage className={styles.coin} src="assets/images/icon_header_coin.webp" />
      <HeaderLines logic={logic} />
    </div>
  );
}

/** A round-cornered avatar with a white border. */
function AvatarWidget({ url }: { url: string }) {
  return (
    <div className={styles.avatar} data-url={url}>
      <CachedNetworkImage url={url} holder={defaultAvatarImage} failure={defaultAvatarImage} />
    </div>
  );
}

/**
 * The other user's avatar comes in as a prop, while the signed-in user's thumbnail is read from
 * the `UserInfoUtils` singleton at render.
 */
export function LoveHeaderWidget({ avatar }: { avatar: string }) {
  const logic = useDialogLogic();
  return (
    <div
      className={styles.love}
      style={{ backgroundImage: "url(assets/images/img_love_headers_background.webp)" }}
      data-testid="love-header"
    >
      <CloseIcon logic={logic} />
      <div className={styles.pair}>
        <div className={styles.other} data-testid="love-avatar">
          <AvatarWidget url={avatar} />
        </div>
        <div className={styles.own}>
          <AvatarWidget url={UserInfoUtils.instance.iconThumb} />
        </div>
        <AssetImage className={styles.heart} src="assets/images/img_heart.png" />
      </div>
      <HeaderLines logic={logic} />
    </div>
  );
}

export function DiscountHeaderWidget() {
  const logic = useDialogLogic();
  return (
    <div className={styles.discountBox} data-testid="discount-header">
      <AssetImage className={styles.discount} src={ZunoIcons.imgDiscountRechargeHeader} />
      <CloseIcon logic={logic} white />
    </div>
  );
}
