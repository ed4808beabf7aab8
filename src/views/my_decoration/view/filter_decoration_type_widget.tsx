/*
 * Draws the chips that choose a kind of owned decoration, and the arrow that switches between one
 * line and the wrapped view. Both the chosen entry and the expanded flag live in the filter logic,
 * whose updates redraw the chips. A tap goes to that logic for the highlight and to the parent
 * page's logic for the list.
 */
import { useRef } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { AssetImage } from "@/common/widget/asset_image";
import { type RotateState, RotateWidget } from "@/common/widget/rotate_widget";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { ColorUtils } from "@/utils/color_utils";
import { FilterDecorationTypeLogic } from "@/views/my_decoration/provide/filter_decoration_type_logic";
import type { MyDecorationPageLogic } from "@/views/my_decoration/provide/my_decoration_page_logic";
import styles from "./filter_decoration_type_widget.module.css";

/**
 * Longer than the arrow's turn of 100 ms, so the effects return once the turn is over.
 */
const effectsBackMs = 300;

/** The kinds of the owned tab: one scrolling row, or all of them wrapped once opened by the arrow. */
export function FilterDecorationTypeWidget({ parent }: { parent: MyDecorationPageLogic }) {
  const logic = useLogic(() => FilterDecorationTypeLogic.getLogic());
  useLogicUpdate(logic);
  const arrow = useRef<RotateState>(null);
  const theme = ColorUtils.css(GlobalConstant.themeColor);

  const toggle = () => {
    ZunoEffectWidget.notifyEnable(false);
    // The arrow's angle is kept by the rotate widget and the open state by the logic, so both have
    // to be told at each tap or the arrow would point the wrong way.
    arrow.current?.rotate();
    logic.toggle();
    setTimeout(() => ZunoEffectWidget.notifyEnable(true), effectsBackMs);
  };

  return (
    <div
      className={`${styles.filter} ${logic.expanded ? styles.open : ""}`}
      data-testid="decoration-filter"
      data-open={logic.expanded}
    >
      <div className={logic.expanded ? styles.wrap : styles.line}>
        {logic.entries.map((entry) => {
          // Compared by subType and not by object, so the highlight holds even if the entries are
          // built anew.
          const chosen = entry.decorationType.subType === logic.selected.decorationType.subType;
          return (
            <button
              type="button"
              key={entry.decorationType.subType}
              className={styles.chip}
              data-selected={chosen}
              style={chosen ? { background: theme, color: "#fff" } : { background: "#eaeff9", color: theme }}
              onClick={() => {
                // The filter logic moves the highlight and the parent's logic changes the list.
                // Leaving out either call would put the two on different kinds; the page makes the
                // same pair of calls when it opens on a given index.
                logic.onItemSelected(entry);
                parent.onTypeChanged(entry.decorationType.subType);
              }}
              data-testid="filter-chip"
            >
              {entry.label}
            </button>
          );
        })}
      </div>
      <div className={styles.fade} />
      <button type="button" className={styles.arrow} onClick={toggle} data-testid="filter-arrow">
        <RotateWidget ref={arrow} beginAngle={Math.PI} endAngle={0} durationMs={100}>
          {WidgetExtension.transformY(
            <AssetImage className={styles.arrowIcon} src="assets/images/icon_bla24_share_more.webp" />,
          )}
        </RotateWidget>
      </button>
    </div>
  );
}
