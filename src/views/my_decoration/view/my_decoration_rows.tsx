/*
 * Draws the two kinds of row in the user's decoration lists: a decoration with its preview,
 * source, time left and button, and the prime id as a pill. The preview picks one of three layouts
 * by the record's type, all within the same square, so rows line up whatever they show. The button
 * reports the record to the caller and changes nothing itself; its new look comes with the next
 * record passed in.
 */
import { memo } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import type { PrimeIdInfo } from "@/common/model/prime_id_info";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { OwnText } from "@/common/widget/own_text";
import { isRtlDevice } from "@/platform/device_locale";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { primeIdFill, primeIdTextColor } from "@/views/me/widget/prime_id_fill";
import { DecorationConstant } from "@/views/my_decoration/model/decoration_constant";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { DecorationType } from "@/views/my_decoration/model/decoration_type";
import { DecorationEffect, JoinRoomCaption } from "@/views/my_decoration/widget/decoration_effect";
import styles from "./my_decoration_rows.module.css";

/** Low-end devices (levels 1 and 2) show covers only. */
const lowEnd = () => GlobalConstant.deviceLevel === 1 || GlobalConstant.deviceLevel === 2;

function RowEffect({ record }: { record: DecorationItem }) {
  // Taken off ScreenUtil and called on its own, so the function must not depend on "this".
  const r = ScreenUtil.r;
  // The cover width is fixed at r(80) whatever width is passed in. The three uses below all pass
  // r(80), and a different one would need the cover changed as well. The record's id serves as
  // view id, so rows do not share one.
  const effect = (width: number, height: number) => (
    <div style={{ width, height, position: "relative" }}>
      <DecorationEffect
        record={record}
        url={record.animation ?? ""}
        coverWidth={r(80)}
        coverHeight={height}
        tag={null}
        forceDisable={lowEnd()}
        viewId={textForm(record.decorId)}
        emptySize={80}
      />
    </div>
  );
  // The effect is a strip ScreenUtil.h(30) high, but the outer box stays square like the others.
  // The caption sits in the inner relative box, so it is placed against the strip and not against
  // the square.
  if (record.type === "JOIN_ROOM_EFFECT")
    return (
      <div className={styles.preview} style={{ width: r(80), height: r(80) }}>
        <div style={{ position: "relative" }}>
          {effect(r(80), ScreenUtil.h(30))}
          <JoinRoomCaption className={styles.caption} />
        </div>
      </div>
    );
  // The user's own picture at r(60) comes first and the effect at r(80) follows in a layer of its
  // own, so the decoration is shown on the avatar it belongs to and reaches beyond its edge.
  if (record.type === "AVATAR_DECOR")
    return (
      <div className={styles.preview} style={{ width: r(80), height: r(80) }}>
        <div className={styles.avatar} style={{ width: r(60), height: r(60) }}>
          {CachedNetworkImageZuno.cacheURL(UserInfoUtils.instance.icon, {
            width: r(60),
            height: r(60),
            placeholder: "",
          })}
        </div>
        <div className={styles.over}>{effect(r(80), r(80))}</div>
      </div>
    );
  return (
    <div className={styles.preview} style={{ width: r(80), height: r(80) }}>
      {effect(r(80), r(80))}
    </div>
  );
}

/**
 * One owned or worn decoration. Drawn again only when its record or its controller changes: a row that
 * stays in view while the list scrolls keeps its effect view (each new build makes a new one).
 */
export const DecorationRow = memo(function DecorationRow({
  record,
  onUse,
}: {
  record: DecorationItem;
  /**
   * Must be the same function from render to render, or the memo would no longer hold back the
   * redraw.
   */
  onUse: (record: DecorationItem) => void;
}) {
  const i18n = useI18n();
  // A type that is not found gives null, and the name is then drawn without an icon.
  const icon = DecorationType.getDecorationTypeByName(record.type)?.icon ?? null;
  // Decides the button's colours and text, while the tap calls onUse with the record in both
  // cases. The receiver therefore has to read from the record whether to put the decoration on or
  // take it off.
  const worn = record.useStatus === 1;
  // A duration of exactly 0 shows the privilege text in place of a time. Any other value, null
  // included, goes to durationTime with the record's expireTime.
  return (
    <div className={styles.row} data-testid="my-decoration-row" data-decor-id={textForm(record.decorId)}>
      <RowEffect record={record} />
      <div className={styles.info}>
        <OwnText as="div" className={styles.name}>
          {icon !== null && <AssetImage className={styles.smallIcon} src={icon} />}
          <span className={styles.nameText}>{record.name ?? ""}</span>
        </OwnText>
        <div className={styles.source}>
          {record.canBuy === true ? (
            <>
              <AssetImage className={styles.smallIcon} src="assets/images/icon_coin.png" />
              {`x${textForm(record.price)}`}
            </>
          ) : (
            <span style={{ color: ColorUtils.css(GlobalConstant.themeColor) }}>{record.way ?? ""}</span>
          )}
        </div>
        {record.duration === 0 ? (
          <div className={styles.privilege}>{i18n("dengji_tequan_wenan")}</div>
        ) : (
          <div className={styles.time}>{DecorationConstant.durationTime(record.expireTime)}</div>
        )}
      </div>
      <button
        type="button"
        className={styles.action}
        style={
          worn
            ? { color: "#7d7d7d", background: "#f0f0f0" }
            : { color: "#fff", background: ColorUtils.css(GlobalConstant.themeColor) }
        }
        onClick={() => {
          // A tap counted as part of a double click is dropped, so that a hurried second tap does
          // not ask for the same record twice.
          if (!ZunoWidgetUtils.isDoubleClick()) onUse(record);
        }}
        data-testid="my-decoration-action"
      >
        {i18n(worn ? "dress_up_cancel" : "dress_up_now")}
      </button>
    </div>
  );
});

/** The prime id as a coloured pill with its level icon at the start edge. */
export function PrimeIdRow({ info }: { info: PrimeIdInfo }) {
  const r = ScreenUtil.r;
  // The icon's side and the wide padding must both follow this one flag. The icon starts at r(12)
  // and is r(32) wide, so it ends at 44 units; the padding of 66 on that side leaves 22 before the
  // text. Switching just one of them would put the text under the icon.
  const rtl = isRtlDevice();
  return (
    <div className={styles.row} data-testid="prime-id-row">
      <div
        className={styles.pill}
        style={{
          background: primeIdFill(info.backgroundColor),
          color: primeIdTextColor(info.fontColor),
          paddingLeft: rtl ? r(16) : r(66),
          paddingRight: rtl ? r(66) : r(16),
        }}
        data-testid="prime-id-pill"
      >
        <div
          className={styles.pillIcon}
          style={{ [rtl ? "right" : "left"]: r(12), width: r(32), height: r(32) }}
          data-testid="prime-id-icon"
        >
          {CachedNetworkImageZuno.cacheURL(info.icon ?? "", { width: r(32), height: r(32), placeholder: "" })}
        </div>
        {info.primeId ?? ""}
      </div>
      <div className={styles.level}>
        <AssetImage className={styles.smallIcon} src="assets/images/icon_decor_type_prime_id.webp" />
        {info.level ?? ""}
      </div>
    </div>
  );
}
