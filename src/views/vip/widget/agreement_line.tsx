/*
 * Cuts one translated sentence at the two names it contains, so that these can be drawn as links
 * to a VIP web page and to the privacy address.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { NetworkConstant } from "@/network/network_constant";
import { cutAround } from "@/views/vip/model/vip_texts";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import styles from "./agreement_line.module.css";

/** The subscription agreement line: grey text with the agreement and the privacy policy as links. */
export function AgreementLine({ tipKey }: { tipKey: "vipPage_subscribeTip" | "vipHalfPage_subscribeTip" }) {
  const i18n = useI18n();
  const agreement = i18n("vip_agreement");
  const privacy = i18n("privacy_agreement");
  // The names filled into the sentence are the very texts it is cut at. The links are drawn as
  // agreement first, privacy second, and only the text before and between them is used.
  const { before, between } = cutAround(i18n(tipKey, [agreement, privacy]), agreement, privacy);
  return (
    <p className={styles.line} data-testid="vip-agreement-line">
      {before}
      <span
        className={styles.link}
        onClick={() => void VipWebPages.openVipSubscriptionExplain()}
        data-testid="vip-agreement"
      >
        {agreement}
      </span>
      {between}
      <span
        className={styles.link}
        onClick={() => RouterHelper.openWebView(NetworkConstant.protocolUrl)}
        data-testid="privacy-agreement"
      >
        {privacy}
      </span>
    </p>
  );
}
