/*
 * Shows a modal alert with a title, an optional message and one or two buttons. showAlert hands a
 * render function to showDialogFrame, which supplies the dialog handle; AlertCard measures both
 * texts, fixes its own size from them and has bottomBtn draw the buttons. The handle travels down
 * to the buttons, since a tap has to close the dialog it belongs to. Sizes are computed from the
 * screen width and not left to the layout, so the constants in the measuring, the height sum and
 * the card's margins depend on each other.
 */
import type { ReactNode } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { FontUtils } from "@/utils/font_utils";
import styles from "./alert_utils.module.css";
import { type DialogHandle, once, showDialogFrame } from "./dialog_frame";

/** The heights of the title and the message as measured at the dialog's text width. */
function alertTextHeights(title: string, message: string, screenWidth: number) {
  // The card is 84 narrower than the screen and each text has 40 of margin on both sides. On a 375
  // screen that leaves 211, and measuring at 210 keeps the estimate just inside it. The line
  // limits 5 and 2 below must match the card's WebkitLineClamp values, or the height would fit a
  // different number of lines.
  const width = screenWidth - 165;
  return {
    titleHeight: FontUtils.calculateTextHeight(title, 16, 700, width, 5),
    messageHeight: FontUtils.calculateTextHeight(message, 12, 400, width, 2),
  };
}

/** The card's height for its measured texts. */
export function alertCardHeight(titleHeight: number, messageHeight: number, hasMessage: boolean): number {
  // With a message, 24 is the gap of 8 above it plus the 16 above the buttons; heights 20 and 15
  // give 16 + 20 + 40 + 24 + 15 + 78 = 193. Without one, -5 cancels the 5 added to messageHeight,
  // but the measured height itself still counts, so an empty text that measures one line of 15
  // gives 164.
  return 16 + (messageHeight + 5) + (titleHeight + 20) + (hasMessage ? 24 : -5) + 15 + 78;
}

/**
 * texts holds at least one entry, because showAlert returns early on an empty list. onTap receives
 * the position in texts, 0 or 1.
 */
type AlertCardProps = {
  dialog: DialogHandle;
  texts: readonly string[];
  onTap: (index: number) => void;
  message: string;
  title: string;
  rightRedColor: boolean;
};

/**
 * Measures while rendering, so the text measurer must be ready before the dialog opens. The card's
 * height is fixed, and the clamped spans cut longer texts to the lines that were measured.
 */
function AlertCard({ dialog, texts, onTap, message, title, rightRedColor }: AlertCardProps) {
  const screenWidth = ScreenUtil.screenWidth;
  const { titleHeight, messageHeight } = alertTextHeights(title, message, screenWidth);
  // Only the empty string counts as no message; a single space is still drawn as one.
  const hasMessage = message !== "";
  return (
    <div
      className={`${styles.card} ${styles.centred}`}
      role="dialog"
      style={{ width: screenWidth - 84, height: alertCardHeight(titleHeight, messageHeight, hasMessage) }}
    >
      <div className={styles.textBox} style={{ height: titleHeight + 20, margin: "16px 40px 0" }}>
        <span className={`${styles.clamped} ${styles.title}`} style={{ WebkitLineClamp: 5 }}>
          {title}
        </span>
      </div>
      <div style={{ height: hasMessage ? 8 : 0 }} />
      {hasMessage ? (
        <div className={styles.textBox} style={{ height: messageHeight + 5, margin: "0 40px" }}>
          <span className={`${styles.clamped} ${styles.message}`} style={{ WebkitLineClamp: 2 }}>
            {message}
          </span>
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
      <div style={{ height: hasMessage ? 15 : 0 }} />
      <div className={styles.dashLine}>
        <DashLineWidget dashWidth={2} dashHeight={1} axis="horizontal" />
      </div>
      <div className={styles.buttonBox} style={{ height: 78, margin: "16px 16px 0" }}>
        {AlertUtils.bottomBtn(dialog, texts, rightRedColor, onTap)}
      </div>
    </div>
  );
}

/**
 * AlertCard above refers to this constant by name. That works because it does so only while
 * rendering, after the module has finished loading.
 */
export const AlertUtils = {
  /**
   * A title, a message and one or two buttons (texts past the second are not shown); no buttons, no dialog.
   * A button runs `onTap` with its index and then closes the dialog; the dark area around the card does
   * nothing.
   */
  showAlert(
    texts: readonly string[],
    onTap: (index: number) => void,
    message: string,
    title: string,
    { rightRedColor = false }: { rightRedColor?: boolean } = {},
  ): void {
    // Without this return, bottomBtn would take its two-pill branch and draw two buttons with no
    // text, in a dialog the dark area cannot close.
    if (texts.length === 0) return;
    // With dimCloses off, the card is left through a button or by popping its route, and only a
    // button reports to onTap.
    showDialogFrame(
      (dialog) => (
        <AlertCard
          dialog={dialog}
          texts={texts}
          onTap={onTap}
          message={message}
          title={title}
          rightRedColor={rightRedColor}
        />
      ),
      { dimCloses: false },
    );
  },

  /** The button row: one full-width pill, or two side by side (a row, so right to left the first is right). */
  bottomBtn(
    dialog: DialogHandle,
    texts: readonly string[],
    rightRedColor: boolean,
    onTap: (index: number) => void,
  ): ReactNode {
    // Read at each render, so a theme colour set later shows in the next dialog.
    const theme = ColorUtils.css(GlobalConstant.themeColor);
    // Builds the click handler for one index. once keeps a second click, landing before the dialog
    // is gone, from running the action again. onTap comes before close, so the callback still
    // finds the dialog open, and if it throws, close is not reached.
    const tap = (index: number) =>
      once(dialog, () => {
        onTap(index);
        dialog.close();
      });
    // A lone button takes the theme colour whatever rightRedColor says; that option matters only
    // for the second of two pills.
    if (texts.length === 1) {
      return (
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={styles.pill}
            style={{ width: "100%", background: theme, color: "#ffffff" }}
            onClick={tap(0)}
          >
            {texts[0]}
          </button>
        </div>
      );
    }
    // The card is 84 narrower than the screen and the button box has 16 of margin on both sides,
    // which leaves 259 on a 375 screen. Two pills of (375 - 117 - 16) / 2 = 121 and the gap of 16
    // take 258, so they fit. flex "none" keeps the computed width from being stretched or shrunk.
    const width = (ScreenUtil.screenWidth - 117 - 16) / 2;
    return (
      <div className={styles.buttonRow} style={{ gap: 16 }}>
        <button
          type="button"
          className={styles.pill}
          style={{ width, flex: "none", background: "#f7f7f7", color: "#262626" }}
          onClick={tap(0)}
        >
          {texts[0]}
        </button>
        <button
          type="button"
          className={styles.pill}
          style={{
            width,
            flex: "none",
            background: rightRedColor ? "#f7f7f7" : theme,
            color: rightRedColor ? "#ff2121" : "#ffffff",
          }}
          onClick={tap(1)}
        >
          {texts[1]}
        </button>
      </div>
    );
  },
};
