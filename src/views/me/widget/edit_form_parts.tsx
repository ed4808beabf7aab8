import type { ReactNode } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ColorUtils } from "@/utils/color_utils";
import type { Data } from "@/views/me/model/user";
import styles from "./edit_form_parts.module.css";

const theme = () => ColorUtils.css(GlobalConstant.themeColor);

/** A white block of the edit page. */
export function EditSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.section} data-testid={testId}>
      {children}
    </div>
  );
}

/** A bold section title, with the "edit" label at its end when it has an action. */
export function EditSectionTitle({
  title,
  onEdit,
  editRef,
  testId,
}: {
  title: string;
  onEdit?: () => void;
  editRef?: React.Ref<HTMLButtonElement>;
  testId?: string;
}) {
  const i18n = useI18n();
  return (
    <div className={styles.sectionTitle}>
      <span>{title}</span>
      {onEdit && (
        <button
          type="button"
          ref={editRef}
          className={styles.titleAction}
          style={{ color: theme() }}
          onClick={onEdit}
          data-testid={testId}
        >
          {i18n("string_edit")}
        </button>
      )}
    </div>
  );
}

/** A form row: the label at the start, the value (or the hint) at the end, then the "next" arrow. */
export function EditFormRow({
  label,
  value,
  hint,
  onTap,
  testId,
}: {
  label: string;
  /** None or empty shows the hint. */
  value: string | null;
  hint: string;
  onTap: () => void;
  testId: string;
}) {
  const shown = value !== null && value !== "";
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <OwnText
        className={styles.value}
        style={{ color: shown ? "#333333" : "#8c8c8c" }}
        data-testid={`${testId}-value`}
      >
        {shown ? value : hint}
      </OwnText>
      {WidgetExtension.transformY(
        <AssetImage className={styles.arrow} src="assets/images/icon_next.webp" data-testid="row-arrow" />,
      )}
    </button>
  );
}

/** The chips of a list (hobbies, tags), or the add button when it is empty. */
export function EditChips({
  list,
  onTap,
  testId,
}: {
  list: readonly Data[];
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.chips} data-testid={testId}>
      {list.length === 0 ? (
        <button type="button" className={styles.add} onClick={onTap} data-testid={`${testId}-add`}>
          <AssetImage className={styles.addIcon} src="assets/images/icon_add_stroke.webp" />
        </button>
      ) : (
        list.map((data, index) => (
          <OwnText
            as="button"
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: keys can be missing or repeated; chips hold no state
            key={`${data.key ?? ""}#${index}`}
            className={styles.chip}
            onClick={onTap}
            data-testid="edit-chip"
          >
            {data.content ?? ""}
          </OwnText>
        ))
      )}
    </div>
  );
}

/** A task's tip, with a button when it has one. */
export function EditTaskTip({
  text,
  button,
  onTap,
  testId,
}: {
  text: string;
  button?: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div className={styles.tip} data-testid={testId}>
      <span className={styles.tipText}>{text}</span>
      {button && (
        <button
          type="button"
          className={styles.tipButton}
          style={{ background: theme() }}
          onClick={onTap}
          data-testid={`${testId}-button`}
        >
          {button}
        </button>
      )}
    </div>
  );
}
