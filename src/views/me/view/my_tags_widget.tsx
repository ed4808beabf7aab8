import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { Result } from "@/views/me/model/result";
import { CrossPageLogic } from "@/views/me/provide/cross_page_logic";
import { MyTagsLogic } from "@/views/me/provide/my_tags_logic";
import { UpdateProfileLogic } from "@/views/me/provide/update_profile_logic";
import { MyTagsTabBar } from "@/views/me/widget/my_tags_tab_bar";
import { TagsWidget } from "@/views/me/widget/tags_widget";
import styles from "./my_tags_widget.module.css";

/** Saves the selection as "characters"; a direct tap, so the tap guard applies. */
function _updateProfile(
  saver: UpdateProfileLogic,
  logic: MyTagsLogic,
  { callback }: { callback?: () => void } = {},
): void {
  const maps = logic.selectedList.map((data) => ({ key: data.key, content: data.content }));
  saver.updateProfile("characters", maps, { callback });
}

/** The my-tags page ("/my_tags"): the character tags, up to 10 over every template but hobbies and jobs. */
export function MyTagsWidget() {
  useBaseState({ name: "MyTagsWidget" });
  const from = useRouteQuery().from;
  const logic = useLogic(() => MyTagsLogic.getLogic());
  const cross = useLogic(() => CrossPageLogic.getLogic());
  const updateProfile = useLogic(() => UpdateProfileLogic.getLogic());
  // Starts from the user's present tags. A replacement, not an append: a render that is retried (a chunk
  // still loading) runs this again on the same controller.
  useState(() => logic.updateSelectedList(cross.tagsList, { updateWidget: false }));
  // No editor before it in this screen: the page reads the present tags itself.
  useEffect(() => {
    if (cross.tagsList.length === 0) logic.loadPresentTags(cross);
  }, [logic, cross]);
  useLogicUpdate(logic);
  const i18n = useI18n();
  const [tabIndex, setTabIndex] = useState(0);
  const templates = logic.getCacheTemplateList();
  // A later answer may bring fewer templates: the selection stays within them.
  const index = Math.min(tabIndex, Math.max(0, templates.length - 1));

  const onConfirm = () => {
    if (logic.selectedList.length === 0) return;
    if (from === "native") {
      _updateProfile(updateProfile, logic, { callback: () => NavigatorHandler.nativePop() });
      return;
    }
    const chosen = [...logic.selectedList];
    _updateProfile(updateProfile, logic);
    NavigatorHandler.pop({ result: new Result(true, chosen) });
  };

  const page = (
    <div className={styles.page}>
      <ZunoAppBar
        title={i18n("profileEdit_myTag")}
        backToNative={from === "native"}
        action={ZunoAppBar.buildConfirmAction(logic.selectedList.length > 0, onConfirm)}
      />
      <div className={styles.titleBar}>
        <AssetImage className={styles.titleIcon} src="assets/images/icon_label.webp" />
        <span>{i18n("label_wode")}</span>
        <span className={styles.count} data-testid="tags-count">
          {`(${logic.selectedList.length}/${logic.limited})`}
        </span>
      </div>
      <div className={styles.selected}>
        <div className={styles.wrap}>
          {logic.selectedList.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: keys can be missing; chips hold no state
            <div key={`${tag.key ?? ""}#${i}`} className={styles.chip} data-testid="selected-tag">
              <OwnText className={styles.chipText}>{tag.content ?? ""}</OwnText>
              <button
                type="button"
                className={styles.delete}
                onClick={() => logic.onSelected(tag)}
                data-testid="selected-tag-delete"
              >
                <AssetImage className={styles.deleteIcon} src="assets/images/icon_delete_circle.webp" />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        {templates.length > 0 && (
          <>
            <MyTagsTabBar
              // Another number of templates makes a new bar, so its tabs and selection agree again.
              key={templates.length}
              templates={templates}
              icons={logic.templateIcons}
              index={index}
              onSelect={setTabIndex}
            />
            <div className={styles.divider} />
            <div className={styles.tabPage}>
              <TagsWidget
                template={templates[index]}
                isSelected={(tag) => logic.isSelected(tag)}
                onSelected={(tag) => logic.onSelected(tag)}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
