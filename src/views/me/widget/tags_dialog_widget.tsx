/*
 * Lets the user pick tags of one template and hands the outcome to onClose. The choice lives in
 * the TagsLogic from the registry, not in this component: it is filled from selectedList on mount,
 * changed by chip taps and read by the chips and by save. Closing the sheet is left to the owner.
 */
import { useState } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { OwnText } from "@/common/widget/own_text";
import { ColorUtils } from "@/utils/color_utils";
import { Result } from "@/views/me/model/result";
import type { TemplateItem } from "@/views/me/model/template_item";
import type { Data } from "@/views/me/model/user";
import { TagsLogic } from "@/views/me/provide/tags_logic";
import styles from "./tags_dialog_widget.module.css";
import { TagsWidget } from "./tags_widget";

type TagsDialogWidgetProps = {
  template: TemplateItem | null;
  /**
   * The choice to start from. It is read on mount only, so a later change of this prop does not
   * reach an open sheet.
   */
  selectedList: readonly Data[];
  limited: number;
  /**
   * Cancel gives false with an empty list, save gives true with the chosen tags. An empty list
   * alone is therefore ambiguous: saving with nothing chosen gives one too, and only the flag
   * tells the two apart.
   */
  onClose: (result: Result<Data[]>) => void;
};

/** The tag sheet: cancel, the template's name and save over the template's chips. */
export function TagsDialogWidget({ template, selectedList, limited, onClose }: TagsDialogWidgetProps) {
  const logic = useLogic(() => TagsLogic.getLogic());
  // Reset once, when the sheet is made: the registry's controller may hold an earlier sheet's choice.
  useState(() => {
    // Runs during the first render, before the chips below ask isSelected. In an effect it would
    // come too late for that render, which would show the earlier choice.
    logic.updateSelectedList(selectedList);
    logic.limited = limited;
  });
  // Chip taps change the logic and no React state, so this subscription is what redraws the chips.
  useLogicUpdate(logic);
  const i18n = useI18n();
  // Save spreads the selection into a new array, so the owner's result is not the array held by
  // the shared logic.
  return (
    <div className={styles.sheet} data-testid="tags-sheet">
      <div className={styles.top}>
        <div className={styles.side}>
          <button
            type="button"
            className={styles.action}
            onClick={() => onClose(new Result(false, []))}
            data-testid="tags-cancel"
          >
            {i18n("string_cancel")}
          </button>
        </div>
        <OwnText as="div" className={styles.title}>
          {template?.content ?? ""}
        </OwnText>
        <div className={styles.side}>
          <button
            type="button"
            className={styles.action}
            style={{ color: ColorUtils.css(GlobalConstant.themeColor) }}
            onClick={() => onClose(new Result(true, [...logic.selectedList]))}
            data-testid="tags-save"
          >
            {i18n("string_save")}
          </button>
        </div>
      </div>
      <div className={styles.dash}>
        <DashLineWidget dashWidth={2} dashHeight={1} axis="horizontal" />
      </div>
      <div className={styles.tags}>
        <TagsWidget
          template={template}
          isSelected={(tag) => logic.isSelected(tag)}
          onSelected={(tag) => logic.onSelected(tag)}
        />
      </div>
    </div>
  );
}
