/*
 * Offers the clan page's more button with its sheet, and a second sheet for choosing the join
 * type. A tap on the button awaits the sheet; a result of "exit" or "ungroup" then opens a confirm
 * dialog, and its confirm calls the matching ClanHomepageLogic method. When that method reports
 * done, the dialog closes and closePage leaves the page through the PageScope handed down from the
 * button. The rights that decide which rows appear are read from the logic object at render.
 */
import { useState } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { defaultBarrierColor, showModal } from "@/common/route/modal_route";
import { type RouteEntry, routeNavigator } from "@/common/route/navigator";
import { RouterHelper } from "@/common/route/router_helper";
import { type DialogHandle, showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { AssetImage } from "@/common/widget/asset_image";
import { type Color, ColorUtils } from "@/utils/color_utils";
import type { ClanHomepageLogic } from "@/views/clan/provide/clan_homepage_logic";
import styles from "./clan_homepage_dialogs.module.css";

/**
 * Colours are packed as alpha, red, green, blue, one byte each: this one is opaque, with red 255,
 * green 0 and blue 80.
 */
const red: Color = 0xffff0050;

/**
 * An absent content also selects the leaveBox style. An empty string counts as content, so it
 * keeps the box style and draws an empty content element.
 */
type ConfirmProps = {
  title: string;
  content?: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** A title, an optional content, and the cancel and confirm buttons. */
function ConfirmBox({ title, content, confirmText, onCancel, onConfirm }: ConfirmProps) {
  const i18n = useI18n();
  return (
    <div
      className={content === undefined ? styles.leaveBox : styles.box}
      role="dialog"
      data-testid="homepage-confirm"
    >
      <div className={styles.title}>{title}</div>
      {content !== undefined && <div className={styles.content}>{content}</div>}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={onCancel}
          data-testid="homepage-confirm-cancel"
        >
          {i18n("string_cancel")}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={onConfirm}
          data-testid="homepage-confirm-ok"
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** A confirm dialog of the page; a tap outside it closes it as cancel does. */
function showConfirm(
  box: Omit<ConfirmProps, "onCancel" | "onConfirm">,
  onConfirm: (dialog: DialogHandle) => void,
): void {
  // The builder receives the dialog's own handle. Cancel closes through it at once, but confirm
  // just calls onConfirm, so the caller has to close the dialog itself.
  showDialogFrame(
    (dialog) => <ConfirmBox {...box} onCancel={() => dialog.close()} onConfirm={() => onConfirm(dialog)} />,
    { dimCloses: true, dimColor: defaultBarrierColor },
  );
}

/** The page's own route and how it was opened: a page the host opened closes the host screen too. */
type PageScope = { entry: RouteEntry | null; from: string };

function closePage({ entry, from }: PageScope): void {
  // A host-opened page is closed by the host and its route entry is left alone. Otherwise this
  // page's own entry is removed, not whatever route is on top when the request finishes; with no
  // entry nothing happens.
  if (from === "native") NavigatorHandler.nativePop();
  else if (entry) routeNavigator.remove(entry, { action: "exit" });
}

/**
 * Leaving or dissolving: the confirm starts the request, which ignores taps while it runs; its success
 * closes the dialog when it is still open, then the page, also after a cancel.
 */
function showLeaveDialog(
  scope: PageScope,
  box: Omit<ConfirmProps, "onCancel" | "onConfirm">,
  request: (onDone: () => void) => void,
): void {
  // Confirming leaves the dialog up while the request runs. The callback is the one way from here
  // to closing the page, so a request that does not call it leaves both dialog and page in place.
  showConfirm(box, (dialog) =>
    request(() => {
      dialog.close();
      closePage(scope);
    }),
  );
}

function showExitDialog(logic: ClanHomepageLogic, scope: PageScope): void {
  // The static lookup stands in for useI18n because hooks may run only while a component renders,
  // and this runs after a tap.
  const i18n = ZunoStringExtension.i18n;
  showLeaveDialog(
    scope,
    { title: i18n("familyLeave_popTitle"), confirmText: i18n("string_confirm") },
    (done) => logic.exitClan(done),
  );
}

/**
 * Same path as leaving, but with a content text, so ConfirmBox takes its box style; the title and
 * the confirm button share one text.
 */
function showDissolveDialog(logic: ClanHomepageLogic, scope: PageScope): void {
  const i18n = ZunoStringExtension.i18n;
  showLeaveDialog(
    scope,
    {
      title: i18n("family_dismissBtn"),
      content: i18n("family_dismissTip"),
      confirmText: i18n("family_dismissBtn"),
    },
    (done) => logic.ungroupClan(done),
  );
}

/**
 * Report and cancel close the sheet without a value, so undefined means no follow-up dialog.
 */
type MoreResult = "exit" | "ungroup";

/**
 * The sheet does not leave or dissolve anything itself: it hands the choice to close, and
 * showMoreAction acts on it.
 */
function MoreSheet({ logic, close }: { logic: ClanHomepageLogic; close: (result?: MoreResult) => void }) {
  const i18n = useI18n();
  // A plain function returning an element, not a component. The translation key doubles as the
  // React key, so two rows must not share a text key.
  const row = (key: string, onTap: () => void, color: Color = 0xff595959) => (
    <button
      key={key}
      type="button"
      className={styles.sheetRow}
      style={{ color: ColorUtils.css(color) }}
      onClick={onTap}
      data-testid="more-row"
      data-key={key}
    >
      {i18n(key)}
    </button>
  );
  // Missing values become empty strings, so the parameter list keeps its shape. With owner 5 and
  // family 7 the arguments are
  // "&report_user_id=5&report_source=11&report_content=7&report_event=".
  const report = () => {
    const owner = logic.clanInfo?.family?.owner ?? "";
    RouterHelper.openPage("report", {
      arguments: `&report_user_id=${owner}&report_source=11&report_content=${logic.familyId ?? ""}&report_event=`,
    });
    close();
  };
  return (
    <div className={styles.sheet} role="dialog" data-testid="more-sheet">
      {logic.canReport && row("familyManagement_report", report)}
      {logic.canExit && row("familyManagement_leave", () => close("exit"), red)}
      {logic.canUngroup && row("familyManagement_Dismiss", () => close("ungroup"), red)}
      {row("string_cancel", () => close())}
    </div>
  );
}

/** The more sheet; leaving and dissolving ask again in a dialog once the sheet has closed. */
async function showMoreAction(logic: ClanHomepageLogic, scope: PageScope): Promise<void> {
  // Resolves once the sheet has closed, so the confirm dialog is not stacked on top of it.
  const result = await showModal<MoreResult>((close) => <MoreSheet logic={logic} close={close} />, {
    type: "sheet",
  });
  if (result === "exit") showExitDialog(logic, scope);
  else if (result === "ungroup") showDissolveDialog(logic, scope);
}

/** The more button, shown only when the sheet would hold an action. */
export function MoreAction({ logic, scope }: { logic: ClanHomepageLogic; scope: PageScope }) {
  // These must stay the same three rights that MoreSheet checks, or the button could open a sheet
  // holding nothing but cancel.
  if (!logic.canReport && !logic.canExit && !logic.canUngroup) return null;
  return (
    <button
      type="button"
      className={styles.more}
      onClick={() => void showMoreAction(logic, scope)}
      data-testid="homepage-more"
    >
      <AssetImage
        className={styles.moreIcon}
        src="assets/images/icon_more_white.png"
        style={{ filter: "brightness(0)" }}
      />
    </button>
  );
}

/**
 * The type numbers are compared with logic.joinType and passed to logic.joinSet; the array order
 * is the order of the rows on the sheet.
 */
const joinTypes = [
  {
    type: 1,
    title: "familyManagement_adminReview",
    desc: "familyManagement_adminReviewDesc",
    popTitle: "familyManagement_adminReview_popTitle",
    popDesc: "familyManagement_adminReview_popDesc",
  },
  {
    type: 2,
    title: "familyManagement_autoPass",
    desc: "familyManagement_autoPassDesc",
    popTitle: "familyManagement_autoPass_popTitle",
    popDesc: "familyManagement_autoPass_popDesc",
  },
] as const;

function JoinSetSheet({ logic, close }: { logic: ClanHomepageLogic; close: () => void }) {
  const i18n = useI18n();
  // Chosen once, when the sheet opens.
  const [current] = useState(() => logic.joinType);
  // The confirm opens above the sheet, so cancelling it returns to the sheet with the old choice
  // still marked.
  const choose = (option: (typeof joinTypes)[number]) => {
    // With current 1, a tap on type 1 does nothing and a tap on type 2 asks for confirmation. A
    // joinType that is neither 1 nor 2 leaves both rows unmarked and both open to choice.
    if (option.type === current) return;
    showConfirm(
      { title: i18n(option.popTitle), content: i18n(option.popDesc), confirmText: i18n("string_confirm") },
      (dialog) => {
        // The result of joinSet is not awaited: the dialog and then the sheet close straight away,
        // which is why the mark on the sheet never has to move.
        logic.joinSet(option.type);
        dialog.close();
        close();
      },
    );
  };
  return (
    <div className={styles.sheet} role="dialog" data-testid="join-set-sheet">
      <div className={styles.title}>{i18n("familyManagement_applySetting")}</div>
      {joinTypes.map((option) => (
        <button
          key={option.type}
          type="button"
          className={styles.joinRow}
          onClick={() => choose(option)}
          data-testid="join-set-row"
          data-type={option.type}
          data-on={option.type === current}
        >
          <AssetImage
            className={styles.joinIcon}
            src={`assets/images/icon_col24_${option.type === current ? "on" : "off"}.webp`}
          />
          <span className={styles.joinTexts}>
            <span className={styles.joinTitle}>{i18n(option.title)}</span>
            <span className={styles.joinDesc}>{i18n(option.desc)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

export function showJoinSetDialog(logic: ClanHomepageLogic): void {
  void showModal((close) => <JoinSetSheet logic={logic} close={() => close()} />, { type: "sheet" });
}
