import type { ReactNode } from "react";
import type { BehaviorSubject } from "rxjs";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import type { RefreshController } from "@/common/mixin/refresh_controller";
import { WindowedList } from "@/common/widget/windowed_list";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ConfessionBarButton } from "@/views/confessions/widget/confession_bar_button";
import styles from "./friend_picker_page.module.css";

export { styles as pickerStyles };

/** The paging of a picker's controller, as the pull-to-refresh frame drives it. */
interface PickerPaging {
  readonly refreshController: RefreshController;
  onLoading(): void;
  onRefresh(): void;
}

/**
 * A page that picks one of the users the signed-in user shares intimacy with. The feature gives the rows,
 * the confirm action and the note under the list; its controller pages the list by its own rule.
 */
export function FriendPickerPage<T extends { readonly userId?: number | null }>({
  paging,
  items,
  rowHeight,
  renderRow,
  confirm,
  note,
  backToNative,
  testId,
}: {
  paging: PickerPaging;
  items: readonly T[];
  rowHeight: number;
  renderRow: (item: T) => ReactNode;
  confirm: { enabled$: BehaviorSubject<boolean>; onTap: () => void; testId: string };
  note: { text: string; testId: string };
  backToNative: boolean;
  testId?: string;
}) {
  const i18n = useI18n();
  return (
    <div className={styles.page} data-testid={testId}>
      <ZunoAppBar
        title={i18n("intimacy_relationship")}
        backToNative={backToNative}
        action={
          <ConfessionBarButton
            enabled$={confirm.enabled$}
            label={i18n("string_confirm")}
            onTap={confirm.onTap}
            testId={confirm.testId}
          />
        }
      />
      <div className={styles.body}>
        {WidgetExtension.smartRefresh(
          <>
            <WindowedList
              scroller="parent"
              items={items}
              rowHeight={rowHeight}
              keyOf={(item, index) => String(item.userId ?? `at-${index}`)}
              renderRow={renderRow}
              className={styles.list}
            />
            <div className={styles.note} data-testid={note.testId}>
              {note.text}
            </div>
          </>,
          () => paging.onLoading(),
          () => paging.onRefresh(),
          paging.refreshController,
        )}
      </div>
    </div>
  );
}
