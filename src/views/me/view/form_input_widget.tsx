/*
 * Edits one text of the profile on a page of its own and saves it. The query supplies the starting
 * text, title, limit, hint and field key, which are put into the shared logic before the
 * formatters are built from it. An edit passes the formatters first, then an effect copies it to
 * the logic's controller, and a confirm sends the controller's text. After a successful save the
 * page closes, towards the host if the host opened it, else with a Result for its opener.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import {
  CustomizedLengthTextInputFormatter,
  characterCount,
} from "@/common/widget/customized_length_text_input_formatter";
import { ownTextField } from "@/common/widget/own_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { useFormattedText } from "@/common/widget/use_formatted_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { afterNextFrame } from "@/platform/frames";
import { Result } from "@/views/me/model/result";
import { FormInputLogic, readMaxLength } from "@/views/me/provide/form_input_logic";
import { LineBreakFilter, TrailingBreakTrim } from "./form_input_text";
import styles from "./form_input_widget.module.css";

const translate = ZunoStringExtension.i18n;

/** Fills the controller from the query, once, when the page opens. */
function setUp(logic: FormInputLogic, query: Readonly<Record<string, string>>): void {
  logic.textController.text = query.value ?? "";
  // Called after the text is set, so that hasText already fits the starting value and an unchanged
  // text can be confirmed.
  logic.onTextChanged();
  logic.maxLength = readMaxLength(query.maxLength);
  logic.title = query.title ?? null;
  logic.key = query.key ?? null;
  logic.hint = query.hint ?? "";
  // For a bio opened by the host these fixed values replace the query's: a maxLength of 50, for
  // example, still ends as 150.
  if (query.from === "native" && query.type === "bio") {
    logic.title = translate("profileEdit_bio");
    logic.maxLength = 150;
    logic.hint = translate("profileEdit_noBioTip");
    logic.key = "introduction";
  }
}

/** The field key of a save: the page's, the query's, else told by the title. */
function fieldKey(logic: FormInputLogic, query: Readonly<Record<string, string>>): string {
  // The chain uses ??, so an empty key is returned as it is and refused by onConfirm. The title is
  // compared with its translation, so the opener must pass the text of the current language.
  return (
    logic.key ??
    query.key ??
    (logic.title === translate("editNickname_title") ? "first_name" : "introduction")
  );
}

/** The single-field input page ("/form_input"): edits one text of the profile and saves it. */
export function FormInputWidget() {
  const query = useRouteQuery();
  const from = query.from;
  const logic = useLogic(() => FormInputLogic.getLogic());
  // The initializer runs during the first render, before the lines below read the limit, key and
  // text. An effect would run after them, too late for the formatters and the field.
  useState(() => setUp(logic, query));
  const hasText = useObservable(logic.hasText);
  const i18n = useI18n();

  // Built from the limit and key just set and kept for the page's life. Other fields than
  // first_name keep line breaks inside the text; the last formatter acts just on a break at the
  // end.
  const [formatters] = useState(() => [
    new CustomizedLengthTextInputFormatter(logic.maxLength),
    ...(logic.key === "first_name" ? [new LineBreakFilter()] : []),
    new TrailingBreakTrim(),
  ]);
  const { value, inputProps } = useFormattedText<HTMLTextAreaElement>(formatters, logic.textController.text);
  const opened = useRef(true);
  useEffect(() => {
    // The first value is the one the page opened with: only edits count.
    if (opened.current) {
      opened.current = false;
      return;
    }
    logic.textController.text = value.text;
    // The notice comes on reaching the limit, not on passing it: with a limit of 15, an edit that
    // leaves 15 characters already shows it.
    if (characterCount(value.text) >= logic.maxLength)
      ToastUtils.showToast(translate("Toast_DigitLimited", [String(logic.maxLength)]));
    // Must follow the copy to the controller, so that hasText reflects the edited text.
    logic.onTextChanged();
  }, [value, logic]);

  useEffect(() => {
    // The logic's focus node needs the real textarea, which exists once the page is mounted. The
    // cleanup clears it, so the logic does not hold on to a removed element.
    logic.focusNode.element = inputProps.ref.current;
    // A page opened by the host is not focused here; the "form_input" event below can ask for it
    // instead.
    if (from !== "native") afterNextFrame(() => logic.focusNode.requestFocus());
    return () => {
      logic.focusNode.element = null;
    };
  }, [logic, from, inputProps.ref]);

  useBaseState({
    name: "FormInputWidget",
    onSubscribe: (event) => {
      if (event.method !== "form_input" || event.args?.action !== "focus") return;
      // Focusing a field that already has the focus does nothing, so the focus is dropped first
      // and requested again 300 ms later.
      logic.focusNode.unfocus();
      setTimeout(() => logic.focusNode.requestFocus(), 300);
    },
  });

  const onConfirm = () => {
    // An empty field or a save still running ends the call here, so repeated taps send one
    // request.
    if (!logic.hasText.getValue() || logic.isSaving) return;
    // Read before the save starts, so the text sent and the text in the Result are the same even
    // if the field is edited meanwhile.
    const text = logic.textController.text;
    const key = fieldKey(logic, query);
    if (key === "") {
      ToastUtils.showToast("key is empty");
      return;
    }
    logic.updateProfile(
      () => {
        ToastUtils.showToast(i18n("string_saved"));
        if (from === "native") {
          logic.focusNode.unfocus();
          NavigatorHandler.nativePop();
        } else {
          NavigatorHandler.pop({ result: new Result(true, text) });
        }
      },
      key,
      text,
    );
  };

  // A click on the page drops the focus; the inner box stops its clicks from getting here, so a
  // click in the field keeps it.
  const page = (
    <div className={styles.page} onClick={() => logic.focusNode.unfocus()}>
      <ZunoAppBar
        title={logic.title ?? ""}
        backToNative={from === "native"}
        action={ZunoAppBar.buildConfirmAction(hasText, onConfirm)}
      />
      <div className={styles.body}>
        <div className={styles.box} onClick={(event) => event.stopPropagation()}>
          <textarea
            {...inputProps}
            className={`${styles.field} ${ownTextField.className}`}
            rows={3}
            placeholder={logic.hint ?? ""}
            data-testid="form-input"
          />
          <div className={styles.counter} data-testid="form-counter">
            {`${characterCount(value.text)}/${logic.maxLength}`}
          </div>
        </div>
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
