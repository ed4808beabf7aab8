/*
 * Builds a page of buttons from a table of label and action pairs, each action opening one popup
 * or toast of the shared widget helpers. Callbacks that report something write one line into
 * `log`, shown above the buttons, so a new report replaces the one before it. The picked height
 * and birthday are kept in state as well and handed to their pickers as the current value at the
 * next opening. A separate button counts the taps that land on the page itself rather than on a
 * popup.
 */
import { useState } from "react";
import { useI18n } from "@/common/locale/use_i18n";
import { AlertUtils } from "@/common/widget/alert_utils/alert_utils";
import { SimpleTitleAlertUtils } from "@/common/widget/alert_utils/simple_title_alert_utils";
import { VideoShowAlert } from "@/common/widget/alert_utils/video_show_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { PickerHelper } from "@/common/widget/picker/picker_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { DateUtil } from "@/utils/date_util";
import styles from "./gallery_index.module.css";

/**
 * The 151 entries run from 100 to 250 inclusive: index i holds 100 + i, so the initial height of
 * 172 sits at index 72.
 */
const heights = Array.from({ length: 151 }, (_, i) => 100 + i);
/**
 * Here the text is one ahead of the index: "value 1" is at index 0 and "value 400" at index 399.
 */
const manyValues = Array.from({ length: 400 }, (_, i) => `value ${i + 1}`);

/**
 * Dev build only: every dialog, picker, toast and the loading overlay of the module, with the last callback
 * each reported. Dialog and picker texts of the module are translated; the buttons here are not.
 */
export function DialogsGallery() {
  const i18n = useI18n();
  const [log, setLog] = useState("nothing yet");
  const [pageTaps, setPageTaps] = useState(0);
  // Null means no date has been picked yet; the date picker is handed that null on its first
  // opening.
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [height, setHeight] = useState<number | null>(172);
  const note = (line: string) => setLog(line);

  // The table is rebuilt on each render, so the picker actions close over the current `height` and
  // `birthday`. A label is also the React key of its button and has to stay unique.
  const actions: [string, () => void][] = [
    ["toast", () => ToastUtils.showToast("A two-second toast")],
    ["toast at the top", () => LoadingHelper.toast("A toast at the top", { position: "top" })],
    ["empty toast (shows nothing)", () => ToastUtils.showToast("")],
    [
      "loading overlay for 3 s",
      () => {
        LoadingHelper.show();
        // The timer is not tied to the component, so the overlay is still dismissed when the page
        // is left within the three seconds.
        setTimeout(() => LoadingHelper.dismiss(), 3000);
      },
    ],
    [
      "alert, two buttons",
      () =>
        AlertUtils.showAlert(
          [i18n("string_cancel"), i18n("string_confirm")],
          (index) => note(`alert onTap ${index}`),
          "The message under the title, at most two lines long before it ends with an ellipsis.",
          "A title of the alert",
        ),
    ],
    [
      "alert, red right button",
      () =>
        AlertUtils.showAlert(
          [i18n("string_cancel"), i18n("string_confirm")],
          (index) => note(`alert onTap ${index}`),
          "The right button is red.",
          "Delete this?",
          { rightRedColor: true },
        ),
    ],
    [
      "alert, one button, no message",
      () =>
        AlertUtils.showAlert(
          [i18n("string_confirm")],
          (index) => note(`alert onTap ${index}`),
          "",
          "Only a title",
        ),
    ],
    [
      "alert, three texts (two shown)",
      () =>
        AlertUtils.showAlert(
          ["one", "two", "three"],
          (index) => note(`alert onTap ${index}`),
          "Three texts",
          "Title",
        ),
    ],
    [
      "alert, no texts (shows nothing)",
      () => AlertUtils.showAlert([], () => note("alert onTap"), "", "Nothing"),
    ],
    [
      "title-only dialog",
      () =>
        SimpleTitleAlertUtils.showAlert(
          (index) => note(`title dialog onTap ${index}`),
          i18n("string_confirm"),
          "A title-only dialog; the dark area closes it",
        ),
    ],
    ["video show (F)", () => VideoShowAlert.showAlert((index) => note(`video show onTap ${index}`), "F")],
    ["video show (M)", () => VideoShowAlert.showAlert((index) => note(`video show onTap ${index}`), "M")],
    [
      "height picker (cm)",
      () =>
        PickerHelper.showSinglePicker(
          heights,
          (value, index) => {
            // What is kept is the height itself, not its index, because the picker takes a value
            // of the list as its current one.
            setHeight(value);
            note(`picked ${value} at ${index}`);
          },
          height,
          "Height",
          { suffix: "cm" },
        ),
    ],
    [
      "400 values",
      () =>
        PickerHelper.showSinglePicker(
          manyValues,
          (value, index) => note(`picked ${value} at ${index}`),
          null,
          "Values",
        ),
    ],
    [
      "birthday picker",
      () =>
        PickerHelper.showDatePicker(
          (date) => {
            setBirthday(date);
            // The time of day is printed along with the day, so the log also shows what hours,
            // minutes and seconds the returned date carries.
            note(`date ${DateUtil.formatDate(date, "yyyy-MM-dd HH:mm:ss")}`);
          },
          birthday,
          "Birthday",
        ),
    ],
  ];

  return (
    <div className={styles.page}>
      <p data-testid="dialog-log">{log}</p>
      {actions.map(([label, run]) => (
        <button key={label} type="button" className={styles.entry} onClick={run}>
          {label}
        </button>
      ))}
      <button
        type="button"
        className={styles.entry}
        data-testid="page-tap"
        onClick={() => setPageTaps((n) => n + 1)}
      >
        taps that reached the page: {pageTaps}
      </button>
    </div>
  );
}
