/*
 * Draws the second step of a confession, where the text and pictures are edited, and keeps
 * PublishRelationshipLogic in step with both. The route's query gives the logic its tag and
 * target, typed text passes through the formatters into the logic's controller, and picked
 * pictures come back as a notice rather than as a return value. After either change onEditChanged
 * runs, and the next button follows the logic's nextEnabled. Back, from the bar or from the route,
 * passes through one check that asks before content is dropped.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { useLater } from "@/common/base/use_later";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { DialogMixin } from "@/common/mixin/dialog_mixin";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { CustomizedLengthTextInputFormatter } from "@/common/widget/customized_length_text_input_formatter";
import { ownTextField } from "@/common/widget/own_text";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { afterNextFrame } from "@/platform/frames";
import { ScreenUtil } from "@/platform/screen";
import { windowMetrics } from "@/platform/window_metrics";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import {
  minContentLength,
  PublishRelationshipLogic,
  pickerArguments,
} from "@/views/confessions/provide/publish_relationship_logic";
import { ConfessionBarButton } from "@/views/confessions/widget/confession_bar_button";
import { TrailingBreakTrim } from "@/views/me/view/form_input_text";
import styles from "./publish_relationship_widget.module.css";

/**
 * Counted from the frame after the page first shows, not from the mount itself.
 */
const focusDelayMs = 300;
/**
 * Leaves the newly added tiles time to be laid out, since the scroll distance is measured when the
 * timer fires.
 */
const scrollDelayMs = 500;
/** The give-up dialog's height, in design units. */
const giveUpDialogHeight = 190;

/** The confession's text and pictures; next hands them to the host, which uploads and publishes. */
export function PublishRelationshipWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const entry = useRouteEntry();
  const logic = useLogic(() => PublishRelationshipLogic.getLogic());
  useLogicUpdate(logic);
  // A state initializer is used for its timing: it runs during the first render, so the logic has
  // its tag and target before effects or taps can reach it. Later renders do not write them again.
  useState(() => {
    logic.tag = query.tag ?? null;
    logic.targetUid = query.target_uid ?? null;
  });
  const keyboardVisible = useObservable(logic.keyboardVisible);
  const strip = useRef<HTMLDivElement>(null);
  // The delayed focus and scroll go with the page.
  const later = useLater();

  // Kept in state so the same formatter instances serve each render. Together they turn " one
  // two\n" into "one two" and leave a break in the middle alone.
  const [formatters] = useState(() => [
    new CustomizedLengthTextInputFormatter(logic.maxContentLength),
    new TrailingBreakTrim(),
  ]);
  const { value, inputProps } = useFormattedText<HTMLTextAreaElement>(formatters);
  // True until the text effect has run once. That first run comes from mounting, not from typing,
  // so it is skipped and the logic is told nothing.
  const opened = useRef(true);
  useEffect(() => {
    if (opened.current) {
      opened.current = false;
      return;
    }
    // The text is stored before onEditChanged, which takes no argument and so can judge only what
    // the logic already holds.
    logic.contentController.text = value.text;
    logic.onEditChanged();
  }, [value, logic]);

  // The field takes the focus a moment after the page shows (the keyboard opens with it).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page starts
  useEffect(() => {
    // The focus node works on a real element, so it is bound after mounting and released in the
    // cleanup. Focus is dropped on the next frame and requested again 300 ms later.
    logic.focusNode.element = inputProps.ref.current;
    afterNextFrame(() => {
      logic.focusNode.unfocus();
      later(focusDelayMs, () => logic.focusNode.requestFocus());
    });
    return () => {
      logic.focusNode.element = null;
    };
  }, []);

  useEffect(
    () =>
      windowMetrics().addObserver((keyboard) => {
        // The height is reduced to shown or hidden, and only a flip is published: 0, 300, 320, 0
        // gives one true and one false. What addObserver returns serves as the effect's cleanup.
        const visible = keyboard > 0;
        if (visible !== logic.keyboardVisible.getValue()) logic.keyboardVisible.next(visible);
      }),
    [logic],
  );

  const scrollToEnd = () => {
    // With one picture or none there is nothing to bring into view, so no timer is started.
    if (logic.fileList.length <= 1) return;
    later(scrollDelayMs, () => {
      // The ref is read when the timer fires, not when it is set, so the strip measured is the one
      // on the page at that moment.
      const element = strip.current;
      if (!element) return;
      // Right to left the strip's end is its far left, which the browser gives as a negative offset.
      const end = element.scrollWidth - element.clientWidth;
      // A strip 900 wide inside a 375 wide box scrolls to 525, or to -525 when it runs right to
      // left.
      element.scrollTo({
        left: getComputedStyle(element).direction === "rtl" ? -end : end,
        behavior: "smooth",
      });
    });
  };

  useBaseState({
    name: "PublishRelationshipWidget",
    onSubscribe: (event) => {
      // Notices are shared, so both the method and the action must match before the arguments are
      // read.
      if (event.method !== "publish_confession" || event.args?.action !== "on_resp_photo") return;
      // The pictures go in first: scrollToEnd reads the new fileList length, and onEditChanged
      // decides about next from the new list.
      logic.onPickedPhotos(event.args.image_list, event.args.reset);
      logic.update();
      scrollToEnd();
      logic.onEditChanged();
    },
  });

  /** True to leave; with a confession worth keeping it asks first and stays. */
  const enableBack = (): boolean => {
    // An empty editor may close at once. Otherwise the answer is false straight away, because the
    // dialog is answered later and its confirm callback does the pop itself.
    if (!logic.hasContent) return true;
    logic.focusNode.unfocus();
    DialogMixin.showConfirmDialog(
      "",
      () => {
        if (entry) NavigatorHandler.pop();
      },
      i18n("moment_giveup_tip"),
      ScreenUtil.h(giveUpDialogHeight),
    );
    return false;
  };
  const leave = () => {
    if (enableBack()) NavigatorHandler.pop();
  };

  useEffect(() => {
    // Without a dependency list this runs after each render, so the route holds the handler made
    // by the latest one. The cleanup takes the old handler off first, and also when the page goes.
    if (!entry) return;
    entry.backHandler = () => enableBack();
    return () => {
      entry.backHandler = null;
    };
  });

  // The picker is told how many pictures are held and the most allowed. Its choice arrives through
  // onSubscribe above.
  const selectFiles = () =>
    RouterHelper.openPage("imagePicker", {
      arguments: pickerArguments(logic.fileList.length, logic.maxImageCount),
    });

  const files = logic.fileList;
  const tileWidth = ScreenUtil.w(204);
  const tileHeight = ScreenUtil.w(306);
  // Counts UTF-16 code units, while the formatter limits characters: "1234😀" shows 6, and a full
  // text with one emoji can show 601/600. The same number decides the red colour below
  // minContentLength.
  const length = value.text.length;
  return (
    <div className={styles.page}>
      <ZunoAppBar
        title=""
        onBack={leave}
        backToNative={false}
        action={
          <ConfessionBarButton
            enabled$={logic.nextEnabled}
            label={i18n("next_step")}
            // Taps within the shared guard's window count once: the host would publish twice.
            onTap={() => {
              // The flag is tested here because the bar button still reports taps while grey. It
              // is tested first, so a tap on a grey button never reaches the double-click check.
              if (!logic.nextEnabled.getValue() || ZunoWidgetUtils.isDoubleClick()) return;
              logic.publish();
            }}
            testId="confess-next"
          />
        }
      />
      <div className={styles.body}>
        <div ref={strip} className={styles.strip} data-testid="picture-strip">
          {files.length === 0 && (
            <AssetImage
              className={styles.tile}
              src="assets/images/img_default_publish_love_story.webp"
              data-testid="picture-placeholder"
            />
          )}
          {files.map((address, index) => {
            // Matches https as well. Other entries are taken as paths on the device: they go in as
            // filePath, with an empty address.
            const http = address.startsWith("http");
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its place (the same one may be picked twice)
              <div key={`${index}.${address}`} className={styles.tile} data-testid="picture-tile">
                {CachedNetworkImageZuno.cacheURL(http ? address : "", {
                  filePath: http ? null : address,
                  width: tileWidth,
                  height: tileHeight,
                  placeholder: "icon_default_rect.webp",
                })}
                <button
                  type="button"
                  className={styles.delete}
                  onClick={() => logic.removeFile(index)}
                  data-testid="picture-delete"
                >
                  <AssetImage className={styles.deleteIcon} src="assets/images/icon_delete_circle.webp" />
                </button>
              </div>
            );
          })}
          {files.length < logic.maxImageCount && (
            <button
              type="button"
              className={`${styles.tile} ${styles.add}`}
              onClick={selectFiles}
              data-testid="picture-add"
            >
              <AssetImage className={styles.addIcon} src="assets/images/img_corner_add.webp" />
            </button>
          )}
        </div>
        <div className={styles.note}>{i18n("edit_confess_picture")}</div>
        <div className={styles.textRow}>
          <AssetImage className={styles.inputIcon} src="assets/images/icon_input_field.webp" />
          <div className={styles.field}>
            <textarea
              {...inputProps}
              className={`${styles.input} ${ownTextField.className}`}
              style={{ maxHeight: `calc(${keyboardVisible ? 3 : 100} * 1.4em)` }}
              rows={3}
              placeholder={i18n("edit_confess_content")}
              data-testid="confess-input"
            />
            <div className={styles.counter} data-testid="confess-counter">
              <span style={{ color: length < minContentLength ? "#ff6267" : "#a8a8a8" }}>{length}</span>
              {`/${logic.maxContentLength}`}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
