/*
 * Draws the coin wallet from a shared controller and a state object made once per mount. Mounting
 * starts the requests and installs the host channel; unmounting gives the channel and timer back.
 * Replies change plain fields on the controller, whose update call redraws the page, while the
 * entrance flag and the count-down arrive through observables of their own. Taps go back through
 * the state object, which opens pages or starts a purchase.
 */
import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { GlobalConfig } from "@/common/constants/global_config";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { DateUtil } from "@/utils/date_util";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { CountdownText } from "@/views/recharge/widget/countdown_text";
import { WalletListLogic } from "@/views/wallet/provide/wallet_list_logic";
import { WalletCell } from "@/views/wallet/widget/wallet_cell";
import { showTipsDialog } from "@/views/wallet/widget/wallet_tips_dialog";
import { WalletListState } from "./wallet_list_state";
import styles from "./wallet_list_widget.module.css";

/** A one-colour icon drawn from a picture's shape. */
function TintedIcon({ src, color, className }: { src: string; color: string; className: string }) {
  // The picture serves only as a mask over the background colour: its opaque parts show the given
  // colour and its own colours are lost. The prefixed property serves browsers that lack the
  // standard one.
  return (
    <span
      className={className}
      style={{ backgroundColor: color, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }}
    />
  );
}

/**
 * In review the card takes another style and leaves out the paid and free split, along with the
 * help page that a tap on it opens. The total is shown either way.
 */
function BalanceCard({ state, review }: { state: WalletListState; review: boolean }) {
  const i18n = useI18n();
  const logic = state.logic;
  // Changes to the signed-in user redraw the card too. The wallet figures need no subscription
  // here, since the page redraws this card whenever the controller updates.
  useLogicUpdate(CurrentUserLogic.getLogic());
  return (
    <div className={`${styles.card} ${review ? styles.reviewCard : ""}`} data-testid="balance-card">
      <AssetImage className={styles.cardImage} src="assets/images/icon_wallet_coin_balance.webp" />
      <div className={styles.cardText}>
        <div className={styles.balanceLabel}>{i18n("coins_balance")}</div>
        <div className={styles.balanceRow}>
          <AssetImage className={styles.balanceCoin} src="assets/images/icon_coin.png" />
          <span className={styles.total} data-testid="total-coins">
            {textForm(logic.totalCoins)}
          </span>
        </div>
        {!review && (
          <button
            type="button"
            className={styles.split}
            onClick={() => void state.openConfigured("explain_coin_url")}
            data-testid="coin-split"
          >
            <span>{i18n("string_paidCoin")}</span>
            <span className={styles.figure} data-testid="paid-coins">
              {textForm(logic.paidCoins)}
            </span>
            <span>+</span>
            <span>{i18n("string_freeCoin")}</span>
            <span className={styles.figure} data-testid="free-coins">
              {textForm(logic.freeCoins)}
            </span>
            <TintedIcon src="assets/images/icon_help.webp" color="#262626" className={styles.help} />
          </button>
        )}
      </div>
    </div>
  );
}

function GiftPackEntrance({ state }: { state: WalletListState }) {
  const i18n = useI18n();
  // The flag starts as true, so the entrance shows until the host answers false; a failed or
  // unreadable answer leaves it as it was. The count-down below is handed over as the observable
  // itself, not as a number read here.
  const shown = useObservable(state.logic.showRcEntrance);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.entrance}
      onClick={() => state.openGiftPack()}
      data-testid="gift-pack-entrance"
    >
      <AssetImage className={styles.entranceImage} src="assets/images/img_rc_gift_pack_entrance.webp" />
      <div className={styles.entranceText}>
        <div className={styles.entranceTitle}>{i18n("firstRechargeGift_title")}</div>
        <div
          className={styles.entranceSubtitle}
          style={{ backgroundImage: "url(assets/images/img_discount_txt_bg.webp)" }}
        >
          {i18n("firstRechargeGift_entranceSubtitle")}
        </div>
      </div>
      <div className={styles.entranceBadge}>
        <CountdownText
          value={state.logic.countdown}
          format={DateUtil.formatSeconds}
          className={styles.entranceCountdown}
          testId="wallet-countdown"
        />
      </div>
    </button>
  );
}

/** The coin wallet inside a host screen: balance, gift-pack entrance, pending orders, products, agreement. */
export function WalletListWidget() {
  useBaseState({ name: "WalletListWidget" });
  // The controller comes from the registry, so products and figures may already be filled in if it
  // was used before this mount.
  const logic = useLogic(() => WalletListLogic.getLogic());
  // The controller's fields are plain values that React cannot watch. Without this subscription a
  // reply would change them and the screen would stay as it was.
  useLogicUpdate(logic);
  const query = useRouteQuery();
  const i18n = useI18n();
  // The initializer runs once, which keeps the channel handler, timer and source in one object
  // across redraws. The query is therefore the one from the first render; a later change to it
  // does not reach the state.
  const [state] = useState(() => new WalletListState(logic, query));

  // Requests and the channel installation are side effects, so they wait until the page is
  // mounted. The cleanup must run on the same object, because dispose removes the handler that its
  // own initState installed.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Read again at each render; in review the pending-order bar stays hidden even when an order is
  // waiting.
  const review = GlobalConfig.isInReview();
  const page = (
    <div className={styles.page} data-testid="wallet-page">
      <ZunoAppBar
        title={i18n("string_wallet")}
        backToNative
        action={
          <button
            type="button"
            className={styles.recordButton}
            onClick={() => state.openCoinRecord()}
            data-testid="coin-record"
          >
            <AssetImage className={styles.recordIcon} src="assets/images/icon_coin_record.png" />
          </button>
        }
      />
      {!review && logic.hasPending && (
        <button
          type="button"
          className={styles.pending}
          onClick={() => {
            // A quick second tap is dropped so that it does not ask for the dialog twice. The
            // support page is passed as a callback, so its address is fetched only if the dialog
            // calls it.
            if (!ZunoWidgetUtils.isDoubleClick())
              showTipsDialog(() => state.openConfigured("complain_support_url"));
          }}
          data-testid="pending-bar"
        >
          <span className={styles.pendingText}>{i18n("order_processing_tip")}</span>
          {WidgetExtension.transformY(
            <TintedIcon src="assets/images/icon_back.png" color="#ff6700" className={styles.pendingArrow} />,
          )}
        </button>
      )}
      <div className={styles.list}>
        <BalanceCard state={state} review={review} />
        <GiftPackEntrance state={state} />
        <div className={styles.grid} data-testid="wallet-grid">
          {logic.walletListModel.products.map((product) => (
            <WalletCell key={product.id} product={product} onTap={() => state.cellTap(product)} />
          ))}
        </div>
        <div className={styles.agreement}>
          <span>{i18n("recharge_agreement_tip", [""])}</span>
          <span className={styles.terms} onClick={() => state.openServiceTerms()} data-testid="service-terms">
            {i18n("Service_terms")}
          </span>
        </div>
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, "native");
}
