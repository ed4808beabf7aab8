/*
 * Shows one relationship application, found by the `id` in the query, and lets the invited user
 * answer it. A logic object made for the page holds the loaded detail and the page's result; its
 * updates redraw the page, and the detail's status picks the content of the card. Accept and
 * refuse go through the logic, and both the app bar's back and the system back hand
 * `logic.pageResult` to whoever opened the page.
 */
import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { WidgetExtension, WidgetsExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { AppliedDetailResp } from "@/views/relationship/model/applied_item";
import { AppliedDetailLogic } from "@/views/relationship/provide/applied_detail_logic";
import { openedByHost, ownMark } from "@/views/relationship/route/relationship_query";
import { GiftMixin } from "@/views/relationship/widget/gift_mixin";
import { GradientBorderContainer } from "@/views/relationship/widget/gradient_border_container";
import { RelationshipAvatar } from "@/views/relationship/widget/relationship_avatar";
import { UnlockMixin } from "@/views/relationship/widget/unlock_mixin";
import styles from "./applied_detail_widget.module.css";

/** The query's application id; anything that is not a number counts as none. */
function idOf(text: string | undefined): number | null {
  // `Number("")` and `Number("  ")` are both 0, so blank text has to be caught first or it would
  // be read as application 0.
  if (text === undefined || text.trim() === "") return null;
  // Looser than `queryInt`, which turns "2.5" away: here "2.5" gives 2.5 and "1e3" gives 1000,
  // while "20x" gives NaN and so null.
  const id = Number(text);
  return Number.isFinite(id) ? id : null;
}

/**
 * The keepsake's effect in a gradient border, with its name below. The view id is built from the
 * invited user's and the applicant's uids, so it stays the same when the same application is drawn
 * again.
 */
function Keepsake({ detail }: { detail: AppliedDetailResp }) {
  const size = ScreenUtil.r(140);
  return (
    <>
      <div className={styles.effect} data-testid="detail-effect">
        <GradientBorderContainer>
          {GiftMixin.buildEffect(
            detail.keepsakeId,
            size,
            detail.keepsakeIcon,
            detail.keepsakeAnimation,
            size,
            {
              viewId: `detail_${textForm(detail.targetUid)}_${textForm(detail.userId)}`,
            },
          )}
        </GradientBorderContainer>
      </div>
      <OwnText as="div" className={styles.giftName}>
        {detail.keepsakeName ?? ""}
      </OwnText>
    </>
  );
}

/**
 * The part of the card that depends on the status: 0 is pending, 1 accepted, and 2 and 3 are both
 * shown as refused. Until the detail has loaded, and for a status outside these four, it draws
 * nothing.
 */
function StatusContent({ logic }: { logic: AppliedDetailLogic }) {
  const i18n = useI18n();
  const detail = logic.detail;
  if (detail === null) return null;
  // A missing or empty tag fills the placeholder with empty text instead of being looked up as a
  // translation key.
  const tag = detail.tag ? i18n(detail.tag) : "";
  const status = detail.status;
  // Wraps an answer so that a tap inside the double-click window is dropped. Accept and refuse go
  // through the same check, so quick taps on both buttons send the first answer alone.
  const guarded = (answer: () => void) => () => {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    answer();
  };
  // The sender sees a waiting text and the refund note; the invited user gets the two answer
  // buttons instead. The function given to `accept` is how the logic can ask for the unlock
  // dialog: it receives the dialog's content and target uid, and passes `onUnlocked` on for the
  // dialog to call.
  if (status === 0)
    return (
      <div className={styles.content} data-testid="detail-pending">
        <div className={styles.strong}>{i18n("i_wanna_be_your_sb", [tag])}</div>
        <div className={styles.text}>{i18n("fre_letter_title", [tag])}</div>
        {logic.isFrom ? (
          <div className={styles.waiting} data-testid="detail-waiting">
            <div>{i18n("fre_waiting_for")}</div>
            <div className={styles.note}>{i18n("fre_refund_describe")}</div>
          </div>
        ) : (
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.accept}
              data-testid="detail-accept"
              onClick={guarded(() =>
                logic.accept(({ content, targetUid }, onUnlocked) =>
                  UnlockMixin.showUnlockDialog(onUnlocked, { content, targetUid }),
                ),
              )}
            >
              {i18n("fre_I_do")}
            </button>
            <button
              type="button"
              className={styles.refuse}
              data-testid="detail-refuse"
              onClick={guarded(() => logic.refuse())}
            >
              {i18n("fre_sorry")}
            </button>
          </div>
        )}
        <Keepsake detail={detail} />
      </div>
    );
  // The button leads to the signed-in user's own profile, not the other person's: the uid comes
  // from `UserInfoUtils`, not from the detail.
  if (status === 1)
    return (
      <div className={styles.content} data-testid="detail-accepted">
        <div className={styles.strong}>{i18n("we_become_xx", [tag])}</div>
        <div className={styles.text}>{i18n("hope_you_be_my_side")}</div>
        <button
          type="button"
          className={styles.accept}
          data-testid="detail-go-profile"
          onClick={() =>
            RouterHelper.openPage("profile", {
              arguments: `&uid=${UserInfoUtils.instance.uid}&source=profile&index=3`,
            })
          }
        >
          {i18n("go_profile_see")}
        </button>
        <Keepsake detail={detail} />
      </div>
    );
  // Both codes look the same. The refund note is for the sender alone, and the keepsake is not
  // drawn here, unlike in the two cases above.
  if (status === 2 || status === 3)
    return (
      <div className={`${styles.content} ${styles.grey}`} data-testid="detail-refused">
        <div className={styles.strong}>{i18n("so_sorry")}</div>
        <div className={styles.text}>{i18n("i_cant_be_you_sb", [tag])}</div>
        {logic.isFrom && (
          <div className={styles.note} data-testid="detail-refund">
            {i18n("memento_refund_describe")}
          </div>
        )}
      </div>
    );
  return null;
}

/** One relationship application: both avatars, the tag and the keepsake, and the invited user's answer. */
export function AppliedDetailWidget() {
  const query = useRouteQuery();
  const from = query.from ?? ownMark;
  const backToNative = openedByHost(from);
  const entry = useRouteEntry();
  // The query is read when the logic is made. An id that is absent or not a number reaches the
  // logic as null, so the logic has to cope with having no application.
  const logic = useLogic(() => registry.put(new AppliedDetailLogic(idOf(query.id))));
  useLogicUpdate(logic);
  useBaseState({ name: "AppliedDetailWidget", isSubscribeGlobal: backToNative });
  // The lazy initialiser of `useState` serves to start the loading during the first render, ahead
  // of the effects; later renders don't run it again, and the state value itself is not used.
  useState(() => logic.getDetail());

  // `logic.pageResult` is read when the user goes back, not when this function is made, so an
  // answer given in between is part of the result.
  const back = () => NavigatorHandler.pop({ backToNative, result: logic.pageResult });
  // The system back takes the same step (with the result), and the page is not popped a second time.
  useEffect(() => {
    if (!entry) return;
    entry.backHandler = () => {
      NavigatorHandler.pop({ backToNative, result: logic.pageResult });
      return false;
    };
    // Runs on unmount and before the effect sets a new handler, so the route entry doesn't keep a
    // function bound to an old logic or an old `backToNative`.
    return () => {
      entry.backHandler = null;
    };
  }, [entry, logic, backToNative]);

  const detail = logic.detail;
  // While the detail is still null this is false, so the card starts with the invitation picture
  // and changes to the refused one once a status of 2 or 3 has loaded.
  const refused = detail?.status === 2 || detail?.status === 3;
  const avatarSize = ScreenUtil.r(80);
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: "url(assets/images/img_applied_detail_bg.webp)" }}
      data-testid="applied-detail"
    >
      <ZunoAppBar
        title=""
        backgroundColor={0x00000000}
        textColor={0xffffffff}
        backToNative={backToNative}
        onBack={back}
      />
      <div className={styles.scroll}>
        {WidgetsExtension.scroll(
          [
            <div key="card" className={styles.card}>
              <AssetImage
                className={styles.statusPicture}
                src={refused ? "assets/images/img_reject_bg.webp" : "assets/images/img_invited_bg.webp"}
                data-testid="detail-status-picture"
                data-refused={refused}
              />
              {WidgetExtension.rtlPositioned(
                <RelationshipAvatar
                  icon={detail?.userIcon ?? null}
                  uid={detail?.userId ?? null}
                  height={avatarSize}
                  width={avatarSize}
                  testId="detail-applicant"
                />,
                { left: ScreenUtil.w(70), top: ScreenUtil.h(40) },
              )}
              {WidgetExtension.rtlPositioned(
                <RelationshipAvatar
                  icon={detail?.targetUserIcon ?? null}
                  uid={detail?.targetUid ?? null}
                  height={avatarSize}
                  width={avatarSize}
                  testId="detail-invited"
                />,
                { right: ScreenUtil.w(70), top: ScreenUtil.h(40) },
              )}
              <div className={styles.statusBox}>
                <StatusContent logic={logic} />
              </div>
            </div>,
          ],
          { color: 0x00000000, left: 0, right: 0 },
        )}
      </div>
    </div>
  );
}
