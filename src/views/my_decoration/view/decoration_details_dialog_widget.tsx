/*
 * Draws the sheet for one decoration: a preview chosen by the record's type, then its texts and
 * the buy button. The record comes in as a prop and is not changed; the sheet's own state is the
 * drag distance. Closing goes through onClose, from the close button, from a long enough drag or
 * from the callback given to the logic's buyDecor. The effects in the preview and the notification
 * sent after mounting share one tag.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { DecorationConstant } from "@/views/my_decoration/model/decoration_constant";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { DecorationDetailsLogic } from "@/views/my_decoration/provide/decoration_details_logic";
import { DecorationEffect, JoinRoomCaption } from "@/views/my_decoration/widget/decoration_effect";
import styles from "./decoration_details_dialog_widget.module.css";

export type DecorationDetailsResult = { isUse: boolean; decorId: number | null };

type Props = {
  record: DecorationItem;
  /** The tab's kind name, for the recharge source. */
  kindName: string;
  /**
   * The close button and the drag pass no result; only the purchase callback passes one, so a
   * caller can tell a dismissal from a purchase outcome.
   */
  onClose: (result?: DecorationDetailsResult) => void;
};

/** A drag down further than this closes the sheet. */
const dragCloseDistance = 100;
const defaultBubbleText = "#ff262626";
/**
 * Used both for the preview's effect and for the notification after mounting; the two must stay
 * equal for the notification to name this sheet's effect.
 */
const dialogTag = "decoration_dialog";

/**
 * The default colour is used in two cases: the record has no colour, or it has one that hexColor
 * throws on. A bad colour thus cannot stop the preview from rendering.
 */
function bubbleTextColor(record: DecorationItem): string {
  try {
    return ColorUtils.css(ColorUtils.hexColor(record.ext?.color ?? defaultBubbleText));
  } catch {
    return ColorUtils.css(ColorUtils.hexColor(defaultBubbleText));
  }
}

/**
 * The video is preferred; a record without one falls back to its animation, and one with neither
 * passes an empty url.
 */
function sheetEffect(record: DecorationItem, coverWidth: number, coverHeight?: number) {
  return (
    <DecorationEffect
      record={record}
      url={record.video ? record.video : (record.animation ?? "")}
      coverWidth={coverWidth}
      coverHeight={coverHeight}
      tag={dialogTag}
      forceDisable={false}
      viewId="uniqueId"
      emptySize={90}
    />
  );
}

const avatar = (size: number) => (
  <div className={styles.avatar} style={{ width: size, height: size }}>
    {CachedNetworkImageZuno.cacheURL(UserInfoUtils.instance.icon, {
      width: size,
      height: size,
      placeholder: "",
    })}
  </div>
);

function Preview({ record }: { record: DecorationItem }) {
  const r = ScreenUtil.r;
  // A copy, so the shop's record keeps its null id while the effect gets 0. The default case below
  // passes the record as it is.
  const withZero = { ...record, decorId: record.decorId ?? 0 };
  switch (record.type) {
    case "AVATAR_DECOR":
      return (
        <div className={styles.avatarFrame} style={{ width: r(150), height: r(150) }}>
          {avatar(r(120))}
          <div className={styles.over}>{sheetEffect(withZero, r(150), r(150))}</div>
        </div>
      );
    case "JOIN_ROOM_EFFECT":
      return (
        <div className={styles.joinRoom} style={{ width: r(235), height: r(64) }}>
          {sheetEffect(withZero, r(235), r(64))}
          <JoinRoomCaption className={styles.joinRoomCaption} />
        </div>
      );
    case "CHAT_BUBBLE": {
      const color = bubbleTextColor(record);
      // The two bubbles treat a missing picture differently. Without record.image the sent bubble
      // is left out; without a mirror image the received one stays, with its text but no visible
      // border.
      const mirror = record.ext?.mirrorImage;
      return (
        <div className={styles.bubbles} style={{ color }} data-testid="bubble-preview">
          <div className={styles.sent}>
            {record.image ? (
              <div className={styles.sentBubble} style={{ backgroundImage: `url("${record.image}")` }}>
                Hello
              </div>
            ) : null}
            {avatar(r(28))}
          </div>
          <div className={styles.received}>
            {avatar(r(28))}
            <div
              className={styles.receivedBubble}
              style={
                mirror
                  ? { borderImageSource: `url("${mirror}")` }
                  : { borderImage: "none", borderColor: "transparent" }
              }
              data-testid="received-bubble"
            >
              5''
            </div>
          </div>
        </div>
      );
    }
    default:
      return <div style={{ width: r(235), height: r(150) }}>{sheetEffect(record, r(235), r(150))}</div>;
  }
}

/** One decoration of the shop: a big preview, its terms and the buy button. Drag it down to close. */
export function DecorationDetailsDialogWidget({ record, kindName, onClose }: Props) {
  const i18n = useI18n();
  const logic = useLogic(() => DecorationDetailsLogic.create());
  const [drag, setDrag] = useState(0);
  // The pointer's y at the press, null while no drag runs. It is a ref because changing it needs
  // no redraw; the drag state moves the sheet.
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    // Waits for a frame after mounting, when the preview is already in the page. It sends the
    // sheet's tag and currentEnable true, where leaving the shop sends null and false.
    const frame = requestAnimationFrame(() =>
      ZunoEffectWidget.notifyEnable(false, { tag: dialogTag, currentEnable: true }),
    );
    // A sheet removed before that frame must not send the notification any more.
    return () => cancelAnimationFrame(frame);
  }, []);

  const buy = () => {
    // The button is only coloured grey, not disabled, so the refusal happens here. Only an exact
    // true allows a purchase; null counts as not for sale.
    if (ZunoWidgetUtils.isDoubleClick() || record.canBuy !== true) return;
    logic.buyDecor(record, kindName, (isUse) => onClose({ isUse, decorId: record.decorId }));
  };
  const down = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const move = (event: PointerEvent) => {
    // Moves without a press are ignored, and the sheet cannot rise above its place: pressed at
    // 300, a move to 380 gives 80 and one to 260 gives 0.
    if (dragStart.current !== null) setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  // Also handles a cancelled pointer, so a drag the browser interrupts is settled by the same
  // distance rule.
  const up = () => {
    dragStart.current = null;
    // The limit itself does not close: 100 springs back to 0, 101 closes. After a close the drag
    // is kept, so the sheet does not jump up before its owner removes it.
    if (drag > dragCloseDistance) onClose();
    else setDrag(0);
  };

  return (
    <div
      className={styles.sheet}
      style={{ transform: `translateY(${drag}px)` }}
      data-testid="decoration-details"
    >
      <div
        className={styles.header}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        data-testid="decoration-details-header"
      >
        <Preview record={record} />
        <button
          type="button"
          className={styles.close}
          onClick={() => onClose()}
          data-testid="decoration-details-close"
        >
          <AssetImage className={styles.closeIcon} src="assets/images/icon_close.png" />
        </button>
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{record.name ?? ""}</div>
        {record.canBuy === true ? (
          <>
            <div className={styles.duration}>
              <AssetImage className={styles.termIcon} src="assets/images/icon_head_box_time.png" />
              {DecorationConstant.duration(record.duration)}
            </div>
            <div className={styles.price} data-testid="decoration-details-price">
              <AssetImage className={styles.termIcon} src="assets/images/icon_coin.png" />
              {`${i18n("price")}：${record.price ?? ""}`}
            </div>
          </>
        ) : (
          <>
            <div className={styles.way}>{record.way ?? ""}</div>
            <div className={styles.description}>{record.description ?? ""}</div>
          </>
        )}
      </div>
      <button
        type="button"
        className={styles.buy}
        style={{ background: record.canBuy === true ? ColorUtils.css(GlobalConstant.themeColor) : "#a8a8a8" }}
        onClick={buy}
        data-testid="decoration-buy"
      >
        {i18n(record.canBuy === true ? "buy_right_now" : "can_not_buy")}
      </button>
    </div>
  );
}
