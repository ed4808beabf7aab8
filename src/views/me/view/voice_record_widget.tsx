import { type RefObject, useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { type ExpandState, ExpandWidget } from "@/common/widget/expand_widget";
import { OwnText } from "@/common/widget/own_text";
import { type RotateState, RotateWidget } from "@/common/widget/rotate_widget";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import { VoiceRecordLogic } from "@/views/me/provide/voice_record_logic";
import { VoiceRecordControls } from "@/views/me/widget/voice_record_controls";
import { tipsLineHeight, tipsOpenHeight, tipsTextWidth } from "./voice_record_layout";
import { VoiceRecordState } from "./voice_record_state";
import styles from "./voice_record_widget.module.css";

const nextIcon = "assets/images/icon_next.webp";
const randomIcon = "assets/images/icon_random.webp";

type TipsCard = {
  expand: RefObject<ExpandState | null>;
  rotate: RefObject<RotateState | null>;
  isExpand: boolean;
};

/**
 * The arrow turns a quarter when its card is open. The rotating view starts at its end angle, so a card
 * that starts closed has its angles the other way round, and "closed" is its end, not its beginning.
 */
function turnClosed(card: TipsCard): void {
  if (card.isExpand) card.rotate.current?.reverse();
  else card.rotate.current?.forward();
}

/** One tips card: a title row with the arrow, and the opening part with the text and the refresh icon. */
function _buildTipsItem(
  title: string,
  text: string,
  card: TipsCard,
  onTap: () => void,
  onRefresh: () => void,
  { withIcon = true }: { withIcon?: boolean } = {},
) {
  // Measured as drawn: the text's width, line height and the body's padding and icon.
  const scale = {
    screenWidth: ScreenUtil.screenWidth,
    w: ScreenUtil.w(1),
    h: ScreenUtil.h(1),
    r: ScreenUtil.r(1),
  };
  const textWidth = tipsTextWidth(scale, withIcon);
  const textHeight = FontUtils.calculateTextHeight(
    text,
    ScreenUtil.sp(12),
    400,
    textWidth,
    10,
    tipsLineHeight,
  );
  const openHeight = tipsOpenHeight(scale, textHeight, withIcon);
  const turn = Math.PI / 2;
  return (
    <div key={title} className={styles.card} onClick={onTap} data-testid="tips-card">
      <div className={styles.cardTitleRow}>
        <span className={styles.cardTitle}>{title}</span>
        {/* Mirrored outside the turn, so the open arrow points down in both directions; the box gives the
            mirror an element of its own (both helpers act on their child). */}
        {WidgetExtension.transformY(
          <span className={styles.arrowBox}>
            <RotateWidget
              ref={card.rotate}
              beginAngle={card.isExpand ? 0 : turn}
              endAngle={card.isExpand ? turn : 0}
              durationMs={1}
            >
              <AssetImage className={styles.arrow} src={nextIcon} />
            </RotateWidget>
          </span>,
        )}
      </div>
      <ExpandWidget
        ref={card.expand}
        maxHeight={openHeight}
        minHeight={0}
        isExpand={card.isExpand}
        freeHeightWhenOpen={false}
      >
        <div className={styles.cardBody}>
          <OwnText className={styles.cardText} style={{ width: textWidth, lineHeight: tipsLineHeight }}>
            {text}
          </OwnText>
          {withIcon && (
            <AssetImage
              className={styles.refresh}
              src={randomIcon}
              onClick={(event) => {
                // The icon only asks for new texts: the card stays as it is.
                event.stopPropagation();
                onRefresh();
              }}
              data-testid="tips-refresh"
            />
          )}
        </div>
      </ExpandWidget>
    </div>
  );
}

/** The voice signature recorder ("/voice_record"); "from" "native" when the host opened it. */
export function VoiceRecordWidget() {
  useBaseState({ name: "VoiceRecordWidget" });
  const from = useRouteQuery().from;
  const logic = useLogic(() => VoiceRecordLogic.getLogic());
  useLogicUpdate(logic);
  const [state] = useState(() => new VoiceRecordState(logic, from));
  const i18n = useI18n();

  useEffect(() => () => state.dispose(), [state]);

  const cards: TipsCard[] = [
    { expand: logic.expandKey1, rotate: logic.rotateKey1, isExpand: true },
    { expand: logic.expandKey2, rotate: logic.rotateKey2, isExpand: false },
    { expand: logic.expandKey3, rotate: logic.rotateKey3, isExpand: false },
  ];
  const titles = [i18n("recordVoice_tag1"), i18n("recordVoice_tag2"), i18n("recordVoice_tag3")];

  const tapCard = (index: number) => {
    cards[index].expand.current?.onTap();
    cards[index].rotate.current?.rotate();
    cards.forEach((other, i) => {
      if (i === index) return;
      other.expand.current?.reverse();
      turnClosed(other);
    });
  };

  const page = (
    <div className={styles.page}>
      <ZunoAppBar title={i18n("recordVoice_title")} backToNative={from === "native"} />
      <div className={styles.list}>
        <div className={styles.subtitle}>{i18n("recordVoice_subtitle")}</div>
        <div className={styles.tip}>{i18n("recordVoice_Tip")}</div>
        {cards.map((card, index) =>
          _buildTipsItem(
            titles[index],
            logic.copyWritings[index] ?? "",
            card,
            () => tapCard(index),
            () => logic.getCopyWriting(),
            { withIcon: index > 0 },
          ),
        )}
      </div>
      <VoiceRecordControls
        logic={logic}
        look={styles}
        idleTip="recordVoice_unrecord"
        onMain={() => void state._executeByState()}
        onReRecord={() => void state._reRecord()}
        onSave={() => state._save()}
      />
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
