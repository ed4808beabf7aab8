/*
 * Shows the activation dialog as one column: title bar, rights carousel, product strip, two
 * buttons and the agreement line. VipActiveLogic supplies the carousel's pages and receives
 * selections through the strip's callback, while the product to log or buy is read from
 * SubscribeLogic at the tap. Both buttons share one path that drops double taps, logs the event
 * and then runs the button's own action. Review status removes the help button and adds a note
 * above the products.
 */
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { CustomSwiperPaginationBuilder } from "@/common/widget/custom_swiner_builder";
import { NoAnimBehavior } from "@/common/widget/no_anim_behavior";
import { Curves } from "@/common/widget/third_utils/swiper/src/curves";
import { Swiper } from "@/common/widget/third_utils/swiper/src/swiper";
import { Alignment, SwiperPagination } from "@/common/widget/third_utils/swiper/src/swiper_pagination";
import { sendToHost } from "@/platform/messenger/host_channels";
import { trackCommon } from "@/utils/flutter_log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { shortTime } from "@/views/vip/model/subscribe_info_item";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { VipActiveLogic } from "@/views/vip/provide/vip_active_logic";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import { AgreementLine } from "@/views/vip/widget/agreement_line";
import { SubscribeWidget } from "@/views/vip/widget/subscribe_widget";
import { VipHelpButton } from "@/views/vip/widget/vip_help_button";
import styles from "./vip_active_widget.module.css";

const background = "assets/images/img_vip_active_dialog_bg.webp";

/**
 * A function and not a constant, so each swiper gets its own pagination object. The top byte of a
 * colour is its alpha: 0xff makes both greys opaque, the darker one marking the current page.
 */
const dots = () =>
  new SwiperPagination({
    alignment: Alignment.bottomCenter,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    builder: new CustomSwiperPaginationBuilder({ color: 0xfff7f7f7, activeColor: 0xffa8a8a8 }),
  });

/** The rights carousel; a new identity at every build starts it again at its first page. */
function Banner({ logic }: { logic: VipActiveLogic }) {
  // Page numbers sent to the explanation start at 1: the first page, i = 0, opens it with index 1.
  // Autoplay needs at least two pages, since a single one has nothing to move on to.
  const items = logic.bannerList;
  return (
    <div className={styles.banner} data-testid="vip-banner">
      <Swiper
        key={Math.random()}
        itemCount={items.length}
        loop
        autoplay={items.length >= 2}
        autoplayDelay={3000}
        stopAutoplayOnTouch
        duration={300}
        curve={Curves.ease}
        pagination={dots()}
        itemBuilder={(i) => (
          <button
            type="button"
            className={styles.page}
            onClick={() => void VipWebPages.openVipExplain({ index: i + 1 })}
            data-testid="vip-banner-page"
          >
            <AssetImage className={styles.pageIcon} src={items[i].icon} />
            <span className={styles.pageTitle}>{items[i].title}</span>
            <span className={styles.pageSubtitle}>{items[i].subTitle}</span>
          </button>
        )}
      />
    </div>
  );
}

/** The activation dialog: the rights, the products and the give-up and subscribe buttons. */
export function VipActiveWidget() {
  useBaseState({ name: "VipActiveWidget" });
  const logic = useLogic(() => VipActiveLogic.getLogic());
  // An update of the logic renders the dialog and with it Banner, whose random key then mounts a
  // fresh swiper. Frequent updates here would therefore keep the carousel from advancing.
  useLogicUpdate(logic);
  const i18n = useI18n();
  // Only a missing source becomes null; an empty one is passed on to onActive as it is.
  const source = useRouteQuery().source ?? null;
  const user = UserInfoUtils.instance;

  // The double-tap check comes first, so a dropped tap neither logs nor acts. Without a selected
  // product the event carries the text "null" and the action still runs.
  const tap = (type: "abandon" | "recharge", then: (subscribe: SubscribeLogic) => void) => {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // Read at the tap, so the product is the current one even if the dialog has not rendered since
    // the selection changed.
    const subscribe = SubscribeLogic.getLogic();
    const product = subscribe.selectedProduct;
    trackCommon({ log_name: "C_VIP_DETAIL", type, sub_type: product ? shortTime(product) : "null" });
    then(subscribe);
  };

  // The subscribe button's label follows membership, but its event type is "recharge" for members
  // too.
  return (
    <div
      className={styles.dialog}
      style={{ backgroundImage: `url(${background})` }}
      data-testid="vip-active-dialog"
    >
      <div className={styles.column}>
        <div className={styles.titleBar}>
          <span className={styles.title}>{i18n("vipHalfPage_Title")}</span>
          {!user.reviewStatus && (
            <span className={styles.help}>
              <VipHelpButton dark />
            </span>
          )}
        </div>
        <Banner logic={logic} />
        {user.reviewStatus && (
          <div className={styles.tips} style={NoAnimBehavior} data-testid="vip-review-note">
            {i18n("vipPage_subscribeTip_pop")}
          </div>
        )}
        <SubscribeWidget designHeight={541} onItemSelected={(p) => logic.onItemSelected(p)} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.giveUp}
            onClick={() => tap("abandon", () => sendToHost("active_vip_give_up"))}
            data-testid="vip-give-up"
          >
            {i18n("vipHalfPage_giveUp")}
          </button>
          <button
            type="button"
            className={styles.subscribe}
            onClick={() => tap("recharge", (subscribe) => subscribe.onActive(source))}
            data-testid="vip-subscribe"
          >
            {i18n(user.isVip ? "vipPage_renewalBtn" : "vipHalfPage_subscribeBtn")}
          </button>
        </div>
        <AgreementLine tipKey="vipHalfPage_subscribeTip" />
      </div>
    </div>
  );
}
