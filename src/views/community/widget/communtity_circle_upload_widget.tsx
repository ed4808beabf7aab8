/*
 * Shows the state of an upload that is run elsewhere. Notices go to an UploadCardState, which
 * works with the two logics and asks for a redraw through the rebuild callback; the card then
 * reads its phase and the push logic's images. Phase 0 hides the card, 1 shows the percentage, and
 * any other phase shows the failure with a retry.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useLogic, useObservable, useRebuild } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { useMediaUrl } from "@/platform/use_media_url";
import { ColorUtils } from "@/utils/color_utils";
import { NoticeUtils } from "@/utils/notice_utils";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { CommunitityCirclePushLogic } from "@/views/community/provide/communitity_circle_push_logic";
import styles from "./communtity_circle_upload_widget.module.css";
import { UploadCardState } from "./upload_card_state";

/**
 * Watches the progress in a component of its own, so a new value redraws this number and not the
 * whole card. It stops at 99, so 37 shows as 37% and 100 as 99%: the full value does not yet mean
 * that the post is published.
 */
function Percentage({ logic }: { logic: CommunitityCirclePushLogic }) {
  const progress = useObservable(logic.progress);
  return <span className={styles.percent}>{`${Math.min(progress, 99)}%`}</span>;
}

/** The card over the feed that shows a post or video show while it is prepared, stored and published. */
export function CommuntityCircleUploadWidget() {
  const i18n = useI18n();
  const logic = useLogic(() => CommunitityCirclePushLogic.getLogic());
  const circleLogic = useLogic(() => CommunitityCircleLogic.getLogic());
  const rebuild = useRebuild();
  // Created once per mounted card, so the phase survives redraws.
  const [card] = useState(() => new UploadCardState(logic, circleLogic, rebuild));
  useEffect(() => {
    card.start();
    const subscription = NoticeUtils.listen((event) => card.handle(event.method, event.args));
    // Notices are stopped before the state is disposed, so none can reach a disposed card.
    return () => {
      subscription.unsubscribe();
      card.dispose();
    };
  }, [card]);
  const first = logic.imageList[0] ?? null;
  // Called before the early return because hooks must run on every render; while hidden it is
  // given null instead of an address.
  const thumbnail = useMediaUrl(card.phase === 0 ? null : first);

  if (card.phase === 0 || first === null) return null;
  return (
    <div
      className={styles.card}
      style={{ "--theme": ColorUtils.css(GlobalConstant.themeColor) } as CSSProperties}
      data-testid="feed-upload-card"
    >
      <div className={styles.thumbnail}>
        {thumbnail !== null && <img className={styles.picture} src={thumbnail} alt="" />}
      </div>
      <span className={styles.text}>
        {i18n(card.phase === 1 ? "feed_fabu_shangchaun" : "feed_fabu_sbwenan")}
      </span>
      {card.phase === 1 ? (
        <Percentage logic={logic} />
      ) : (
        <button
          type="button"
          className={styles.retry}
          onClick={() => card.retry()}
          data-testid="upload-retry"
        >
          {i18n("feed_fabu_cxfasong")}
        </button>
      )}
    </div>
  );
}
